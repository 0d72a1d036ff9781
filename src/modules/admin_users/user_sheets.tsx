// The create and edit sheets of the Users screen. The edit sheet also shows today's staff meal, confirms its
// payment and deletes the user.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { parseWholeNumber, type JsonObject } from '../../core/format/value_readers';
import { snackbar } from '../../core/platform/widgets/snackbar';
import type { AdminUsersController } from './admin_users_controller';
import { confirmDelete } from '../../core/platform/widgets/confirm_dialog';
import { _pickPaymentMethod } from './user_dialogs';
import { _pill } from './user_pill';
import {
  _asInt,
  _getRoleName,
  failureText,
  isRoleLabel,
  mealPills,
  staffMealOf,
  textOf,
  type RoleLabel,
  type UserRecord,
} from './user_record';
import {
  _divider,
  _editableRow,
  _groupContainer,
  _PasswordRow,
  _readonlyRow,
  _RoleChips,
  _sectionLabel,
  openUserSheet,
  useSheetInputs,
} from './user_sheet_parts';

/**
 * `as const` keeps 'bottom' as a literal type rather than a plain string. Every message of both
 * sheets uses these options.
 */
const _atBottom = { position: 'bottom', duration: 4000 } as const;
const _required = 'Nama dan email wajib diisi.';

export function _showUserEditSheet(controller: AdminUsersController, user: UserRecord): void {
  void openUserSheet('Edit user', (close) => (
    <_UserEditSheet controller={controller} user={user} close={close} />
  ));
}

export function _showCreateUserSheet(controller: AdminUsersController): void {
  void openUserSheet('Tambah user', (close) => <_CreateUserSheet controller={controller} close={close} />);
}

/**
 * Both sheets call this as a plain function inside their own render, not as a component, so it
 * must not use hooks. `busy` locks both buttons, while `saveOff` locks only the save and leaves
 * the way out open.
 */
function _buttons(props: {
  cancel: string;
  busy: boolean;
  /** An account without a usable id can be looked at, not saved. */
  saveOff?: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
      <Button variant="outlined" disabled={props.busy} onClick={props.onCancel} sx={{ borderRadius: '10px' }}>
        {props.cancel}
      </Button>
      <Button
        variant="contained"
        disabled={props.busy || props.saveOff}
        onClick={props.onSave}
        startIcon={
          props.busy ? <CircularProgress size={16} color="inherit" aria-label="Menyimpan" /> : undefined
        }
        sx={{ borderRadius: '10px', minWidth: 110 }}
      >
        Simpan
      </Button>
    </Box>
  );
}

