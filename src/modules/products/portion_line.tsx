// The card's one line about stock: portions left, "Habis" with the material that ran out, or why the product
// needs attention.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import type { PortionLine, PortionTone } from '../../core/rules/product_portions';

// Each colour stays above 4.5:1 against the white card.
const _tones: Record<PortionTone, { color: string; Icon: typeof Inventory2Outlined }> = {
  ok: { color: '#2e7d32', Icon: Inventory2Outlined },
  danger: { color: '#c62828', Icon: ErrorOutlineRounded },
  warning: { color: '#8a5300', Icon: ReportProblemOutlined },
  muted: { color: 'text.secondary', Icon: HelpOutlineRounded },
};

export function _PortionLine({ line }: { line: PortionLine }) {
  const { color, Icon } = _tones[line.tone];
  const whole = line.reason ? `${line.label} · ${line.reason}` : line.label;
  return (
    <Box
      data-testid="portion-line"
      data-tone={line.tone}
      title={whole}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, mt: 0.5, minWidth: 0, color }}
    >
      <Icon aria-hidden sx={{ fontSize: 14, flexShrink: 0, mt: '2px' }} />
      <Typography
        sx={{
          fontSize: 12.5,
          lineHeight: 1.35,
          color: 'inherit',
          minWidth: 0,
          // Room for the reason on a narrow phone card, never more than two lines.
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        <Box component="span" sx={{ fontWeight: 700 }}>
          {line.label}
        </Box>
        {line.reason && (
          <>
            <Box component="span" aria-hidden>
              {' · '}
            </Box>
            <Box component="span">{line.reason}</Box>
          </>
        )}
      </Typography>
    </Box>
  );
}
