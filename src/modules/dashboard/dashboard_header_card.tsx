// The greeting at the top of the dashboard, with today's date.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { NotificationBell } from '../layout/notification_bell';
import { _Pill } from './dashboard_pill';
import EventRounded from '@mui/icons-material/EventRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';

/**
 * Takes only the date, already formatted as text. The greeting and welcome line are fixed and the
 * bell is handed nothing but styles, so the card itself holds no state. The caller picks day and
 * format: DashboardPageColorful passes dateWithMonthName(new Date()).
 */
export function DashboardHeaderCard({ dateText }: { dateText: string }) {
  // The ring is positioned absolutely and reaches past the top right corner, where the card's
  // overflow: 'hidden' cuts it off. The content row needs its own position: 'relative', because a
  // positioned element paints above unpositioned ones and the ring would otherwise lie over the
  // text. minWidth: 0 lets the text column shrink, so a long line wraps instead of pushing the
  // bell out.
  return (
    <Paper
      elevation={0}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        p: { xs: 2, sm: 3 },
        borderRadius: '18px',
        color: '#fff',
        background: 'linear-gradient(135deg, #3E2723 0%, #5D4037 55%, #8D6E63 100%)',
        boxShadow: '0 12px 28px rgba(62,39,35,0.25)',
      }}
    >
      {/* soft coffee-cup rings in the corner */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: -40,
          top: -60,
          width: 200,
          height: 200,
          borderRadius: '50%',
          border: '28px solid rgba(255,179,0,0.12)',
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'flex-start', gap: { xs: 1.5, sm: 2 } }}>
        <Avatar
          sx={{ width: { xs: 44, sm: 52 }, height: { xs: 44, sm: 52 }, bgcolor: '#FFB300', color: '#3E2723' }}
        >
          <PersonRounded />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: { xs: 20, sm: 24 }, fontWeight: 800, lineHeight: 1.2 }}>
            Hi, Admin 👋
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: { xs: 13, sm: 14 }, color: 'rgba(255,255,255,0.85)' }}>
            Selamat datang kembali, semoga harimu produktif!
          </Typography>
          <_Pill
            icon={<EventRounded sx={{ fontSize: 16 }} />}
            sx={{ mt: 1.5, bgcolor: 'rgba(255,255,255,0.14)', border: '1px solid rgba(255,255,255,0.2)' }}
          >
            {dateText}
          </_Pill>
        </Box>
        <NotificationBell
          sx={{
            color: '#fff',
            bgcolor: 'rgba(255,255,255,0.12)',
            '&:hover': { bgcolor: 'rgba(255,255,255,0.2)' },
          }}
        />
      </Box>
    </Paper>
  );
}
