// The small coloured labels of a user's role and today's staff meal.
import Box from '@mui/material/Box';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import type { Pill, PillKind } from './user_record';

// Dark text on a light tint of each colour, so every pill reads at the contrast of body text.
const _colours: Record<PillKind, { fg: string; bg: string }> = {
  role: { fg: '#4e342e', bg: 'rgba(109,76,65,0.12)' },
  paid: { fg: '#1b5e20', bg: '#e3f4e4' },
  unpaid: { fg: '#8a3a00', bg: '#ffeccc' },
  copay: { fg: '#4a2a8c', bg: '#ece6f7' },
  total: { fg: '#37474f', bg: '#e6ebee' },
  noClaim: { fg: '#424242', bg: '#ececec' },
};

export function _pill({ kind, text }: Pill) {
  const { fg, bg } = _colours[kind];
  return (
    <Box
      key={`${kind}-${text}`}
      component="span"
      data-pill={kind}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.4,
        px: 0.9,
        py: 0.2,
        borderRadius: '999px',
        fontSize: 11.5,
        fontWeight: 700,
        lineHeight: 1.6,
        whiteSpace: 'nowrap',
        color: fg,
        bgcolor: bg,
      }}
    >
      {kind === 'paid' && <CheckCircleRounded aria-hidden sx={{ fontSize: 13 }} />}
      {kind === 'unpaid' && <ScheduleRounded aria-hidden sx={{ fontSize: 13 }} />}
      {text}
    </Box>
  );
}
