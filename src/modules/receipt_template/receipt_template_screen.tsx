// The receipt template editor: the store, notes and charges of the printed receipt in a form, beside a live
// preview of a sample receipt that follows every change.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { groupedNumber } from '../../core/format/money';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { TextInputField } from '../../core/platform/widgets/text_input_field';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { useElementWidth } from '../../core/platform/widgets/element_width';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { rateLabel, receiptAmounts, receiptDefaults } from '../../core/rules/receipt_amounts';
import { ReceiptTemplateStore } from './receipt_template_store';

/**
 * Width in pixels of the screen's own frame, not of the window, from which form and preview stand
 * side by side.
 */
const _wideMin = 900;
/**
 * Must equal the sum of the two item rows written out in the preview, 20000 + 30000; otherwise the
 * sample receipt would not add up.
 */
const _sampleSubtotal = 50000;
/**
 * Colours the preview's total row.
 */
const _accent = '#6d4c41';
// The frame's top bar, and the page's own padding above and below each column.
const _stickyTop = 58 + 16;

/** The preview's amount text: 20000 gives 20.000. */
export function _fmt(n: number): string {
  // Takes the plain number; the "Rp" before it is added by _ReceiptRow.
  return groupedNumber(n);
}

/**
 * Owns one ReceiptTemplateStore for as long as it is mounted and passes it to both cards. The form
 * writes to the store and the preview reads from it, so the cards need no link to each other.
 */
export const ReceiptTemplateScreen = observer(function ReceiptTemplateScreen() {
  // Built in the state initializer so that re-renders keep the same store, and with it the texts
  // typed so far.
  const [store] = useState(() => new ReceiptTemplateStore());
  useEffect(() => {
    // The promise can be dropped here because the load catches its own failures and reports them
    // through loadError and a snackbar.
    void store._loadTemplate();
    // Leaving the screen closes the store, so an answer that arrives later no longer changes its
    // state or shows a message.
    return () => store.dispose();
  }, [store]);
  // Sits on the outer box, which is rendered during loading as well as after it, so the measured
  // element stays the same when the spinner gives way to the cards.
  const frame = useRef<HTMLDivElement>(null);
  const wide = useElementWidth(frame) >= _wideMin;

  // Wraps a card for the wide layout, where each column sticks 74 pixels from the top and scrolls
  // by itself: the height limit is the window less 90 pixels, so 710 in a window 800 high. Shares
  // of 3 and 2 split 1000 free pixels into 600 and 400. In the narrow layout the card is returned
  // bare. Crossing the width limit therefore changes the element tree and mounts the cards anew;
  // what was typed survives because it lives in the store, not in the cards.
  const column = (child: ReactNode, share: number) =>
    wide ? (
      <Box
        sx={{
          flex: share,
          minWidth: 0,
          position: 'sticky',
          top: _stickyTop,
          maxHeight: `calc(100vh - ${_stickyTop + 16}px)`,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {child}
      </Box>
    ) : (
      child
    );

  // While a load runs, the spinner replaces both cards and the failure line is hidden, even if
  // loadError still holds the reason of an earlier try. After a failed load the line stands above
  // the form, which stays usable. A retry that succeeds writes the loaded template over whatever
  // the fields hold by then.
  const body = (
    <Box ref={frame} sx={{ maxWidth: 1440, mx: 'auto' }}>
      {!store.isLoading && store.loadError !== null && (
        <Box sx={{ mb: 2 }}>
          <LoadFailureLine
            message="Template struk tidak dapat dimuat."
            reason={store.loadError}
            onRetry={() => void store._loadTemplate()}
          />
        </Box>
      )}
      {store.isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 10 }}>
          <CircularProgress aria-label="Memuat template struk" />
        </Box>
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: wide ? 'row' : 'column',
            alignItems: wide ? 'flex-start' : 'stretch',
            gap: 2,
          }}
        >
          {column(<_FormCard store={store} />, 3)}
          {column(<_PreviewCard store={store} />, 2)}
        </Box>
      )}
    </Box>
  );

  return (
    <AdminScaffold
      title="Pengaturan Struk"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      bodyInsets={{ left: 12, top: 16, right: 12, bottom: 16 }}
      body={body}
    />
  );
});

/**
 * A fieldset with its legend, so assistive technology announces the title together with the fields
 * inside. The zeroed border, margin, padding and minimum width remove the browser's own fieldset
 * look and let the group shrink on narrow screens.
 */
function _Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="fieldset" sx={{ border: 0, m: 0, p: 0, minWidth: 0, mt: 2 }}>
      <Typography
        component="legend"
        sx={{ fontSize: 13, fontWeight: 700, color: 'text.secondary', letterSpacing: 0.4, mb: 1, p: 0 }}
      >
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}

/**
 * Holds no form values itself: the fields edit the store's inputs and the switches call its
 * setters. As an observer it renders again when the name error, the switches, the rates in the
 * labels or the saving flag change.
 */
