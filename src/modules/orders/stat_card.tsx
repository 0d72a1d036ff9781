// One counter of the order page: an icon, a label and a large bold value.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/**
 * The value arrives as finished text, so formatting is the caller's job. The group is named by the
 * label, and the icon is hidden from assistive technology. `minWidth: 0` on the card and on the
 * text column lets them shrink below their content's width in a flex or grid row, while
 * `flexShrink: 0` keeps the icon tile at 40 pixels.
 */
export function StatCard({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: '#FAFAFA',
        border: '1px solid #EEEEEE',
        minWidth: 0,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: '#1E1E1E',
          color: '#fff',
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: '#555', fontWeight: 500 }}>{label}</Typography>
        <Typography sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.2, color: '#121212' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
