// The days-of-stock pieces of the materials screen: the card's line, the forecast's status above the list
// with its "i" that explains the figure, and the note under the list when the sales report was full.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { recordId, shownStock, type MaterialRecord } from '../../core/models/material_model';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { showDialog } from '../../core/platform/widgets/dialog';
import {
  BEST_PRODUCTS_LIMIT,
  FORECAST_DAYS,
  forecastLine,
  RUNS_OUT_DAYS,
  WARNING_DAYS,
  type DailyUse,
  type ForecastLine,
  type ForecastTone,
} from '../../core/rules/stock_forecast';
import type { StockForecastController } from './stock_forecast_controller';

// Readable at 4.5:1 and more on white.
const _toneColours: Record<ForecastTone, string> = {
  ok: '#1b6b2f',
  soon: '#4a4543',
  warning: '#b3261e',
  muted: '#6b6663',
};

/**
 * Draws a line that is already decided: wording and tone both come in with `line`, and this
 * component only maps the tone to icon, weight and colour. `_toneColours` is keyed by every
 * `ForecastTone`, so a tone added to that type does not compile until it gets a colour.
 */
export function _ForecastLineText({ line }: { line: ForecastLine }) {
  // Only `warning` gets the triangle; `ok`, `soon` and `muted` share the clock. The icon is hidden
  // from screen readers, so the text has to carry the meaning by itself.
  const Icon = line.tone === 'warning' ? WarningAmberRounded : ScheduleRounded;
  return (
    <Typography
      data-testid="days-left"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        fontSize: 13,
        fontWeight: line.tone === 'warning' ? 700 : 500,
        color: _toneColours[line.tone],
        mt: 0.5,
        '& svg': { fontSize: 16 },
      }}
    >
      <Icon aria-hidden />
      {line.text}
    </Typography>
  );
}

/** A card's days-left line; nothing while the figures are not there. */
export const _MaterialDaysLeft = observer(function MaterialDaysLeft({
  forecast,
  record,
}: {
  forecast: StockForecastController;
  record: MaterialRecord;
}) {
  // `daysLeftOf` answers null in two cases: the forecast's `use` is still null, or the record has
  // no readable id. A material that no sold product uses is not one of them: its daily use counts
  // as 0 and the card still gets a line. Reading the forecast here, inside the observer, is what
  // makes a card fill in once the figures arrive after the list.
  const days = forecast.daysLeftOf(recordId(record), shownStock(record));
  // The test is for null and not for a falsy value, because 0 days is a real answer that must
  // reach the card.
  return days === null ? null : <_ForecastLineText line={forecastLine(days)} />;
});

/**
 * Shared by the dialog and the note under the list so that both say the same. The number is the
 * constant that `_fetchSold` sends as the report's `limit`, so the sentence follows a change of
 * that limit.
 */
const _truncatedText =
  `Hanya ${BEST_PRODUCTS_LIMIT} produk terlaris yang dihitung; ` +
  'produk yang lebih jarang terjual tidak dihitung.';

/**
 * Not an observer: it works from the `use` it is handed. The sums in its text, worked through: 28
 * portions sold in 14 days at 50 ml each are 1400 ml, or 100 ml a day; 750 ml of stock then gives
 * 7.5, told as 7 days. The day counts in the prose come from the rule constants, so they change
 * along with the rules.
 */
function _ForecastExplanation({ use, close }: { use: DailyUse | null; close: () => void }) {
  // Each note doubles as its React key in the list below, so no two may be the same text; the
  // differing openings see to that.
  const notes: string[] = [];
  if (use?.truncated) notes.push(_truncatedText);
  // All the names go into one bullet, so two unmatched products end it as "A, B.". The length
  // check keeps an empty list from leaving a sentence with nothing after its colon.
  if (use && use.unmatched.length > 0)
    notes.push(`Terjual tetapi tidak ada di katalog, tidak dihitung: ${use.unmatched.join(', ')}.`);
  if (use && use.withoutRecipe.length > 0)
    notes.push(`Terjual tanpa resep, tidak memakai stok: ${use.withoutRecipe.join(', ')}.`);
  return (
    <>
      <DialogTitle component="h2">Cara menghitung perkiraan stok</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, fontSize: 14 }}>
        <Typography sx={{ fontSize: 14 }}>
          Pemakaian harian tiap bahan = porsi tiap produk yang terjual {FORECAST_DAYS} hari terakhir (termasuk
          hari ini, dari laporan produk terlaris) × takaran bahan di resepnya, dibagi {FORECAST_DAYS}.
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          Sisa hari = stok ÷ pemakaian harian, dibulatkan ke bawah. &quot;Habis dalam&quot; tampil pada{' '}
          {RUNS_OUT_DAYS} hari atau kurang, berwarna merah pada {WARNING_DAYS} hari atau kurang.
        </Typography>
        <Box component="section" aria-label="Catatan perhitungan">
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Catatan perhitungan</Typography>
          {notes.length === 0 ? (
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
              Semua produk yang terjual ada di katalog dan ikut dihitung.
            </Typography>
          ) : (
            <Box component="ul" sx={{ m: 0, pl: 2.5 }}>
              {notes.map((note) => (
                <Typography component="li" key={note} sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
                  {note}
                </Typography>
              ))}
            </Box>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Tutup</Button>
      </DialogActions>
    </>
  );
}

/** Above the list: where the figures come from, their "i", and a failed load in one line with "Coba lagi". */
export const _ForecastStatus = observer(function ForecastStatus({
  forecast,
}: {
  forecast: StockForecastController;
}) {
  // `use` and `failure` can both be set, since a failed refresh keeps the former figures; the
  // heading and the failure line are therefore drawn independently of each other.
  const { use, isLoading, failure } = forecast;
  // `forecast.use` is read when the dialog's content is built, not when this status line was
  // rendered. The arrow around `close` drops the click event, which would otherwise be passed on
  // as an argument.
  const open = () =>
    void showDialog<void>((close) => <_ForecastExplanation use={forecast.use} close={() => close()} />, {
      maxWidthPx: 520,
      label: 'Cara menghitung perkiraan stok',
    });
  let text = `Sisa hari dari penjualan ${FORECAST_DAYS} hari terakhir`;
  // Only a load without earlier figures changes the heading. During a refresh `use` is still
  // there, so the text stays put.
  if (use === null && isLoading) text = 'Menghitung perkiraan stok…';
  // The failure takes a full row through its 100% flex basis. `fetchForecast` clears `failure`
  // only when new figures are delivered, so during a retry the line stays visible with `busy` set.
  return (
    <Box role="status" sx={{ px: 0.5, display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5 }}>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{text}</Typography>
      <Tooltip title="Cara menghitung">
        <IconButton size="small" aria-label="Cara menghitung perkiraan stok" onClick={open}>
          <InfoOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
      {failure !== null && (
        <Box sx={{ flexBasis: '100%' }}>
          <LoadFailureLine
            message="Perkiraan stok tidak dapat dimuat:"
            reason={failure}
            busy={isLoading}
            onRetry={() => void forecast.fetchForecast()}
          />
        </Box>
      )}
    </Box>
  );
});

export const _TruncatedNote = observer(function TruncatedNote({
  forecast,
}: {
  forecast: StockForecastController;
}) {
  // The optional chaining lets one test cover both cases without a note: no figures yet, and
  // figures that are not truncated.
  if (!forecast.use?.truncated) return null;
  return (
    <Typography data-testid="forecast-truncated" sx={{ fontSize: 13, color: 'text.secondary', px: 0.5 }}>
      {_truncatedText}
    </Typography>
  );
});
