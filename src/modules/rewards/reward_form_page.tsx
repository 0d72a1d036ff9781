// The reward form: a full page pushed over the rewards list that creates a reward or edits one (and can
// delete it); it goes back with true once the server has saved or deleted it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import type { IsoDateTime } from '../../core/format/iso_date_time';
import type { RewardProduct } from '../../core/models/reward_product';
import { pickDate } from '../../core/platform/date_picker';
import { hapticTap } from '../../core/platform/haptic';
import { appNavigator } from '../../core/platform/navigation';
import { NetworkImage } from '../../core/platform/network_image';
import { useController } from '../../core/platform/registry';
import { digitsOnly, TextInputField } from '../../core/platform/text_input_field';
import type { TextInput } from '../../core/platform/text_input';
import { pickTime } from '../../core/platform/time_picker';
import { rewardFailureText } from '../../core/services/reward_service';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { confirmDelete } from '../../core/platform/confirm_dialog';
import { showFailure, showSuccess, showValidation } from './reward_feedback';
import {
  _RewardFormState,
  combinePicked,
  DATE_ORDER_ERROR,
  pickerRange,
  type FieldName,
} from './reward_form_state';
import { _formatDateTimeShort } from './reward_texts';
import { listColumn } from './reward_layout';
import { RewardsController } from './rewards_controller';

/** A date, then a time; nothing when the date is cancelled. */
async function _pickDateTime(current: IsoDateTime | null): Promise<IsoDateTime | null> {
  // Taken once, so the picker's range, its starting day and the fallback time all rest on the same
  // instant.
  const now = new Date();
  const day = await pickDate({ initial: current?.wall ?? now, ...pickerRange(now), title: 'Pilih Tanggal' });
  // A null from here means "no change" to the caller, not "clear the date".
  if (!day) return null;
  // The time picker opens on the time already set, or on the present one. With a current value of
  // 14:30 it starts at hour 14, minute 30, even when another day was just picked.
  const base = current?.wall ?? now;
  const time = await pickTime({ initial: { hour: base.getHours(), minute: base.getMinutes() } });
  // There is no early return after the time step as there is after the date; whatever pickTime
  // gave is handed over, and combinePicked settles the result.
  return combinePicked(day, time);
}

/**
 * The visible heading of a section. It stands outside the card, which is why _SectionCard takes a
 * label of its own.
 */
function _SectionLabel({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ mt: 1, mb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * The label is not drawn; it names the section for assistive technology, and the form passes the
 * same words as in the heading above the card.
 */
function _SectionCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: '#fff',
        borderRadius: '16px',
        border: '1px solid rgba(15,23,42,0.08)',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Only the first sentence depends on the mode; the icon is hidden from screen readers because it
 * adds nothing to the text.
 */
function _PageHeader({ isEdit }: { isEdit: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', mb: 1 }}>
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          bgcolor: 'rgba(37,99,235,0.1)',
          color: '#2563EB',
        }}
      >
        <CardGiftcardRounded />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
          {isEdit
            ? 'Perbarui informasi reward dengan jelas dan ringkas.'
            : 'Lengkapi detail reward agar mudah dipahami pengguna.'}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Perubahan dapat disesuaikan kapan saja dari halaman daftar reward.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Joins one TextInput to the form state: the text lives in input, while the error and the saving
 * lock come from state. Being an observer, it follows those by itself. The lock disables the field
 * for as long as a save or delete runs, so the values cannot drift from the body already sent.
 */
const _Field = observer(function Field({
  state,
  field,
  id,
  label,
  hint,
  input,
  numeric = false,
  lines = 1,
  onTyped,
  endAdornment,
  type,
}: {
  state: _RewardFormState;
  /**
   * Left out for a field without validation, such as the description: it then shows no error and
   * is never reported to touch.
   */
  field?: FieldName;
  id: string;
  label: string;
  hint: string;
  input: TextInput;
  /**
   * Does two things: digitsOnly filters what is entered, and inputMode asks for a number keypad on
   * touch devices. The input still holds text, not a number.
   */
  numeric?: boolean;
  /**
   * Anything above 1 turns the field into a multiline one with that many rows at the least; the
   * description uses 3.
   */
  lines?: number;
  /**
   * Replaces the touch call on typing, it does not add to it. Name and slug pass their own
   * handlers, so what a keystroke in them does is up to nameChanged and slugTyped. Leaving the
   * field still calls touch for them.
   */
  onTyped?: () => void;
  endAdornment?: ReactNode;
  type?: string;
}) {
  const error = field ? state.errorOf(field) : null;
  return (
    <TextInputField
      id={id}
      input={input}
      label={label}
      placeholder={hint}
      fullWidth
      type={type}
      disabled={state.isSaving}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      inputFilter={numeric ? digitsOnly : undefined}
      onTextChange={() => {
        // The two branches exclude each other: the points field has no onTyped and is touched on
        // each change, the name field goes to nameChanged, and the description does neither.
        if (onTyped) onTyped();
        else if (field) state.touch(field);
      }}
      onBlur={() => field && state.touch(field)}
      error={Boolean(error)}
      helperText={error ?? undefined}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: numeric ? 'numeric' : type === 'url' ? 'url' : undefined },
        input: endAdornment ? { endAdornment } : undefined,
      }}
    />
  );
});

