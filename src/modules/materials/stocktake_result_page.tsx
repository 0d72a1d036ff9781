// The result of "Terapkan": a progress bar while the counted stocks are written one at a time, then what was
// written (with a note where the stock moved during the count), what failed with the server's reason and
// "Coba lagi" for those only, and the result to print or to download as a workbook.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { appNavigator } from '../../core/platform/state/navigation';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { downloadStocktake } from './stocktake_export';
import { StocktakeFrame, StocktakeList, warningText } from './stocktake_parts';
import { showStocktakePrint } from './stocktake_print_page';
import { differenceText, quantityText } from './stocktake_rules';
import type { ResultLine, StocktakeStore } from './stocktake_store';

/**
 * Opening the page starts no writes; within this page, the retry line is what calls apply.
 */
export function showStocktakeResult(store: StocktakeStore): Promise<unknown> {
  return appNavigator.push(() => <StocktakeResultPage store={store} />);
}

/**
 * Everything shown is derived from the store at each render, so the page follows a run without
 * state of its own. It has three stages: applying, done, and partly applied. While a run is going
 * on, the buttons are disabled and the back handler does nothing, so neither can leave the page
 * halfway.
 */
export const StocktakeResultPage = observer(function StocktakeResultPage({
  store,
}: {
  store: StocktakeStore;
}) {
  const { isApplying, applyDone, applyTotal } = store;
  // Read once and shared by the totals, the rows and the workbook, so a download matches the list
  // on screen. The rows outlast a finished run, because apply removes the stored count from the
  // device but keeps the draft in memory.
  const results = store.results;
  // The test is on the write record and not on its figure, so a material counted as 0 is included
  // once written.
  const written = results.filter((line) => line.written).length;
  // A failure stays until a later write of the same material succeeds, so during a retry the
  // earlier failures are still counted. Three counted with one refused gives "2 dari 3 bahan
  // diperbarui · 1 gagal".
  const failed = results.filter((line) => line.failure !== null);
  // Pending covers both failed and unreached materials. The isApplying check is needed as well:
  // pending drops to 0 right after the last write, while the store is still saving and clearing
  // the count.
  const done = !isApplying && store.pendingCount === 0;

  // The last button depends on done: finish runs the callback that closes the count's pages, while
  // back leaves a single page, where figures not yet written can still be changed. The system
  // stock is passed as an arrow function so that the method keeps its store.
  const actions = (
    <>
      <Button
        variant="outlined"
        startIcon={<PrintRounded />}
        disabled={isApplying}
        onClick={() => void showStocktakePrint(store)}
      >
        Cetak
      </Button>
      <Button
        variant="outlined"
        startIcon={<DownloadRounded />}
        disabled={isApplying}
        onClick={() =>
          void downloadStocktake(results, store.uncounted, (item) => store.systemStockOf(item), store.now())
        }
      >
        Unduh xlsx
      </Button>
      <Button
        variant="contained"
        disabled={isApplying}
        onClick={() => (done ? store.finish() : appNavigator.back())}
      >
        {done ? 'Selesai' : 'Kembali'}
      </Button>
    </>
  );

  // The bar shows attempts handled out of those planned, so 3 of 4 gives 75, and a failed write
  // moves it too. With nothing to write it shows 100, which avoids dividing 0 by 0. A retry starts
  // again from 0 with a total of just the materials still pending.
  return (
    <StocktakeFrame
      title="Hasil stok opname"
      actions={actions}
      onBack={() => !isApplying && appNavigator.back()}
    >
      <SectionCard
        title={
          isApplying
            ? 'Menerapkan hasil hitung…'
            : done
              ? 'Stok opname diterapkan'
              : 'Sebagian belum diterapkan'
        }
        subtitle={`${written} dari ${results.length} bahan diperbarui${failed.length > 0 ? ` · ${failed.length} gagal` : ''}`}
      >
        {isApplying && (
          <>
            <LinearProgress
              variant="determinate"
              value={applyTotal === 0 ? 100 : (applyDone / applyTotal) * 100}
              aria-label="Kemajuan menerapkan"
              sx={{ height: 8, borderRadius: 99 }}
            />
            <Typography role="status" sx={{ fontSize: 13.5, mt: 1 }}>
              {applyDone} dari {applyTotal} ditulis
            </Typography>
          </>
        )}
        {done && (
          <Typography sx={{ fontSize: 13.5, color: 'text.secondary' }}>
            Stok bahan yang dihitung kini sama dengan hasil hitung; bahan lain tidak diubah.
          </Typography>
        )}
        {!isApplying && failed.length > 0 && (
          <LoadFailureLine
            message={`${failed.length} bahan gagal diperbarui.`}
            reason="Alasannya tertulis di bawah; yang sudah berhasil tidak ditulis lagi."
            onRetry={() => void store.apply()}
          />
        )}
      </SectionCard>
      <StocktakeList label="Hasil per bahan">
        {results.map((line) => (
          <_ResultRow key={line.id} line={line} />
        ))}
      </StocktakeList>
    </StocktakeFrame>
  );
});

/**
 * The moved note and the failure text do not meet in one row: the note needs a write record, and a
 * successful write deletes the failure. A stock of 1200 at the start that was 1180 at the write
 * gives the note "1.200 → 1.180 g".
 */
function _ResultRow({ line }: { line: ResultLine }) {
  // The colour below tests the same conditions in the same order, so a new status must be added in
  // both places.
  const status = line.written ? 'Diterapkan' : line.failure !== null ? 'Gagal' : 'Belum diterapkan';
  return (
    <Box
      component="li"
      data-testid="result-row"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.25,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 2 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere', minWidth: 0 }}>
          {line.name}
        </Typography>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 700,
            color: line.written ? '#1b5e20' : line.failure !== null ? '#b71c1c' : 'text.secondary',
          }}
        >
          {status}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13.5 }}>
        Sistem {quantityText(line.systemStock, line.unitLabel)} · hitung{' '}
        {quantityText(line.counted, line.unitLabel)} · selisih {differenceText(line)}
      </Typography>
      {line.movedNote && (
        <Typography data-testid="moved-note" sx={{ fontSize: 13, fontWeight: 600, color: warningText }}>
          {line.movedNote}
        </Typography>
      )}
      {line.failure !== null && (
        <Typography
          data-testid="write-failure"
          sx={{ fontSize: 13, color: '#b71c1c', overflowWrap: 'anywhere' }}
        >
          {line.failure}
        </Typography>
      )}
    </Box>
  );
}
