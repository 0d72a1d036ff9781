// One counter in a summary card: a label, a large bold value and an icon in a rounded square. The order page
// draws the icon first on black; the stock summary draws it last on its own tint.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface StatCardLook {
  iconFirst: boolean;
  /** Background and foreground of the icon's square. */
  tint: string;
  tone: string;
  background: string;
  border: string;
  labelColor: string;
  valueColor: string;
  valueSize: number;
}

export const darkStatLook: StatCardLook = {
  iconFirst: true,
  tint: '#1E1E1E',
  tone: '#fff',
  background: '#FAFAFA',
  border: '1px solid #EEEEEE',
  labelColor: '#555',
  valueColor: '#121212',
  valueSize: 22,
};

export function tintedStatLook(tint: string, tone: string): StatCardLook {
  return {
    iconFirst: false,
    tint,
    tone,
    background: '#f8f9fb',
    border: '1px solid rgba(0,0,0,0.05)',
    labelColor: 'text.secondary',
    valueColor: 'text.primary',
    valueSize: 26,
  };
}

export function StatCard({
  icon,
  label,
  value,
  note,
  look,
}: {
  icon: ReactNode;
  label: string;
  value: ReactNode;
  /** A short grey text after the value, e.g. the shop's own figure beside one of the loaded records. */
  note?: string | null;
  look: StatCardLook;
}) {
  const square = (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: look.tint,
        color: look.tone,
        ...(look.iconFirst ? { '& svg': { fontSize: 20 } } : {}),
      }}
    >
      {icon}
    </Box>
  );
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minWidth: 0,
        ...(look.iconFirst ? { p: 1.5 } : { px: 1.5, py: 1.25 }),
        borderRadius: '14px',
        bgcolor: look.background,
        border: look.border,
      }}
    >
      {look.iconFirst && square}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          noWrap={!look.iconFirst}
          sx={{ fontSize: 13, color: look.labelColor, fontWeight: look.iconFirst ? 500 : 400 }}
        >
          {label}
        </Typography>
        <Typography
          sx={{ fontSize: look.valueSize, fontWeight: 800, lineHeight: 1.2, color: look.valueColor }}
        >
          {value}
          {note && (
            <Box
              component="span"
              sx={{ ml: 0.75, fontSize: 13, fontWeight: 600, color: 'text.secondary', whiteSpace: 'nowrap' }}
            >
              {note}
            </Box>
          )}
        </Typography>
      </Box>
      {!look.iconFirst && square}
    </Box>
  );
}
