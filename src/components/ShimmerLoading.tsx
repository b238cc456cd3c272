import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

const brilho = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0 0; }
`;

/** The placeholder shown while a list loads: a grey bar with a light sweeping left to right. */
export function ShimmerLoading({ altura }: { altura: number }) {
  return (
    <Box
      role="progressbar"
      aria-label="Carregando"
      data-testid="shimmer"
      sx={{
        width: '100%',
        height: altura,
        borderRadius: '15px',
        backgroundColor: '#E0E0E0',
        backgroundImage:
          'linear-gradient(90deg, #E0E0E0 0%, #E0E0E0 35%, #F5F5F5 50%, #E0E0E0 65%, #E0E0E0 100%)',
        backgroundSize: '300% 100%',
        animation: `${brilho} 1.5s linear infinite`,
      }}
    />
  );
}
