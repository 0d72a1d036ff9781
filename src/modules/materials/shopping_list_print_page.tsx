// The shopping list on paper, a page pushed over the materials screen: the shop, the date and one line per
// material, laid out for the 58 or 80 mm receipt roll or for A4. The print dialog opens once it is drawn.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { dateLongId } from '../../core/format/dates';
import { appNavigator } from '../../core/platform/state/navigation';
import { printPapers, useDefaultPaper } from '../../core/platform/widgets/print_paper';
import { PrintToolbar } from '../../core/platform/widgets/print_toolbar';
import {
  PrintedRule,
  PrintedSheet,
  PrintStyles,
  usePrintSheet,
} from '../../core/platform/widgets/print_sheet';
import type { ShoppingLine } from '../../core/rules/stock_forecast';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { amountText } from './shopping_list_store';

/**
 * What the page needs, read out before it opens. The page gets no store, so what it prints is what
 * was handed over when it was pushed.
 */
export interface PrintedShoppingList {
  shopName: string;
  date: Date;
  /**
   * The number of days the list covers, printed as "Untuk 7 hari" for 7.
   */
  days: number;
  /**
   * Printed in the order given. The item id is the row key, so a material should appear once.
   */
  lines: readonly ShoppingLine[];
}

/**
 * Pushes the page as a closure over the list and hands back the navigator's own promise. It does
 * not check for an empty list: the sheet's print button is disabled then, and a list without lines
 * would print "0 bahan".
 */
export function _showShoppingListPrint(list: PrintedShoppingList): Promise<unknown> {
  return appNavigator.push(() => <ShoppingListPrintPage list={list} />);
}

export function ShoppingListPrintPage({ list }: { list: PrintedShoppingList }) {
  const { paper, setPaper, ready } = useDefaultPaper(printPapers);
  // The paper is passed as a dependency because another width wraps the lines differently and so
  // changes the height. The ref goes on the printed sheet and heightPx on to PrintStyles, so both
  // must come from this one call.
  const { sheet, heightPx } = usePrintSheet<HTMLElement>(ready, [paper]);
  // The base size for the whole sheet, smaller on narrower paper. The shop name is set at 1.3em of
  // it, so 11 on the 58 mm roll gives 14.3 and 14 on A4 gives 18.2.
  const fontSize = paper === '58mm' ? 11 : paper === '80mm' ? 12.5 : 14;

  // The toolbar stands beside the printed sheet, not inside it. Long names may break anywhere
  // while the amount keeps its width, so a narrow roll never squeezes the figure.
  const body = (
    <Box
      sx={{
        p: { xs: 2, sm: 3 },
        maxWidth: 860,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <PrintStyles paper={paper} heightPx={heightPx} />
      <PrintToolbar title="Daftar belanja" papers={printPapers} paper={paper} onPaper={setPaper} />
      <PrintedSheet
        ref={sheet}
        paper={paper}
        label="Daftar belanja untuk dicetak"
        testId="printable-shopping-list"
        fontSize={fontSize}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Typography
            component="h3"
            sx={{ font: 'inherit', fontSize: '1.3em', fontWeight: 800, overflowWrap: 'anywhere' }}
          >
            {list.shopName}
          </Typography>
          <Box sx={{ fontWeight: 700 }}>DAFTAR BELANJA</Box>
          <Box>{dateLongId(list.date)}</Box>
          <Box>Untuk {list.days} hari</Box>
        </Box>
        <PrintedRule />
        {list.lines.map((line) => (
          <Box
            key={line.item.id}
            data-testid="printed-shopping-line"
            sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}
          >
            <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
              {line.item.name}
            </Box>
            <Box component="span" sx={{ flexShrink: 0, fontWeight: 700, textAlign: 'right' }}>
              {amountText(line)}
            </Box>
          </Box>
        ))}
        <PrintedRule />
        <Box sx={{ textAlign: 'center' }}>{list.lines.length} bahan</Box>
      </PrintedSheet>
    </Box>
  );

  return (
    <AdminScaffold
      title="Cetak Daftar Belanja"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      trailing={
        <Tooltip title="Kembali">
          <IconButton aria-label="Kembali" onClick={() => appNavigator.back()}>
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
      }
      body={body}
    />
  );
}
