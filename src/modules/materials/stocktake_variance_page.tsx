// "Lihat selisih": for each counted material the system's stock at the start, the count and the difference,
// largest first, those beyond 10 % in the warning colour; the materials not counted apart, never changed.
// "Terapkan" asks once, then opens the result, where the writes run one at a time.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PublishedWithChangesRounded from '@mui/icons-material/PublishedWithChangesRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { confirmDelete } from '../../core/platform/widgets/confirm_dialog';
import { appNavigator } from '../../core/platform/state/navigation';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { differenceText, quantityText, tolerancePercent, type VarianceLine } from './stocktake_rules';
import type { StocktakeStore } from './stocktake_store';
import { StocktakeFrame, StocktakeList, warningFill, warningText } from './stocktake_parts';
import { showStocktakeResult } from './stocktake_result_page';

/**
 * The page gets the store itself through the closure, not a snapshot, so a count corrected after
 * going back shows up in the same store the next time this page is opened.
 */
export function showStocktakeVariance(store: StocktakeStore): Promise<unknown> {
  return appNavigator.push(() => <StocktakeVariancePage store={store} />);
}

/** "Terapkan", confirmed once; the result page shows the writes as they go. */
export async function confirmAndApply(store: StocktakeStore): Promise<void> {
  // Read once before the question, so the number in the text stays put while the dialog is open.
  // It serves the wording only: apply() takes no list or count from here, so what gets written is
  // decided in the store. With 12 pending, the text reads "Stok 12 bahan diganti dengan hasil
  // hitung."
  const count = store.pendingCount;
  // The shared delete confirmation is reused with its own title, text and button label; nothing is
  // deleted here.
  const sure = await confirmDelete({
    title: 'Terapkan hasil hitung?',
    text: `Stok ${count} bahan diganti dengan hasil hitung. Bahan yang belum dihitung tidak diubah.`,
    confirm: 'Terapkan',
  });
  // A falsy answer ends it before any page is opened or any write begins.
  if (!sure) return;
  // Deliberately not awaited: waiting for the promise of the opened page would hold back the
  // writes below until that promise settles. The page goes first so that it is asked for before
  // apply() starts.
  void showStocktakeResult(store);
  // Awaited, so the promise of confirmAndApply settles with the run of writes. The button below
  // drops that promise with void and follows progress through the store instead.
  await store.apply();
}

/**
 * As a MobX observer, the page redraws when an observable it read while rendering changes. Keep
 * the store reads inside this render body, including isWritten() in the list: a value read outside
 * it would not be followed.
 */
export const StocktakeVariancePage = observer(function StocktakeVariancePage({
  store,
}: {
  store: StocktakeStore;
}) {
  // Drawn in the order the store delivers; the page does no sorting of its own, though its text
  // promises the largest first. A change of order belongs in the store's variance.
  const lines = store.variance;
  const uncounted = store.uncounted;
  // Counts the same flag that colours the rows, so the subtitle and the marked rows agree. With 12
  // lines of which 3 are flagged, the card says "12 bahan dihitung" and starts its subtitle with
  // "3 dengan selisih lebih dari".
  const flagged = lines.filter((line) => line.beyondTolerance).length;
  // A single invalid count holds back the whole run, not just its own material: with 8 pending and
  // 1 invalid, "Terapkan" is disabled and the alert in the card tells why.
  const blocked = store.invalidCount > 0;

  // "Terapkan" is also disabled while a run is going, so this button cannot begin a second one on
  // top of it, and when nothing is pending. "Lihat hasil" appears once the store reports an
  // applied run and only opens the result page; it writes nothing.
  const actions = (
    <>
      <Button variant="outlined" onClick={() => appNavigator.back()}>
        Kembali menghitung
      </Button>
      {store.hasApplied && (
        <Button variant="outlined" onClick={() => void showStocktakeResult(store)}>
          Lihat hasil
        </Button>
      )}
      <Button
        variant="contained"
        startIcon={<PublishedWithChangesRounded />}
        disabled={blocked || store.isApplying || store.pendingCount === 0}
        onClick={() => void confirmAndApply(store)}
      >
        Terapkan
      </Button>
    </>
  );

  // The summary card is drawn in every case, while the two lists appear only when they have
  // entries. Before anything is counted it reads "0 bahan dihitung" with no empty list under it.
  return (
    <StocktakeFrame title="Selisih stok opname" actions={actions}>
      <SectionCard
        title={`${lines.length} bahan dihitung`}
        subtitle={`${flagged} dengan selisih lebih dari ${tolerancePercent} % · ${uncounted.length} belum dihitung`}
      >
        <Typography sx={{ fontSize: 13.5, color: 'text.secondary' }}>
          Selisih = hasil hitung − stok sistem saat hitung dimulai, diurutkan dari yang terbesar.
        </Typography>
        {blocked && (
          <Typography role="alert" sx={{ fontSize: 14, fontWeight: 600, color: '#b71c1c', mt: 1 }}>
            {store.invalidCount} hasil hitung tidak valid. Perbaiki dulu sebelum diterapkan.
          </Typography>
        )}
      </SectionCard>
      {lines.length > 0 && (
        <StocktakeList label="Selisih per bahan">
          {lines.map((line) => (
            <_VarianceRow key={line.id} line={line} written={store.isWritten(line.id)} />
          ))}
        </StocktakeList>
      )}
      {uncounted.length > 0 && (
        <SectionCard title={`Belum dihitung (${uncounted.length})`} subtitle="Tidak diubah saat diterapkan.">
          <Box
            component="ul"
            aria-label="Bahan belum dihitung"
            sx={{ m: 0, pl: 2.5, columns: { sm: 2, md: 3 } }}
          >
            {uncounted.map((item) => (
              <Typography component="li" key={item.id} sx={{ fontSize: 14, breakInside: 'avoid' }}>
                {item.name}
              </Typography>
            ))}
          </Box>
        </SectionCard>
      )}
    </StocktakeFrame>
  );
});

/**
 * Not an observer itself: the page reads isWritten() and passes the answer down as a plain
 * boolean, so a finished write redraws the page, which hands the row its new value.
 */
function _VarianceRow({ line, written }: { line: VarianceLine; written: boolean }) {
  // One flag drives the background, the text colour, the icon and data-warning. The icon carries a
  // label, so the warning does not rest on colour alone. When the flag is false, data-warning is
  // undefined and the attribute is absent, not "false".
  const warn = line.beyondTolerance;
  // The name block starts from 180px and may shrink, breaking long names anywhere, while the
  // difference never shrinks. On a narrow screen the difference wraps to a second line instead of
  // being squeezed.
  return (
    <Box
      component="li"
      data-testid="variance-row"
      data-warning={warn ? 'true' : undefined}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 2,
        rowGap: 0.5,
        bgcolor: warn ? warningFill : undefined,
      }}
    >
      <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>{line.name}</Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
          Sistem {quantityText(line.systemStock, line.unitLabel)} · Hitung{' '}
          {quantityText(line.counted, line.unitLabel)}
          {written ? ' · sudah diterapkan' : ''}
        </Typography>
      </Box>
      <Box
        data-testid="variance-difference"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          fontSize: 15,
          fontWeight: 800,
          color: warn ? warningText : 'text.primary',
          flexShrink: 0,
        }}
      >
        {warn && <WarningAmberRounded aria-label="Selisih besar" sx={{ fontSize: 18 }} />}
        {differenceText(line)}
      </Box>
    </Box>
  );
}
