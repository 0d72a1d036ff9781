// A full page pushed over a screen: a white top bar with "Kembali" and the page's title, and the content in one
// column of a readable width on the shop's grey.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { appNavigator } from '../state/navigation';

export function PushedPage({
  title,
  maxWidth,
  children,
}: {
  title: string;
  /** The column's widest, in px. */
  maxWidth: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#f3f3f3' }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: '#fff', color: 'text.primary', borderBottom: 1, borderColor: 'divider' }}
      >
        <Toolbar sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', px: { xs: 1, sm: 2 } }}>
          <IconButton aria-label="Kembali" onClick={() => appNavigator.back()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 700 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          maxWidth,
          mx: 'auto',
          px: 2,
          pt: 2,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
