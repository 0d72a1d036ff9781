// One figure of the summary card: an icon, a label and a value, as wide as its share of the row.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MINI_STAT_GAP } from './product_layout';

export interface MiniStatProps {
  icon: ReactNode;
  label: string;
  value: string;
  /** Background of the icon badge. */
  tint: string;
  /** Colour of the icon. */
  tone: string;
  perRow: number;
}

export function _MiniStat({ icon, label, value, tint, tone, perRow }: MiniStatProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        minWidth: 0,
        px: 1.5,
        py: 1.25,
        borderRadius: '14px',
        bgcolor: '#fbf8f6',
        border: '1px solid rgba(62,39,35,0.07)',
      }}
      style={{ width: `calc((100% - ${(perRow - 1) * MINI_STAT_GAP}px) / ${perRow})` }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: tint,
          color: tone,
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary', lineHeight: 1.3 }}>
          {label}
        </Typography>
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.35 }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
