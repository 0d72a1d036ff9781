// The frame of the stock count's pages: full screen (no sidebar, the count wants the whole tablet), a top bar
// with "Kembali" and the title, the content at a readable width and the page's main actions kept in reach at
// the bottom.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { appNavigator } from '../../core/platform/state/navigation';

/** Text and fill of a difference beyond the tolerance: dark enough to read on white and on its tint. */
export const warningText = '#8a4100';
export const warningFill = '#fff4e5';

/** The white card a page's rows stand in (each an `li`), one under the other with a hairline between. */
export function StocktakeList({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        bgcolor: '#fff',
        borderRadius: '16px',
        border: '1px solid rgba(0,0,0,0.06)',
        overflow: 'hidden',
        '& > li': {
          px: 2,
          py: 1.25,
          borderTop: '1px solid rgba(0,0,0,0.06)',
          '&:first-of-type': { borderTop: 0 },
        },
      }}
    >
      {children}
    </Box>
  );
}

export function StocktakeFrame({
  title,
  children,
  actions,
  onBack = () => appNavigator.back(),
}: {
  title: string;
  children: ReactNode;
  actions?: ReactNode;
  onBack?: () => void;
}) {
  // A pushed page starts at its top, wherever the screen under it was scrolled to.
  // (A block: scrolling may answer with a promise, which React would take for a cleanup.)
  useEffect(() => {
    window.scrollTo(0, 0);
  }, []);
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#f6f3f1', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: '#fff',
          borderBottom: '1px solid rgba(0,0,0,0.08)',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          minHeight: 56,
        }}
      >
        <Tooltip title="Kembali">
          <IconButton aria-label="Kembali" onClick={onBack}>
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        <Typography
          component="h1"
          sx={{ fontSize: 18, fontWeight: 800, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 960,
          mx: 'auto',
          boxSizing: 'border-box',
          px: { xs: 1.5, sm: 2.5 },
          pt: 2,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {children}
      </Box>
      {actions && (
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            zIndex: 2,
            bgcolor: '#fff',
            borderTop: '1px solid rgba(0,0,0,0.08)',
            px: { xs: 1.5, sm: 2.5 },
            pt: 1.25,
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 10px)',
          }}
        >
          <Box
            sx={{
              maxWidth: 960,
              mx: 'auto',
              display: 'flex',
              flexWrap: 'wrap',
              gap: 1,
              justifyContent: 'flex-end',
              alignItems: 'center',
            }}
          >
            {actions}
          </Box>
        </Box>
      )}
    </Box>
  );
}