const _UserEditSheet = observer(function UserEditSheet({
  controller,
  user,
  close,
}: {
  controller: AdminUsersController;
  user: UserRecord;
  close: () => void;
}) {
  // An id below 1 counts as unusable and becomes null: 7 stays 7, 0 turns into null. A null id
  // disables save and delete, hides the payment button, and stops all three handlers before they
  // send anything.
  const rawId = _asInt(user.id, 0);
  const id = rawId >= 1 ? rawId : null;
  // With an unusable id the row still shows whatever text the record holds, or '-', so the admin
  // can see what is wrong with the account.
  const idText = id !== null ? String(id) : textOf(user, 'id', '-');
  // Kept as text because `save` compares it with the text of the field. Both sides must come from
  // the same conversion, or an untouched field would look changed.
  const initialPoints = String(_asInt(user.points));
  const { inputs, open } = useSheetInputs({
    name: textOf(user, 'name'),
    email: textOf(user, 'email'),
    phone: textOf(user, 'phone'),
    points: initialPoints,
    password: '',
  });
  const roleName = _getRoleName(user);
  // A role name that is not one of the known labels starts as null, so no chip is selected and the
  // header shows no role pill. Unless the admin picks one, the save then passes a null role.
  const [role, setRole] = useState<RoleLabel | null>(isRoleLabel(roleName) ? roleName : null);
  // Takes a shallow copy once, when the sheet mounts, so `confirmPaid` can patch the meal without
  // touching the user record. Null, an array or any other non-object becomes an empty object,
  // which keeps the reads below from failing.
  const [meal, setMeal] = useState<JsonObject>(() => {
    const copy = user.staff_meal_today;
    return copy !== null && typeof copy === 'object' && !Array.isArray(copy) ? { ...copy } : {};
  });
  // Two separate flags, so a payment under way spins its own button and a save under way spins the
  // save button.
  const [saving, setSaving] = useState(false);
  const [confirming, setConfirming] = useState(false);

  // The header reads the live inputs, so it follows the typing. The trimmed form serves the avatar
  // letter: '  sari' gives 'S', and a name of spaces gives 'U'.
  const name = inputs.name.text;
  const trimmedName = name.trim();
  // Derived from the `meal` state on each render, so the patch made after a confirmed payment
  // reaches the pills and rows without loading the user again.
  const shown = staffMealOf(meal);
  const mealText = (key: string) => textOf(meal, key);

  const save = async () => {
    const n = inputs.name.text.trim();
    const e = inputs.email.text.trim();
    // Checked after trimming, so a field of spaces counts as empty. Returning before `setSaving`
    // leaves the buttons usable.
    if (n === '' || e === '') {
      snackbar('', _required, _atBottom);
      return;
    }
    // The save button is already disabled for a null id. This check also narrows the type, so
    // `updateUser` receives a number.
    if (id === null) return;
    setSaving(true);
    // Points go only when the admin changed them, so a save never resets or rolls back earned points.
    const pointsText = inputs.points.text.trim();
    // Starting from '120', a field still reading '120' sends null, while '150' is parsed and sent
    // as 150. Comparing trimmed text means that added spaces alone do not count as a change.
    const points = pointsText === initialPoints ? null : parseWholeNumber(pointsText);
    try {
      // Blank password and phone fields go out as null, not as empty text.
      await controller.updateUser(id, {
        name: n,
        email: e,
        password: inputs.password.text.trim() || null,
        phone: inputs.phone.text.trim() || null,
        points,
        roleLabel: role,
      });
      // Closes only after the update has succeeded. A failure skips this line, so the sheet stays
      // open with everything that was typed.
      close();
    } catch (error) {
      // The sheet can be closed while the request is running. `open` is a ref, so it gives the
      // present state rather than the one at the time of the click, and a late failure then shows
      // nothing.
      if (open.current) snackbar('', 'Gagal memperbarui user: ' + failureText(error), _atBottom);
    } finally {
      // Also runs after a successful `close()`, so the state is touched only if the sheet is still
      // open.
      if (open.current) setSaving(false);
    }
  };

  const remove = async () => {
    if (id === null) return;
    // The question names the user by the current text of the name field, which may hold an edit
    // that has not been saved.
    const sure = await confirmDelete({
      title: 'Hapus user?',
      text: `Yakin hapus user "${inputs.name.text}"?`,
      cancel: 'Batal',
      confirm: 'Hapus',
    });
    if (!sure) return;
    try {
      await controller.deleteUser(id);
      // A deleted user has nothing left to edit, so the sheet closes. If the delete fails, it
      // stays open and shows the reason.
      close();
    } catch (error) {
      if (open.current) snackbar('', 'Gagal menghapus user: ' + failureText(error), _atBottom);
    }
  };

  const confirmPaid = async () => {
    if (id === null) return;
    const method = await _pickPaymentMethod();
    // Undefined means that no payment method was chosen. The handler ends here, before the button
    // is locked or a request is sent.
    if (method === undefined) return;
    setConfirming(true);
    try {
      await controller.confirmStaffMealPaid(id, method);
      // The payment has been confirmed by now. If the sheet is gone there is no meal section to
      // update, and the success message is skipped too. The `finally` block still runs on this
      // return.
      if (!open.current) return;
      // Patches the local copy instead of reloading the user. `paid_at` is the clock of this
      // device in local time, without an offset, in the form 2025-01-31T10:05:00.000, so it can
      // differ from the time the server stored.
      setMeal((before) => ({
        ...before,
        paid: true,
        payment_method: method,
        paid_at: format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      }));
      snackbar('', 'Pembayaran dikonfirmasi.', _atBottom);
    } catch (error) {
      if (open.current) snackbar('', 'Gagal konfirmasi bayar: ' + failureText(error), _atBottom);
    } finally {
      if (open.current) setConfirming(false);
    }
  };

  return (
    <>
      <_groupContainer>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar sx={{ width: 52, height: 52, bgcolor: '#6d4c41', fontSize: 22, fontWeight: 700 }}>
            {trimmedName.charAt(0).toUpperCase() || 'U'}
          </Avatar>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, overflowWrap: 'anywhere' }}>
              {name === '' ? 'User tanpa nama' : name}
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {inputs.email.text || '-'}
            </Typography>
          </Box>
          {role && _pill({ kind: 'role', text: role.toUpperCase() })}
        </Box>
      </_groupContainer>

      <_groupContainer>
        {_sectionLabel('Identitas Sistem')}
        {_readonlyRow('User ID', `#${idText}`)}
        {_readonlyRow('Status', textOf(user, 'status', 'aktif'))}
      </_groupContainer>

      <_groupContainer>
        {_sectionLabel('Staff Meal Today')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>{mealPills(shown).map(_pill)}</Box>
        {shown.claimed && shown.productName !== '' && _readonlyRow('Produk', shown.productName)}
        {shown.claimed && mealText('meal_date') !== '' && _readonlyRow('Tanggal', mealText('meal_date'))}
        {shown.claimed &&
          mealText('payment_method') !== '' &&
          _readonlyRow('Metode', mealText('payment_method'))}
        {shown.claimed && mealText('paid_at') !== '' && _readonlyRow('Paid at', mealText('paid_at'))}
        {shown.claimed && !shown.paid && id !== null && (
          <Button
            fullWidth
            variant="contained"
            color="success"
            disabled={confirming}
            onClick={() => void confirmPaid()}
            startIcon={
              confirming ? (
                <CircularProgress size={16} color="inherit" aria-label="Mengonfirmasi" />
              ) : undefined
            }
            sx={{ borderRadius: '10px' }}
          >
            Konfirmasi Bayar
          </Button>
        )}
      </_groupContainer>

      <_groupContainer>
        {_sectionLabel('Data Akun')}
        {_editableRow('Nama', inputs.name, { autoComplete: 'name' })}
        {_editableRow('Email', inputs.email, { keyboardType: 'email' })}
        <_PasswordRow label="Password baru" input={inputs.password} hint="Kosongkan jika tidak diubah" />
        {_divider()}
        {_sectionLabel('Kontak & Poin')}
        {_editableRow('No. HP / WA', inputs.phone, { keyboardType: 'tel' })}
        {_editableRow('Points', inputs.points, { keyboardType: 'numeric', hint: '0' })}
        {_divider()}
        {_sectionLabel('Hak Akses')}
        <_RoleChips selected={role} onSelect={setRole} />
      </_groupContainer>

      {_buttons({
        cancel: 'Tutup',
        busy: saving,
        saveOff: id === null,
        onCancel: close,
        // `save` catches a failed request itself, so its promise can be dropped here.
        onSave: () => void save(),
      })}
      <Button
        fullWidth
        variant="outlined"
        color="error"
        disabled={id === null}
        onClick={() => void remove()}
        sx={{ borderRadius: '10px' }}
      >
        Hapus User
      </Button>
    </>
  );
});