const _FormCard = observer(function FormCard({ store }: { store: ReceiptTemplateStore }) {
  // Kept for the submit handler, which moves the focus here when the name is refused.
  const nameField = useRef<HTMLInputElement>(null);
  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, and React would remount the field and lose the caret on every
  // re-render.
  const rateField = (label: string, input: typeof store.serviceRateText, onTyped: (text: string) => void) => (
    <TextInputField
      input={input}
      onTextChange={onTyped}
      label={label}
      placeholder="0"
      size="small"
      sx={{ width: 150 }}
      slotProps={{
        htmlInput: { inputMode: 'decimal', style: { textAlign: 'right' } },
        input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
      }}
    />
  );
  // The fields sit in a real form, so Enter in a single-line field submits just like the button.
  // Turning off the browser's validation leaves the check of the required name to the store, which
  // shows its own message under the field.
  return (
    <SectionCard
      icon={<ReceiptLongRounded />}
      title="Template Receipt"
      subtitle="Atur brand, catatan, dan komponen biaya di struk."
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          // A refused name may sit far above the button on a phone: bring it into view.
          void store._saveTemplate().then(() => {
            // The store sets the name error before its promise resolves, so it can be read here. A
            // failed request also resolves, but leaves the error null, and then the focus stays
            // where it was.
            if (store.storeNameError !== null) nameField.current?.focus();
          });
        }}
      >
        <_Group title="Store">
          <TextInputField
            input={store.storeName}
            onTextChange={() => store.onStoreNameTyped()}
            inputRef={nameField}
            label="Nama Toko / Brand"
            placeholder="Misal: Kovra Coffee"
            required
            error={store.storeNameError !== null}
            helperText={store.storeNameError ?? undefined}
            fullWidth
          />
          <TextInputField
            input={store.storePhone}
            label="No. Telepon / WA"
            placeholder="0812-xxxx-xxxx"
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'tel' } }}
          />
          <TextInputField
            input={store.storeAddress}
            label="Alamat Toko"
            placeholder="Alamat yang muncul di struk"
            multiline
            minRows={2}
            fullWidth
          />
        </_Group>
        <_Group title="Notes">
          <TextInputField
            input={store.headerNote}
            label="Catatan di atas struk (Header)"
            placeholder="Misal: Promo hari ini, ucapan selamat datang, dsb."
            multiline
            minRows={3}
            fullWidth
          />
          <TextInputField
            input={store.footerNote}
            label="Catatan di bawah struk (Footer)"
            placeholder="Misal: Terima kasih, kebijakan retur, dsb."
            multiline
            minRows={3}
            fullWidth
          />
        </_Group>
        <_Group title="Charges & Rates">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
            {rateField('Service rate', store.serviceRateText, (text) => store.onServiceRateTyped(text))}
            {rateField('PPN / Tax rate', store.taxRateText, (text) => store.onTaxRateTyped(text))}
          </Box>
          <_IosSwitchTile
            label={`Tampilkan baris Service (${rateLabel(store.serviceRate)}%)`}
            caption="Biaya layanan dari subtotal."
            checked={store.showService}
            onChange={(on) => store.setShowService(on)}
          />
          <_IosSwitchTile
            label={`Tampilkan baris PPN (${rateLabel(store.taxRate)}%)`}
            caption="PPN setelah service."
            checked={store.showTax}
            onChange={(on) => store.setShowTax(on)}
          />
        </_Group>
        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={store.isSaving}
          startIcon={store.isSaving ? <CircularProgress size={18} color="inherit" /> : <SaveRounded />}
          sx={{ mt: 2.5, borderRadius: '12px', width: { xs: '100%', sm: 'auto' } }}
        >
          {store.isSaving ? 'Menyimpan...' : 'Simpan Template'}
        </Button>
      </Box>
    </SectionCard>
  );
});

/**
 * A row with a label, a caption and a switch. The state comes from the caller: the switch reports
 * the wanted value through onChange and moves only once the caller passes it back as checked.
 */
function _IosSwitchTile(props: {
  label: string;
  caption: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // The whole row is a label element around the switch, so a click on the text toggles it too, and
  // the text gives the switch its accessible name.
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: 'rgba(109,76,65,0.05)',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{props.label}</Typography>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{props.caption}</Typography>
      </Box>
      <Switch checked={props.checked} onChange={(event) => props.onChange(event.target.checked)} />
    </Box>
  );
}

/**
 * The texts, rates and switches are read from the store during render, which is what makes the
 * observer follow each keystroke in the form. Reading them ahead of time, outside this component,
 * would break the live preview.
 */
