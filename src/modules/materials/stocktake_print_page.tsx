// The count's result on paper, through the shared print sheet: the date, one block per counted material
// (system, counted, difference, and whether it was written) and the number not counted; for A4 or the 80 mm
// roll. The print dialog opens once it is drawn.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { dateLongId } from '../../core/format/dates';
import { appNavigator } from '../../core/platform/state/navigation';
import { PrintToolbar } from '../../core/platform/widgets/print_toolbar';
import {
  PrintedRule,
  PrintedSheet,
  PrintStyles,
  usePrintSheet,
  type PrintPaper,
} from '../../core/platform/widgets/print_sheet';
import { differenceText, quantityText } from './stocktake_rules';
import type { StocktakeStore } from './stocktake_store';
import { StocktakeFrame } from './stocktake_parts';

/**
 * Kept outside the component, so the toolbar receives the same array at every render.
 */
const _papers: readonly PrintPaper[] = ['A4', '80mm'];

/**
 * Takes the live store instead of a copy of its results, so the page reads whatever the store
 * holds when it is drawn.
 */
export function showStocktakePrint(store: StocktakeStore): Promise<unknown> {
  return appNavigator.push(() => <StocktakePrintPage store={store} />);
}

/**
 * Lines keep the order of the store's results, largest share of the system's stock first. A failed
 * write prints as "gagal" and one not reached as "belum", so the paper can be printed after a
 * partial run. For a stock of 1200 g counted as 1150, the block reads "selisih −50 g (−4,17 %)".
 */
export const StocktakePrintPage = observer(function StocktakePrintPage({ store }: { store: StocktakeStore }) {
  // The choice lives in this page's own state, so each opening starts at A4 again.
  const [paper, setPaper] = useState<PrintPaper>('A4');
  // The paper is passed along because a switch changes the font size from 13 to 12, and with it
  // the height that goes on to the print styles.
  const { sheet, heightPx } = usePrintSheet<HTMLElement>(true, [paper]);
  // Holds just the materials with a readable figure; the others appear as a number at the foot.
  // With four materials and one figure unreadable, it says 3 counted and 1 not counted.
  const lines = store.results;
  const wide = paper === 'A4';

  return (
    <StocktakeFrame title="Cetak Stok Opname">
      <PrintStyles paper={paper} heightPx={heightPx} />
      <PrintToolbar title="Hasil stok opname" papers={_papers} paper={paper} onPaper={setPaper} />
      <PrintedSheet
        ref={sheet}
        paper={paper}
        label="Hasil stok opname untuk dicetak"
        fontSize={wide ? 13 : 12}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h2" sx={{ font: 'inherit', fontSize: '1.3em', fontWeight: 800 }}>
            STOK OPNAME
          </Typography>
          <Box>{dateLongId(store.now())}</Box>
        </Box>
        <PrintedRule />
        {lines.map((line) => (
          <Box key={line.id} data-testid="printed-stocktake-line" sx={{ py: 0.5, breakInside: 'avoid' }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Box component="span" sx={{ fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere' }}>
                {line.name}
              </Box>
              <Box component="span" sx={{ flexShrink: 0 }}>
                {line.written ? 'diterapkan' : line.failure !== null ? 'gagal' : 'belum'}
              </Box>
            </Box>
            <Box>
              sistem {quantityText(line.systemStock, line.unitLabel)} · hitung{' '}
              {quantityText(line.counted, line.unitLabel)}
            </Box>
            <Box>selisih {differenceText(line)}</Box>
            {line.movedNote && <Box>{line.movedNote}</Box>}
          </Box>
        ))}
        <PrintedRule />
        <Box sx={{ textAlign: 'center' }}>
          {lines.length} bahan dihitung · {store.uncounted.length} belum dihitung
        </Box>
      </PrintedSheet>
    </StocktakeFrame>
  );
});
