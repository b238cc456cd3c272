import type { ReactNode } from 'react';
import { Tabs } from '@mui/material';

/** The tab row under a page's top bar, in the bar's own colours. */
export function AbasDaBarra({
  valor,
  aoMudar,
  children,
}: {
  valor: number;
  aoMudar: (aba: number) => void;
  children: ReactNode;
}) {
  return (
    <Tabs
      value={valor}
      onChange={(_e, v: number) => {
        aoMudar(v);
      }}
      variant="fullWidth"
      textColor="inherit"
      indicatorColor="secondary"
    >
      {children}
    </Tabs>
  );
}
