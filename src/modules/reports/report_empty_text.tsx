// The quiet line a report block shows when it has nothing to list.
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';

export function _EmptyText({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ py: 2, textAlign: 'center', color: 'text.secondary', fontSize: 14 }}>
      {children}
    </Typography>
  );
}
