// The create and edit form of a coupon, in a bottom sheet. Its fields are the controller's inputs, so what was
// typed survives a failed save: the sheet stays open then, and closes only once the save went through.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { startOfDay } from 'date-fns';
import { dateIso, parseServerDate } from '../../core/format/dates';
import { pickDate } from '../../core/platform/widgets/date_picker';
import { digitsOnly, TextInputField } from '../../core/platform/widgets/text_input_field';
import type { CouponController } from './coupon_controller';

/**
 * Draws the coupon's fields and leaves the saving to the action its caller passes in, so the same
 * markup serves a create and an update. What is typed goes into the controller's inputs, and the
 * controller reads its request body from there, so submitting hands over no values. The expiry
 * field is read-only: here it changes only through the date picker or its clear button. Codes are
 * held to ASCII letters, digits, underscore and hyphen with their case kept, so "Diskon 10%"
 * becomes "Diskon10".
 */
const _codeCharacters = (typed: string): string => typed.replace(/[^A-Za-z0-9_-]/g, '');

/** The picker offers today up to 1 January five years ahead; a stored day outside that opens inside it. */
async function _pickExpiry(controller: CouponController): Promise<void> {
  // Midnight rather than the present moment, since a lower limit with a time of day would lie
  // after the start of today itself.
  const today = startOfDay(new Date());
  // Empty text is not parsed at all, and text that parses to null falls back to today in the same
  // way.
  const stored = controller.expiresInput.text.trim();
  // The upper limit is a fixed 1 January, not five full years: on 10 June 2025 it is 1 January
  // 2030, a little over four and a half years away.
  const chosen = await pickDate({
    initial: (stored === '' ? null : parseServerDate(stored)) ?? today,
    first: today,
    last: new Date(today.getFullYear() + 5, 0, 1),
    title: 'Tanggal Kadaluarsa',
  });
  // Without a chosen day the earlier expiry stays as it was; emptying the field is left to the
  // clear button.
  if (chosen) controller.expiresInput.set(dateIso(chosen));
}

/**
 * What differs between creating and editing comes in here; the field values do not, as they must
 * already be in the controller's inputs when the form opens.
 */
export interface CouponFormProps {
  /**
   * Owns the inputs and the saving flag, so the form keeps no state of its own.
   */
  controller: CouponController;
  title: string;
  submitLabel: string;
  /** Resolves with true when the sheet is done: the coupon was saved, or there is nothing it could save. */
  action: () => Promise<boolean>;
  /**
   * Gets true after an action that resolved with true, and undefined from the cancel button. True
   * does not prove a write: updateCouponOf also gives it for a record without a usable id.
   */
  close: (saved?: boolean) => void;
}

/**
 * Keeps a label raised while its field is empty, as a resting label would hide the placeholder.
 * Fields with slot props of their own must spread this in, or they lose it.
 */
const _shrunk = { inputLabel: { shrink: true } } as const;

