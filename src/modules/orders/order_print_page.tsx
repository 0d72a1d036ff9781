// The printable receipt of one order, a full page pushed over the order screen: the shop's receipt template
// around the order's own lines and amounts, laid out for 58 mm or 80 mm receipt paper. The browser's print
// dialog opens once the receipt is drawn (it also saves as PDF); when printing, only the receipt goes on paper.
import { forwardRef, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { rupiahLocale } from '../../core/format/money';
import { receiptQty } from '../../core/format/numbers';
import type { JsonObject } from '../../core/format/value_readers';
import { appNavigator } from '../../core/platform/state/navigation';
import { PrintToolbar } from '../../core/platform/widgets/print_toolbar';
import {
  PrintedRule,
  PrintedSheet,
  PrintStyles,
  usePrintSheet,
} from '../../core/platform/widgets/print_sheet';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { receiptDefaults } from '../../core/rules/receipt_amounts';
import { OrderPrintController, paperWidths } from './order_print_controller';
import { printedOrder, type OrderKind, type PrintedOrder } from './order_receipt';

/**
 * The page is built by a function when the navigator draws it, and the returned promise is the
 * navigator's own for the pushed page.
 */
export function _showOrderPrint(order: JsonObject, kind: OrderKind): Promise<unknown> {
  return appNavigator.push(() => <OrderPrintPage order={order} kind={kind} />);
}

/**
 * The label keeps its width and a long value wraps beside it. Sizes are in em and follow the
 * sheet's font: a strong row is 11 × 1.15 = 12.65 on 58 mm paper and 12.5 × 1.15 = 14.375 on 80
 * mm.
 */
function _Pair({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        py: 0.125,
        fontWeight: strong ? 800 : 400,
        fontSize: strong ? '1.15em' : '1em',
      }}
    >
      <Box component="span" sx={{ flexShrink: 0 }}>
        {label}
      </Box>
      <Box component="span" sx={{ textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The ref is passed through to PrintedSheet, so the page's print hook gets hold of the paper
 * itself and not of the toolbar or notices around it.
 */
const _Receipt = observer(
  forwardRef<HTMLElement, { receipt: PrintedOrder; controller: OrderPrintController }>(function _Receipt(
    { receipt, controller },
    ref,
  ) {
    // Read inside this observer, so the receipt redraws when the template arrives or another paper
    // is picked.
    const { template, paper } = controller;
    // A note of nothing but spaces counts as none, and its box is left out altogether.
    const header = template.headerNote.trim();
    // The footer is trimmed before the fallback, so one made only of spaces gives way to the
    // default. The shop's name, address and phone below are not trimmed; they fall back only when
    // empty.
    const footer = template.footerNote.trim() || receiptDefaults.footerNote;
    // Facts and amounts use their labels as keys, so a label must not occur twice within either
    // list. Order lines may share a name and are keyed by position. A deducted amount gets its
    // minus sign here, in front of the formatted figure. An order without lines still prints its
    // amounts and total.
    return (
      <PrintedSheet
        ref={ref}
        paper={paper}
        label={receipt.title}
        testId="printable-receipt"
        fontSize={paper === '58mm' ? 11 : 12.5}
        lineHeight={1.35}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Typography
            component="h2"
            sx={{ font: 'inherit', fontSize: '1.3em', fontWeight: 800, overflowWrap: 'anywhere' }}
          >
            {template.storeName || receiptDefaults.storeName}
          </Typography>
          <Box sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
            {template.storeAddress || receiptDefaults.storeAddress}
          </Box>
          <Box sx={{ overflowWrap: 'anywhere' }}>{template.storePhone || receiptDefaults.storePhone}</Box>
        </Box>
        {header !== '' && (
          <Box
            data-testid="receipt-header-note"
            sx={{ mt: 1, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {header}
          </Box>
        )}
        <PrintedRule />
        {receipt.facts.map((fact) => (
          <_Pair key={fact.label} label={fact.label} value={fact.value} />
        ))}
        <PrintedRule />
        {receipt.lines.length === 0 ? (
          <Box>Tidak ada item</Box>
        ) : (
          receipt.lines.map((line, index) => (
            <Box key={index} data-testid="receipt-line" sx={{ py: 0.25 }}>
              <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{line.name}</Box>
              {line.note !== '' && (
                <Box sx={{ overflowWrap: 'anywhere', fontStyle: 'italic' }}>Catatan: {line.note}</Box>
              )}
              <_Pair
                label={`${receiptQty(line.qty)} × ${rupiahLocale(line.price)}`}
                value={rupiahLocale(line.amount)}
              />
            </Box>
          ))
        )}
        <PrintedRule />
        {receipt.amounts.map((line) => (
          <_Pair
            key={line.label}
            label={line.label}
            value={line.deducted ? `- ${rupiahLocale(line.amount)}` : rupiahLocale(line.amount)}
          />
        ))}
        <_Pair label="TOTAL" value={rupiahLocale(receipt.total)} strong />
        <PrintedRule />
        <Box sx={{ textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{footer}</Box>
      </PrintedSheet>
    );
  }),
);

export const OrderPrintPage = observer(function OrderPrintPage({
  order,
  kind,
}: {
  order: JsonObject;
  /**
   * Passed to printedOrder together with the raw order, so it has to match the history the order
   * came from.
   */
  kind: OrderKind;
}) {
  // Belongs to this page alone and is not put in the registry: loadTemplate runs once per
  // controller and close is final, so each opened receipt needs its own.
  const [controller] = useState(() => new OrderPrintController());
  // Read once: the receipt shows the order as it was when the page opened.
  const [receipt] = useState(() => printedOrder(order, kind));
  // Leaving the page closes the controller. An answer that arrives later then changes no state and
  // raises no snackbar over the screen the user went back to.
  useEffect(() => {
    void controller.loadTemplate();
    return () => controller.close();
  }, [controller]);

  // The print dialog opens by itself once, when the receipt has been drawn with its template (or defaults).
  const loading = controller.isLoading;
  // A loaded template replaces the whole object, so its reference is enough to tell the print hook
  // that the receipt has changed.
  const { template, paper } = controller;
  // isLoading drops only after both the template request and the stored paper are settled, so the
  // hook is not told to go ahead with the wrong width. A failed template drops it too, and the
  // receipt is then printed with the defaults.
  const { sheet, heightPx } = usePrintSheet<HTMLElement>(!loading, [template, paper]);

  const trailing = (
    <Tooltip title="Kembali">
      <IconButton aria-label="Kembali" onClick={() => appNavigator.back()}>
        <ArrowBackRounded />
      </IconButton>
    </Tooltip>
  );

  // The receipt is drawn with the defaults even while loading, under the progress bar, and the
  // toolbar's print button stays disabled until then. PrintStyles and the sheet take the same
  // paper from the controller, so a choice in the toolbar changes the print rules and the layout
  // together.
  const body = (
    <Box
      sx={{
        p: { xs: 2, sm: 3 },
        maxWidth: 720,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <PrintStyles paper={paper} heightPx={heightPx} />
      <PrintToolbar
        title={receipt.title}
        papers={paperWidths}
        paper={controller.paper}
        onPaper={(next) => controller.setPaper(next)}
        printDisabled={loading}
      />
      {loading && <LinearProgress aria-label="Memuat template struk" />}
      {controller.failure !== null && (
        <Alert severity="warning" data-testid="template-fallback" sx={{ borderRadius: '12px' }}>
          {controller.failure}
        </Alert>
      )}
      <_Receipt ref={sheet} receipt={receipt} controller={controller} />
    </Box>
  );

  return (
    <AdminScaffold
      title="Cetak Nota"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      trailing={trailing}
      body={body}
    />
  );
});
