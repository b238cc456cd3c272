import { Button } from '@mui/material';

export interface MarcarRemoverGolButtonProps {
  label: string;
  /** CSS colour of the fill and the outline. */
  cor: string;
  action: () => void;
}

/** A goal button of the match screen: a filled, fully rounded outline with a white bold label. */
export function MarcarRemoverGolButton({ label, cor, action }: MarcarRemoverGolButtonProps) {
  return (
    <Button
      variant="outlined"
      onClick={action}
      sx={{
        borderRadius: '50px',
        borderColor: cor,
        backgroundColor: cor,
        color: '#FFFFFF',
        fontWeight: 700,
        textTransform: 'none',
        textAlign: 'center',
        minWidth: 110,
        '&:hover': { backgroundColor: cor, borderColor: cor },
      }}
    >
      {label}
    </Button>
  );
}