/**
 * Reads the text itself, so typing a URL redraws this preview without the form having to pass the
 * value along. The url is also the key of NetworkImage: a changed address mounts a fresh one, and
 * a failed load of the previous address cannot linger in its state.
 */
const _ImagePreview = observer(function ImagePreview({ input }: { input: TextInput }) {
  // Trimmed, so a field holding only spaces counts as empty and the preview fades out;
  // unmountOnExit then removes it from the page.
  const url = input.text.trim();
  return (
    <Fade in={url !== ''} timeout={200} unmountOnExit>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '12px',
            overflow: 'hidden',
            bgcolor: 'grey.100',
            flexShrink: 0,
          }}
        >
          <NetworkImage
            key={url}
            src={url}
            alt="Pratinjau gambar reward"
            fallback={
              <Box
                sx={{ width: 64, height: 64, display: 'grid', placeItems: 'center', color: 'text.secondary' }}
              >
                <BrokenImageOutlined aria-label="Gambar tidak dapat dimuat" />
              </Box>
            }
          />
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Pratinjau gambar dari URL yang dimasukkan.
        </Typography>
      </Box>
    </Fade>
  );
});

/**
 * Called as a plain function and not as a component, so it must not use hooks, and the dates it
 * shows are read by _RewardForm. With a null value it says "Tidak diatur" and leaves out the clear
 * button; the button's accessible name then reads, for the start row, "Mulai: Tidak diatur".
 */
