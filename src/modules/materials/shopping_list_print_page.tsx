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
import { printSheetMark, printSheetWidth, PrintStyles, usePrintSheet } from '../../core/platform/widgets/print_sheet';
import type { ShoppingLine } from '../../core/rules/stock_forecast';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { amountText } from './shopping_list_store';

export interface PrintedShoppingList {
  shopName: string;
  date: Date;
  days: number;
  lines: readonly ShoppingLine[];
}

const _typewriter = '"Courier New", ui-monospace, monospace';

export function _showShoppingListPrint(list: PrintedShoppingList): Promise<unknown> {
  return appNavigator.push(() => <ShoppingListPrintPage list={list} />);
}

function _Rule() {
  return <Box aria-hidden sx={{ borderTop: '1px dashed #000', my: 1 }} />;
}

export function ShoppingListPrintPage({ list }: { list: PrintedShoppingList }) {
  const { paper, setPaper, ready } = useDefaultPaper(printPapers);
  const { sheet, heightPx } = usePrintSheet<HTMLElement>(ready, [paper]);
  const fontSize = paper === '58mm' ? 11 : paper === '80mm' ? 12.5 : 14;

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
      <Box
        ref={sheet}
        component="section"
        aria-label="Daftar belanja untuk dicetak"
        data-testid="printable-shopping-list"
        {...printSheetMark}
        sx={{
          width: printSheetWidth(paper),
          maxWidth: '100%',
          boxSizing: 'border-box',
          mx: 'auto',
          p: paper === 'A4' ? '0' : '4mm 3mm',
          bgcolor: '#fff',
          color: '#000',
          boxShadow: '0 6px 24px rgba(0,0,0,0.12)',
          borderRadius: '4px',
          fontFamily: _typewriter,
          fontSize,
          lineHeight: 1.4,
        }}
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
        <_Rule />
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
        <_Rule />
        <Box sx={{ textAlign: 'center' }}>{list.lines.length} bahan</Box>
      </Box>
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