// Named without the underscore inside, since hooks may only run in functions named as components.
export const _CouponForm = observer(function CouponForm({
  controller,
  title,
  submitLabel,
  action,
  close,
}: CouponFormProps) {
  // Stays true through the list reload that follows a successful save, so both buttons are blocked
  // until that reload has ended, not just until the server has answered.
  const saving = controller.isSaving;
  const hasExpiry = controller.expiresInput.text !== '';
  // Closes only on true. A percent of 0, for example, fails the check in _buildPayload, which
  // shows a notice; createCoupon then resolves with false and the sheet stays. A failed reload
  // after a good save does not hold the sheet open, because fetchAdminCoupons handles its own
  // errors.
  const submit = async () => {
    if (await action()) close(true);
  };

  // The browser's own validation is switched off; the rules for code, percent and amounts are
  // checked in _buildPayload when the form is submitted.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // typed values.
        event.preventDefault();
        void submit();
      }}
      sx={{ px: { xs: 2, sm: 3 }, pb: 'calc(20px + env(safe-area-inset-bottom, 0px))', bgcolor: '#fff' }}
    >
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13.5, color: 'text.secondary', mt: 0.25, mb: 2.5 }}>
        Isi detail kupon dengan jelas agar mudah dipahami kasir &amp; pelanggan.
      </Typography>
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr 1fr', sm: '1fr 1fr 1fr' } }}>
        <TextInputField
          input={controller.codeInput}
          inputFilter={_codeCharacters}
          label="Kode Kupon"
          placeholder="Misal: DISKON10"
          autoComplete="off"
          slotProps={{ ..._shrunk, htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
          sx={{ gridColumn: '1 / -1' }}
        />
        <TextInputField
          input={controller.descriptionInput}
          label="Deskripsi (opsional)"
          placeholder="Contoh: Promo ulang tahun pelanggan"
          multiline
          maxRows={2}
          slotProps={_shrunk}
          sx={{ gridColumn: '1 / -1' }}
        />
        <TextInputField
          input={controller.percentInput}
          inputFilter={digitsOnly}
          label="Diskon %"
          placeholder="1–100"
          autoComplete="off"
          slotProps={{ ..._shrunk, htmlInput: { inputMode: 'numeric' } }}
        />
        <TextInputField
          input={controller.maxDiscountInput}
          inputFilter={digitsOnly}
          label="Max Diskon (Rp)"
          placeholder="Opsional"
          autoComplete="off"
          slotProps={{ ..._shrunk, htmlInput: { inputMode: 'numeric' } }}
        />
        <TextInputField
          input={controller.limitInput}
          inputFilter={digitsOnly}
          label="Limit per User"
          placeholder="Opsional"
          autoComplete="off"
          slotProps={{ ..._shrunk, htmlInput: { inputMode: 'numeric' } }}
        />
        <Box sx={{ gridColumn: '1 / -1' }}>
          <TextInputField
            input={controller.expiresInput}
            label="Tanggal Kadaluarsa"
            placeholder="YYYY-MM-DD"
            fullWidth
            onClick={() => void _pickExpiry(controller)}
            onKeyDown={(event) => {
              // A read-only field takes no typing, so these two keys give keyboard users the way
              // to the picker that a click gives others.
              if (event.key === 'Enter' || event.key === ' ') {
                // Enter in a form field would otherwise submit the form instead of just opening
                // the picker.
                event.preventDefault();
                void _pickExpiry(controller);
              }
            }}
            slotProps={{
              ..._shrunk,
              htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    {hasExpiry && (
                      <Tooltip title="Kosongkan tanggal">
                        <IconButton
                          aria-label="Kosongkan tanggal"
                          size="small"
                          onClick={(event) => {
                            // The button sits inside a field whose own click opens the picker;
                            // without this, clearing the date could open it as well.
                            event.stopPropagation();
                            // An empty expiry goes out as null on an update, which clears the
                            // stored date, and is left out of the body on a create.
                            controller.expiresInput.clear();
                          }}
                        >
                          <CloseRounded fontSize="small" />
                        </IconButton>
                      </Tooltip>
                    )}
                    <Tooltip title="Pilih tanggal">
                      <IconButton
                        aria-label="Pilih tanggal"
                        size="small"
                        edge="end"
                        onClick={(event) => {
                          // Keeps one click from also reaching the field's handler and asking for
                          // a second picker.
                          event.stopPropagation();
                          void _pickExpiry(controller);
                        }}
                      >
                        <CalendarMonthRounded fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', mt: 0.75, px: 0.25 }}>
            Biarkan kosong jika kupon tidak memiliki tanggal kadaluarsa.
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
        <Button variant="outlined" fullWidth size="large" disabled={saving} onClick={() => close(undefined)}>
          Batal
        </Button>
        <Button type="submit" variant="contained" fullWidth size="large" disabled={saving}>
          {submitLabel}
        </Button>
      </Box>
    </Box>
  );
});