function _dateRow({
  label,
  value,
  disabled,
  onPick,
  onClear,
}: {
  label: string;
  value: IsoDateTime | null;
  disabled: boolean;
  onPick: () => void;
  onClear: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Button
        onClick={onPick}
        disabled={disabled}
        aria-label={`${label}: ${value ? _formatDateTimeShort(value) : 'Tidak diatur'}`}
        sx={{
          flex: 1,
          justifyContent: 'flex-start',
          gap: 1.5,
          py: 1.25,
          px: 1.5,
          borderRadius: '12px',
          border: '1px solid rgba(15,23,42,0.12)',
          color: 'text.primary',
          textTransform: 'none',
        }}
      >
        <CalendarMonthRounded sx={{ color: '#2563EB' }} />
        <Box sx={{ textAlign: 'left' }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
          <Typography sx={{ fontSize: 15, color: value ? 'text.primary' : 'text.secondary' }}>
            {value ? _formatDateTimeShort(value) : 'Tidak diatur'}
          </Typography>
        </Box>
      </Button>
      {value && (
        <Tooltip title="Hapus tanggal">
          <IconButton aria-label={`Hapus tanggal ${label}`} onClick={onClear} disabled={disabled}>
            <ClearRounded />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * Owns the form state and leaves the drawing to _RewardForm, which observes it. A null reward
 * means a new one is being created.
 */
export function RewardFormPage({ reward }: { reward: RewardProduct | null }) {
  // The initializer runs on the first render only, so typed text survives later renders. It also
  // means a different reward prop would not refill the form; the page has to be mounted anew for
  // that.
  const [state] = useState(() => new _RewardFormState(reward));
  // The outer function is the effect and the inner one its cleanup, so nothing happens until the
  // page goes away.
  useEffect(() => () => state.dispose(), [state]);
  return <_RewardForm state={state} />;
}

/**
 * Draws the form and carries out its two requests, saving and deleting. Both follow the same
 * course: leave if one is already running, check or ask, set isSaving, await the controller, and
 * then act on the page only if it is still open.
 */
const _RewardForm = observer(function RewardForm({ state }: { state: _RewardFormState }) {
  const controller = useController(RewardsController);
  // A ref and not state, because the async handlers need the value at the moment they resume, not
  // the one from the render they were created in.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although it starts as true: Strict Mode in development runs the effect, its
    // cleanup and the effect once more, and without this line the flag would stay false from then
    // on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The back button stays usable during a request, so the page may be gone when the answer comes.
  const isShown = () => mounted.current;

  // The order counts: errors are revealed before validity is tested, and isSaving is set only
  // after the last check that can return early, so a refused form is never left locked.
  const _submit = async () => {
    // Stops a second tap from creating the same reward twice while the first request is on its
    // way.
    if (state.isSaving) return;
    // Takes the focus out of the field being edited, which fires its onBlur and puts away an
    // on-screen keyboard. The optional calls cover a page without an active element and an element
    // that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    hapticTap();
    // Marks the fields nobody has visited too, so that an untouched required field can show its
    // error instead of the button seeming to do nothing.
    state.touchAll();
    if (!state.isValid) return;
    // Checked apart from isValid because the order concerns two dates together and belongs to no
    // single text field. The same message stands under the date rows, which may be scrolled out of
    // view, hence the snackbar.
    if (state.datesOutOfOrder) {
      showValidation(DATE_ORDER_ERROR);
      return;
    }
    const body = state.buildBody();
    state.setSaving(true);
    try {
      // The stored reward decides between update and create; its id comes from there, not from the
      // body.
      if (state.reward) await controller.updateReward(state.reward.id, body);
      else await controller.create(body);
    } catch (error) {
      // After a failure the form unlocks with everything typed still in place, ready for another
      // try. If the page has been left, the failure is not reported.
      if (isShown()) {
        showFailure(rewardFailureText(error));
        state.setSaving(false);
      }
      return;
    }
    // Leaving here matters for navigation: with the form already closed, back(true) would act on
    // whatever page is now on top. On success isSaving is never reset, so the button stays locked
    // until the page is gone.
    if (!isShown()) return;
    showSuccess(state.reward ? 'Reward berhasil diperbarui' : 'Reward berhasil dibuat');
    // The true tells the page below that something was saved; the back button in the header passes
    // no value.
    appNavigator.back(true);
  };

  // Deletes the reward being edited, after a confirmation. The name in the question is the one
  // from the stored reward, not the text now in the name field.
  const _confirmDelete = async () => {
    if (state.isSaving || !state.reward) return;
    hapticTap();
    // isSaving is still false while the question is open, so answering no leaves the form just as
    // it was.
    if (!(await confirmDelete({ title: 'Hapus reward?', text: `Yakin menghapus "${state.reward.name}"?` })))
      return;
    state.setSaving(true);
    try {
      await controller.delete(state.reward.id);
    } catch (error) {
      // As with saving, a failed delete unlocks the form, and the edits not yet saved are still
      // there.
      if (isShown()) {
        showFailure(rewardFailureText(error));
        state.setSaving(false);
      }
      return;
    }
    // Only the navigation depends on the page being open; the message is shown in either case,
    // since the reward is gone from the server whether or not anyone stayed.
    if (isShown()) appNavigator.back(true);
    showSuccess('Reward dihapus');
  };

  // Starts from the date already set on that side. A cancelled picker leaves the stored date
  // alone, so this can set or replace a date but never remove one.
  const pick = async (which: 'start' | 'end') => {
    const picked = await _pickDateTime(which === 'start' ? state.startsAt : state.endsAt);
    if (!picked) return;
    if (which === 'start') state.setStartsAt(picked);
    else state.setEndsAt(picked);
  };

  // The delete button exists only when editing. The span around it is needed because a disabled
  // button fires no pointer events, and the Tooltip would have nothing to listen to while isSaving
  // is true.
  const trailing = (
    <Box sx={{ display: 'flex' }}>
      <Tooltip title="Kembali">
        <IconButton aria-label="Kembali" onClick={() => appNavigator.back()}>
          <ArrowBackRounded />
        </IconButton>
      </Tooltip>
      {state.isEdit && (
        <Tooltip title="Hapus reward">
          <span>
            <IconButton
              aria-label="Hapus reward"
              disabled={state.isSaving}
              onClick={() => void _confirmDelete()}
            >
              <DeleteOutlineRounded />
            </IconButton>
          </span>
        </Tooltip>
      )}
    </Box>
  );

  // The save bar at the end is sticky inside the column, so it stays in reach while the long form
  // scrolls. Its bottom offset adds the safe-area inset to 12px, with 0px as the fallback.
  const body = (
    <Box sx={listColumn}>
      <Box className="reward-column" sx={{ pt: '16px' }}>
        <_PageHeader isEdit={state.isEdit} />

        <_SectionLabel title="Detail reward" subtitle="Nama, slug, poin, stok, dan batas penukaran." />
        <_SectionCard label="Detail reward">
          <_Field
            state={state}
            field="name"
            id="reward-name"
            label="Nama reward"
            hint="Contoh: Mug eksklusif"
            input={state.nameInput}
            onTyped={() => state.nameChanged()}
          />
          <_Field
            state={state}
            field="slug"
            id="reward-slug"
            label="Slug"
            hint="huruf kecil, angka, - atau _"
            input={state.slugInput}
            onTyped={() => state.slugTyped()}
            endAdornment={
              <InputAdornment position="end">
                <Tooltip title="Buat dari nama">
                  <span>
                    <IconButton
                      aria-label="Buat dari nama"
                      edge="end"
                      disabled={state.isSaving}
                      onClick={() => state._generateSlugFromName()}
                    >
                      <AutoFixHighRounded />
                    </IconButton>
                  </span>
                </Tooltip>
              </InputAdornment>
            }
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <_Field
              state={state}
              field="points"
              id="reward-points"
              label="Biaya poin"
              hint="Minimal 1"
              input={state.pointsInput}
              numeric
            />
            <_Field
              state={state}
              field="stock"
              id="reward-stock"
              label="Stok"
              hint="0 = habis"
              input={state.stockInput}
              numeric
            />
          </Box>
          <_Field
            state={state}
            field="maxPerUser"
            id="reward-max-per-user"
            label="Maks. penukaran per user"
            hint="Boleh dikosongkan"
            input={state.maxPerUserInput}
            numeric
          />
          <_Field
            state={state}
            id="reward-description"
            label="Deskripsi"
            hint="Tulis deskripsi singkat reward…"
            input={state.descriptionInput}
            lines={3}
          />
          <Divider />
          <FormControlLabel
            sx={{ mx: 0, justifyContent: 'space-between', gap: 2 }}
            labelPlacement="start"
            control={
              <Switch
                checked={state.active}
                disabled={state.isSaving}
                onChange={(event) => state.setActive(event.target.checked)}
              />
            }
            label={
              <Box>
                <Typography sx={{ fontSize: 15, fontWeight: 600 }}>Reward aktif</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                  Jika dinonaktifkan, reward tidak muncul di daftar penukaran.
                </Typography>
              </Box>
            }
          />
        </_SectionCard>

        <_SectionLabel title="Media" subtitle="Opsional, untuk menampilkan gambar reward." />
        <_SectionCard label="Media">
          <_ImageField state={state} />
          <_ImagePreview input={state.imageUrlInput} />
        </_SectionCard>

        <_SectionLabel title="Periode berlaku" subtitle="Opsional, atur kapan reward dapat digunakan." />
        <_SectionCard label="Periode berlaku">
          {_dateRow({
            label: 'Mulai',
            value: state.startsAt,
            disabled: state.isSaving,
            onPick: () => void pick('start'),
            // The clear button is the one place in this form that sets the start back to null, as
            // pick ignores an empty result.
            onClear: () => state.setStartsAt(null),
          })}
          {_dateRow({
            label: 'Berakhir',
            value: state.endsAt,
            disabled: state.isSaving,
            // The end may be picked before the start or without it; neither handler compares the
            // two, and a wrong order shows up through datesOutOfOrder below.
            onPick: () => void pick('end'),
            onClear: () => state.setEndsAt(null),
          })}
          {state.datesOutOfOrder && (
            <Typography role="alert" sx={{ fontSize: 13, color: 'error.main' }}>
              {DATE_ORDER_ERROR}
            </Typography>
          )}
        </_SectionCard>

        <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 2 }}>
          Pastikan angka poin dan stok sudah sesuai kebijakan program sebelum menyimpan.
        </Typography>

        <Box
          sx={{
            position: 'sticky',
            bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
            mt: 3,
            pt: 2,
            pb: '12px',
            zIndex: 5,
            // The page shows through above the button only, so the note under it stays readable.
            background: 'linear-gradient(to top, #f6f3f1 75%, rgba(246,243,241,0))',
          }}
        >
          <Button
            variant="contained"
            size="large"
            fullWidth
            disabled={state.isSaving}
            onClick={() => void _submit()}
            startIcon={
              state.isSaving ? (
                <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} aria-label="Menyimpan" />
              ) : state.isEdit ? (
                <SaveRounded />
              ) : (
                <CheckRounded />
              )
            }
            sx={{ py: 1.4, borderRadius: '14px', fontSize: 16, boxShadow: '0 6px 18px rgba(37,99,235,0.25)' }}
          >
            {state.isEdit ? 'Simpan perubahan' : 'Simpan reward'}
          </Button>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', textAlign: 'center', mt: 0.75 }}>
            Perubahan akan langsung tersimpan di sistem.
          </Typography>
        </Box>
      </Box>
    </Box>
  );

  // All insets are 0, so the scaffold adds no spacing and the 16px at the top come from the column
  // itself.
  return (
    <AdminScaffold
      title={state.isEdit ? 'Ubah Reward' : 'Reward Baru'}
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      bodyInsets={{ left: 0, top: 0, right: 0, bottom: 0 }}
      trailing={trailing}
      body={body}
    />
  );
});

/**
 * A component of its own so that the test for blank text is tracked here and the clear button
 * comes and goes as one types. It is declared below its user, which works because _RewardForm
 * refers to it only when rendering, after the module has been evaluated.
 */
const _ImageField = observer(function ImageField({ state }: { state: _RewardFormState }) {
  // When this is true the adornment evaluates to false, which _Field treats as no adornment at
  // all.
  const blank = state.imageUrlInput.text.trim() === '';
  return (
    <_Field
      state={state}
      field="imageUrl"
      id="reward-image-url"
      label="Image URL"
      hint="https://…"
      type="url"
      input={state.imageUrlInput}
      endAdornment={
        !blank && (
          <InputAdornment position="end">
            <IconButton
              aria-label="Kosongkan Image URL"
              edge="end"
              disabled={state.isSaving}
              onClick={() => state.imageUrlInput.clear()}
            >
              <ClearRounded />
            </IconButton>
          </InputAdornment>
        )
      }
    />
  );
});
