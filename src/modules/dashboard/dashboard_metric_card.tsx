// One headline figure: an icon in its accent colour, the figure, and what it counts.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The card formats nothing and knows no loading state: the caller hands over finished text, dashes
 * included, and the card lays it out.
 */
export interface DashboardMetricCardProps {
  icon: SvgIconComponent;
  /**
   * Needs the six-digit hex form: the icon tile appends `24` as an alpha pair, so `#F59E0B`
   * becomes `#F59E0B24`, about 14 % opaque. A colour name, `rgb()` or a three-digit hex would give
   * an invalid background there.
   */
  accent: string;
  /**
   * Also the accessible name of the article, by which screen readers and the page tests find the
   * card.
   */
  title: string;
  subtitle: string;
  value: string;
  /** Says when the figure could count only part of what it names. */
  note?: string | null;
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lowercase tag as an HTML element. It is drawn
 * twice: large and faint in the corner, clipped by `overflow: hidden`, and small in the tile.
 */
export function DashboardMetricCard({
  icon: Icon,
  accent,
  title,
  subtitle,
  value,
  note,
}: DashboardMetricCardProps) {
  return (
    <Paper
      component="article"
      aria-label={title}
      elevation={0}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        p: { xs: 1.75, sm: 2.25 },
        borderRadius: '18px',
        border: '1px solid rgba(0,0,0,0.06)',
        bgcolor: '#fff',
        transition: 'transform 160ms ease, box-shadow 160ms ease',
        '&:hover': { transform: 'translateY(-2px)', boxShadow: '0 10px 24px rgba(0,0,0,0.06)' },
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 4, bgcolor: accent }} />
      <Icon
        aria-hidden
        sx={{
          position: 'absolute',
          right: { xs: -14, sm: -10 },
          bottom: { xs: -14, sm: -12 },
          fontSize: { xs: 84, sm: 112 },
          color: accent,
          opacity: 0.09,
        }}
      />
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          color: accent,
          bgcolor: `${accent}24`,
          mb: 1.5,
        }}
      >
        <Icon />
      </Box>
      <Typography
        sx={{ fontSize: { xs: 24, sm: 28 }, fontWeight: 800, lineHeight: 1.15, letterSpacing: -0.5 }}
      >
        {value}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, fontWeight: 700 }}>{title}</Typography>
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block', lineHeight: 1.35 }}>
        {subtitle}
      </Typography>
      {note && (
        <Typography
          variant="caption"
          sx={{ display: 'block', mt: 0.5, lineHeight: 1.35, color: '#92400E', fontWeight: 600 }}
        >
          {note}
        </Typography>
      )}
    </Paper>
  );
}
