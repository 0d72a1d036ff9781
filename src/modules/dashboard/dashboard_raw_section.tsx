// The summary exactly as the server sent it, one key per line, for checking the figures against it.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { UNKNOWN_FIGURE } from '../../core/format/load_figures';
import type { DashboardController } from './dashboard_controller';

/** Texts as they are; numbers, flags and null by their JSON form; objects and lists as JSON. */
function _textForm(value: unknown): string {
  // Returned without quotes, so the text "3" and the number 3 look alike here.
  if (typeof value === 'string') return value;
  // JSON.stringify gives undefined for undefined itself and for functions; the fallback then turns
  // the value into readable text, such as "undefined".
  return JSON.stringify(value) ?? String(value);
}

export const DashboardRawSection = observer(function DashboardRawSection({
  controller,
}: {
  controller: DashboardController;
}) {
  const entries = Object.entries(controller.summary);
  return (
    <Paper
      elevation={0}
      sx={{ p: { xs: 1.5, sm: 2 }, borderRadius: '18px', border: '1px solid rgba(0,0,0,0.06)', minWidth: 0 }}
    >
      {entries.length === 0 ? (
        <Typography variant="body2" color="text.secondary" sx={{ py: 1 }}>
          {/* A failed summary is no empty one. */}
          {controller.figuresUnknown ? UNKNOWN_FIGURE : 'Belum ada data untuk ditampilkan.'}
        </Typography>
      ) : (
        <Box
          role="region"
          aria-label="Ringkasan mentah"
          tabIndex={0}
          sx={{
            overflowX: 'auto',
            borderRadius: '10px',
            bgcolor: '#FAF7F5',
            p: 1.5,
            '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
          }}
        >
          {entries.map(([key, value]) => (
            <Box
              key={key}
              sx={{
                fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace',
                fontSize: 12.5,
                lineHeight: 1.8,
                whiteSpace: 'pre',
                width: 'max-content',
              }}
            >
              <Box component="span" sx={{ color: 'primary.dark', fontWeight: 700 }}>
                {key}
              </Box>
              {': '}
              {_textForm(value)}
            </Box>
          ))}
        </Box>
      )}
    </Paper>
  );
});