const _PreviewCard = observer(function _PreviewCard({ store }: { store: ReceiptTemplateStore }) {
  // The store itself is passed as the source of the rates, so a typed rate that can be read
  // changes the amounts before anything is saved.
  const amounts = receiptAmounts(_sampleSubtotal, store);
  // Trimmed so that a note of only spaces or line breaks counts as empty and leaves out its box.
  const header = store.headerNote.text.trim();
  // Uses || because an emptied note is an empty string, not null; ?? would keep it and print no
  // footer at all.
  const footer = store.footerNote.text.trim() || receiptDefaults.footerNote;
  // The switches here only add or leave out the Service and PPN lines. What the total contains is
  // decided by receiptAmounts, so a change to the arithmetic belongs there and not in these rows.
  // Both notes are shown with "pre-line", which keeps the line breaks typed in the form, and long
  // words may break anywhere so that they cannot widen the receipt.
  return (
    <SectionCard
      icon={<PhoneIphoneRounded />}
      title="Live Preview"
      subtitle="Simulasi tampilan struk pada layar iPhone."
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 340,
          mx: 'auto',
          p: 1.25,
          borderRadius: '36px',
          bgcolor: '#1f1a17',
          boxShadow: '0 10px 30px rgba(0,0,0,0.18)',
        }}
      >
        <Box
          role="region"
          aria-label="Contoh struk"
          sx={{
            bgcolor: '#fffdf9',
            borderRadius: '28px',
            px: 2.25,
            pt: 3,
            pb: 3.5,
            color: '#2b2320',
            fontSize: 13.5,
          }}
        >
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800, fontSize: 16, overflowWrap: 'anywhere' }}>
                {store.storeName.text || receiptDefaults.storeName}
              </Typography>
              <Typography sx={{ fontSize: 12, color: '#6f625c', overflowWrap: 'anywhere' }}>
                {store.storeAddress.text || receiptDefaults.storeAddress}
              </Typography>
              <Typography sx={{ fontSize: 12, color: '#6f625c', overflowWrap: 'anywhere' }}>
                {store.storePhone.text || receiptDefaults.storePhone}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
              <Typography sx={{ fontSize: 12, color: '#6f625c' }}>Today</Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 700 }}>#INV-0001</Typography>
            </Box>
          </Box>
          {header !== '' && (
            <Box
              data-testid="receipt-header-note"
              sx={{
                mt: 1.5,
                px: 1.25,
                py: 1,
                borderRadius: '10px',
                bgcolor: 'rgba(109,76,65,0.1)',
                fontSize: 12.5,
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              {header}
            </Box>
          )}
          <_DashedDivider />
          <_ReceiptRow label="Americano x1" amount={20000} />
          <_ReceiptRow label="Latte x2" amount={30000} />
          <_DashedDivider />
          <_ReceiptRow label="Subtotal" amount={amounts.subtotal} />
          {store.showService && (
            <_ReceiptRow
              label={`Service (${rateLabel(store.serviceRate)}%)`}
              amount={amounts.service}
              isMuted
            />
          )}
          {store.showTax && (
            <_ReceiptRow label={`PPN (${rateLabel(store.taxRate)}%)`} amount={amounts.tax} isMuted />
          )}
          <_ReceiptRow label="Total" amount={amounts.total} isBold accentColor={_accent} />
          <_DashedDivider />
          <Typography
            sx={{
              textAlign: 'center',
              fontSize: 12,
              color: '#6f625c',
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
            }}
          >
            {footer}
          </Typography>
        </Box>
      </Box>
      {/* An order's printed receipt shows only the amounts the order records, never the template's rates. */}
      <Typography
        data-testid="receipt-charges-note"
        sx={{ mt: 1.5, fontSize: 12.5, color: 'text.secondary', textAlign: 'center' }}
      >
        Service dan PPN tercetak hanya bila order mencatatnya.
      </Typography>
    </SectionCard>
  );
});

/**
 * One line of the receipt, label on the left and amount on the right. The label also names the
 * group, so an amount can be found by its row. Digits of equal width keep the amounts aligned from
 * row to row.
 */
function _ReceiptRow(props: {
  label: string;
  amount: number;
  isBold?: boolean;
  isMuted?: boolean;
  accentColor?: string;
}) {
  // An accent colour wins over muting: the total row gets its accent, the Service and PPN rows get
  // the grey, and the others inherit the receipt's text colour.
  const color = props.accentColor ?? (props.isMuted ? '#6f625c' : 'inherit');
  // Bold rows also get a larger font below, 15 instead of 13.5.
  const weight = props.isBold ? 800 : 500;
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{ display: 'flex', gap: 1, py: 0.4, color, fontWeight: weight, fontSize: props.isBold ? 15 : 13.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{props.label}</Box>
      <Box data-testid="receipt-amount" sx={{ flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}>
        Rp {_fmt(props.amount)}
      </Box>
    </Box>
  );
}

/** One dash 4 wide and 1 high for every full 7 units of the width, spread evenly across it. */
const _DashedDivider = function DashedDivider() {
  // The outer box is rendered even with no dashes in it, so there is an element to measure from
  // the start.
  const line = useRef<HTMLDivElement>(null);
  // For a width of 270 this gives 38 dashes: they cover 152 pixels, and the other 118 are shared
  // by the 37 gaps, about 3.2 each. A width under 7 gives none.
  const dashes = Math.floor(useElementWidth(line) / 7);
  // The line is decoration and hidden from screen readers. The index can serve as key because the
  // dashes are identical and have no state.
  return (
    <Box
      ref={line}
      aria-hidden
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: '1px', my: 1.5 }}
    >
      {Array.from({ length: dashes }, (_, index) => (
        <Box key={index} sx={{ width: '4px', height: '1px', bgcolor: '#bfb3ad' }} />
      ))}
    </Box>
  );
};
