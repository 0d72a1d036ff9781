// "Stok opname": the count page pushed over the materials screen. Every material by category with a field for
// the counted figure; the system's stock stays hidden unless asked for, so the count is not led by it.
import { memo, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { confirmDelete } from '../../core/platform/widgets/confirm_dialog';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { appNavigator } from '../../core/platform/state/navigation';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { shopChanged } from '../../core/services/shop_changes';
import type { MaterialController } from './material_controller';
import { _FilterChipSimple, _SectionHeader } from './material_parts';
import { quantityText } from './stocktake_rules';
import { StocktakeStore, type StocktakeItem } from './stocktake_store';
import { StocktakeFrame, StocktakeList } from './stocktake_parts';
import { showStocktakeVariance } from './stocktake_variance_page';

/** Opens the count over the materials screen; the list and the bell load again after stock was written. */
export function openStocktake(controller: MaterialController): Promise<unknown> {
  // The units are handed over as a function, so the store gets the map the controller holds at the
  // moment it asks, not the one from when the page was opened.
  const store = new StocktakeStore(() => controller.unitsById, {
    onWritten: () => {
      // Not awaited: the writing of stock does not wait for the list behind it to load again.
      void controller.refreshList();
      shopChanged();
    },
  });
  // Push comes first because `finish` needs the id of the entry that it creates; that is why the
  // callback is attached to the store only afterwards.
  const shown = appNavigator.push(() => <StocktakePage store={store} />);
  // Read directly after the push, with no `await` between: once another page is pushed, `top`
  // would be that page and `finish` would close the wrong entry.
  const entry = appNavigator.top;
  // "Selesai" on the result closes every page of the count at once.
  store.finish = () => {
    // Closes by id and not with `back()`, because the result page lies above the count when this
    // is called and one step back would only leave the result.
    if (entry) appNavigator.close(entry.id);
  };
  return shown;
}

/**
 * Ties the store's life to the page: mounting loads it, unmounting closes it. What is typed goes
 * from a row into the store through `setCount`, comes back here as `countedCount`, and that in
 * turn moves the progress bar and enables "Lihat selisih".
 */
export const StocktakePage = observer(function StocktakePage({ store }: { store: StocktakeStore }) {
  useEffect(() => {
    void store.load();
    // A reload or a closed tab right after a keystroke still keeps it.
    const flush = () => void store.flush();
    // React does not run effect cleanups when the browser drops the document, so the `close()`
    // below cannot be relied on then; this event covers that case.
    window.addEventListener('pagehide', flush);
    return () => {
      // Must be given the same `flush` function that was added, or the listener would stay on the
      // window and keep the closed page's store in use.
      window.removeEventListener('pagehide', flush);
      void store.close();
    };
  }, [store]);

  // `items` has three states: null before a list is there, which shows the loading bar unless
  // there is an error; empty, which shows "Belum ada bahan"; and filled. `loadError` is separate,
  // so a failure line can stand above a list that is still shown.
  const { items, loadError, isLoading } = store;
  // Counts the whole list and not the rows in view, so searching does not move the progress. It
  // also tells the two empty messages apart: no groups with a total of 0 means no materials, no
  // groups with a higher total means that nothing matches.
  const total = items?.length ?? 0;
  const groups = store.groups;

  // Null while `items` is null, and the frame then leaves out its bottom bar. An empty array is
  // truthy, so with no materials the bar does appear, with "Lihat selisih" disabled as long as
  // nothing is counted.
  const actions = items && (
    <>
      <Button
        variant="outlined"
        color="error"
        onClick={async () => {
          const sure = await confirmDelete({
            title: 'Buang hitungan?',
            text: 'Semua angka yang sudah diisi di perangkat ini dihapus, dan hitungan dimulai lagi dari stok saat ini.',
            confirm: 'Buang',
          });
          // Waits for the answer first; a falsy one leaves the count as it is.
          if (sure) await store.discard();
        }}
      >
        Buang hitungan
      </Button>
      <Button
        variant="contained"
        startIcon={<FactCheckRounded />}
        disabled={store.countedCount === 0}
        onClick={() => void showStocktakeVariance(store)}
      >
        Lihat selisih
      </Button>
    </>
  );

  // The progress value is a percentage: 12 of 48 counted gives 25. The check for a total of 0
  // avoids 0 / 0, which would hand NaN to the bar.
  return (
    <StocktakeFrame title="Stok opname" actions={actions}>
      <Box sx={{ px: 0.5 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          Hitung stok fisik
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          Isi hasil hitung setiap bahan. Stok sistem tidak ditampilkan selama menghitung (hitung buta), agar
          hasil tidak terpengaruh.
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>
          Hitungan tersimpan di perangkat ini sampai diterapkan atau dibuang. Menghitung bersamaan dari
          perangkat lain tidak didukung.
        </Typography>
      </Box>
      {loadError !== null && (
        <LoadFailureLine
          message="Daftar bahan tidak dapat dimuat:"
          reason={loadError}
          busy={isLoading}
          onRetry={() => void store.load()}
        />
      )}
      {items === null && loadError === null && <LinearProgress aria-label="Memuat bahan" />}
      {items !== null && (
        <>
          <SectionCard title={`${store.countedCount} dari ${total} dihitung`} subtitle={_storeStatus(store)}>
            <LinearProgress
              variant="determinate"
              value={total === 0 ? 0 : (store.countedCount / total) * 100}
              aria-label="Kemajuan hitung"
              sx={{ height: 8, borderRadius: 99, mb: 1.5 }}
            />
            {!store.complete && (
              <Typography role="note" sx={{ fontSize: 13, color: '#8a4100', mb: 1 }}>
                Server hanya mengirim sebagian bahan; hitungan ini mencakup yang terkirim saja.
              </Typography>
            )}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}>
              <TextField
                size="small"
                placeholder="Cari bahan…"
                value={store.search}
                onChange={(event) => store.setSearch(event.target.value)}
                sx={{ flex: '1 1 220px' }}
                slotProps={{
                  htmlInput: { 'aria-label': 'Cari bahan' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchRounded fontSize="small" />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <_FilterChipSimple
                label="Belum dihitung"
                selected={store.uncountedOnly}
                onTap={() => store.toggleUncountedOnly()}
              />
              <FormControlLabel
                control={
                  <Switch checked={store.showSystemStock} onChange={() => store.toggleSystemStock()} />
                }
                label="Tampilkan stok sistem"
                sx={{ mr: 0 }}
              />
            </Box>
          </SectionCard>
          {groups.length === 0 && (
            <Typography role="status" sx={{ textAlign: 'center', py: 3, fontWeight: 600 }}>
              {total === 0 ? 'Belum ada bahan' : 'Tidak ada bahan yang cocok.'}
            </Typography>
          )}
          {groups.map((group) => (
            <Box
              key={group.category}
              component="section"
              aria-label={group.category}
              sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}
            >
              <_SectionHeader>{group.category}</_SectionHeader>
              <StocktakeList>
                {group.items.map((item) => (
                  <_CountRow key={item.id} store={store} item={item} />
                ))}
              </StocktakeList>
            </Box>
          ))}
        </>
      )}
    </StocktakeFrame>
  );
});

function _storeStatus(store: StocktakeStore): string {
  // A failure to store comes before the other two texts, so its message is not hidden behind
  // "Menyimpan…" or "Tersimpan di perangkat ini".
  if (store.storeFailure !== null) return store.storeFailure;
  return store.isStored ? 'Tersimpan di perangkat ini' : 'Menyimpan…';
}

/**
 * Each newly counted material changes the page's counter and renders the page again. As long as a
 * row gets the same `store` and `item`, the memo skips it, while the observer still renders it
 * when something it reads from the store changes. Its `text` state is seeded once at mount, so a
 * count changed from outside the field shows up only after a remount, or once the row is written.
 */
const _CountRow = memo(
  observer(function CountRow({ store, item }: { store: StocktakeStore; item: StocktakeItem }) {
    const reading = store.readingOf(item.id);
    const written = store.isWritten(item.id);
    // The field keeps its own text while typing; the store only hears of it.
    const [text, setText] = useState(() => store.textOf(item.id));
    // First match wins: applied, then invalid input, then the system's stock if the switch is on.
    // The last case is a space and not an empty string, because a text field reserves its helper
    // line only for some content; without it the rows would jump in height as messages come and
    // go.
    const helper = written
      ? 'Sudah diterapkan'
      : reading.kind === 'invalid'
        ? reading.message
        : store.showSystemStock
          ? `Stok sistem: ${quantityText(store.systemStockOf(item), item.unitLabel)}`
          : ' ';
    // Once written, the field is locked and shows the store's text instead of the local one, so it
    // displays the count the store holds.
    return (
      <Box
        component="li"
        data-testid="stocktake-row"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'flex-start',
          gap: 1.5,
        }}
      >
        <Box sx={{ flex: '1 1 120px', minWidth: 0, pt: 0.75 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {item.name}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
            {item.unitLabel === '' ? 'Tanpa satuan' : `Satuan: ${item.unitLabel}`}
          </Typography>
        </Box>
        <TextField
          label="Hasil hitung"
          size="small"
          value={written ? store.textOf(item.id) : text}
          disabled={written}
          error={reading.kind === 'invalid'}
          helperText={helper}
          onChange={(event) => {
            // The local state takes the text exactly as typed, so half-finished or invalid input
            // stays in the field and is not reformatted under the cursor.
            setText(event.target.value);
            // The store gets the same raw string, not a number; whether it is valid comes back
            // through `readingOf` on the next render.
            store.setCount(item.id, event.target.value);
          }}
          sx={{ flex: { xs: '0 0 150px', sm: '0 0 200px' } }}
          slotProps={{
            htmlInput: { inputMode: 'decimal', autoComplete: 'off', 'data-material': item.name },
            input: item.unitLabel
              ? { endAdornment: <InputAdornment position="end">{item.unitLabel}</InputAdornment> }
              : undefined,
          }}
        />
      </Box>
    );
  }),
);