// Exported for its tests; the page opens it through `_showCreateUserSheet`.
export const _CreateUserSheet = observer(function CreateUserSheet({
  controller,
  close,
}: {
  controller: AdminUsersController;
  close: () => void;
}) {
  // No `points` input here, unlike the edit sheet: `createUser` takes no points.
  const { inputs, open } = useSheetInputs({ name: '', email: '', password: '', phone: '' });
  // No role until one is picked: an account made in a hurry must not get the whole back office.
  const [role, setRole] = useState<RoleLabel | null>(null);
  const [roleError, setRoleError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Clears the error together with the pick. Otherwise 'Pilih role' would stay under a chosen role
  // until the next save. The edit sheet has no such error and passes `setRole` straight to the
  // chips.
  const pickRole = (picked: RoleLabel) => {
    setRole(picked);
    setRoleError(null);
  };

  const save = async () => {
    const name = inputs.name.text.trim();
    const email = inputs.email.text.trim();
    // Name and email come before the role, so an untouched sheet shows only the snackbar. The role
    // error appears once both texts are filled in.
    if (name === '' || email === '') {
      snackbar('', _required, _atBottom);
      return;
    }
    // Shown beside the chips rather than in the snackbar, so it stays until a role is picked. Past
    // this point `role` is a real label, which is what `createUser` is given.
    if (role === null) {
      setRoleError('Pilih role');
      return;
    }
    // Set only after the checks, so a refused save never locks the buttons.
    setSaving(true);
    try {
      await controller.createUser(
        name,
        email,
        inputs.password.text.trim() || null,
        inputs.phone.text.trim() || null,
        role,
      );
      // Reached only when the account was created. After a failure the sheet stays open and the
      // input can be sent again.
      close();
    } catch (error) {
      if (open.current) snackbar('', 'Gagal menyimpan user: ' + failureText(error), _atBottom);
    } finally {
      // After a success the sheet has already been told to close, so the flag is reset only while
      // it is still open.
      if (open.current) setSaving(false);
    }
  };

  return (
    <>
      <_groupContainer>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar sx={{ width: 48, height: 48, bgcolor: 'rgba(109,76,65,0.14)', color: '#4e342e' }}>
            <PersonAddAlt1Rounded />
          </Avatar>
          <Box>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
              Tambah User Baru
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              Lengkapi data akun dan pilih hak akses.
            </Typography>
          </Box>
        </Box>
      </_groupContainer>
      <_groupContainer>
        {_sectionLabel('Data Akun')}
        {_editableRow('Nama', inputs.name, { hint: 'Nama lengkap', autoComplete: 'name' })}
        {_editableRow('Email', inputs.email, { hint: 'nama@contoh.com', keyboardType: 'email' })}
        <_PasswordRow label="Password (opsional)" input={inputs.password} hint="Kosongkan untuk default" />
      </_groupContainer>
      <_groupContainer>
        {_sectionLabel('Kontak & Akses')}
        {_editableRow('No. HP / WA', inputs.phone, { hint: '08xxxxxxxxxx', keyboardType: 'tel' })}
        <_RoleChips selected={role} onSelect={pickRole} error={roleError} />
      </_groupContainer>
      {_buttons({ cancel: 'Batal', busy: saving, onCancel: close, onSave: () => void save() })}
    </>
  );
});
