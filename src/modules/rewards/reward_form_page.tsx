// The reward form: a full page pushed over the rewards list that creates a reward or edits one (and can
// delete it); it goes back with true once the server has saved or deleted it. Its cards live beside it
// (reward_form_sections, reward_period_section), and so does its save bar.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { RewardProduct } from '../../core/models/reward_product';
import { confirmDelete } from '../../core/platform/widgets/confirm_dialog';
import { hapticTap } from '../../core/platform/device/haptic';
import { appNavigator } from '../../core/platform/state/navigation';
import { useController } from '../../core/platform/state/registry';
import { rewardFailureText } from '../../core/services/reward_service';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { showFailure, showSuccess, showValidation } from './reward_feedback';
import { _RewardFormState, DATE_ORDER_ERROR } from './reward_form_state';
import { _DetailsSection, _MediaSection, _PageHeader } from './reward_form_sections';
import { listColumn } from './reward_layout';
import { _PeriodSection } from './reward_period_section';
import { _SaveBar } from './reward_save_bar';
import { RewardsController } from './rewards_controller';

/**
 * Creates a reward when given null and edits the given one otherwise. One _RewardFormState is made
 * per mount, shared by the cards and the save bar, and disposed on unmount; a later change of the
 * reward prop does not reach it. Saving runs the checks, builds the body, raises the saving flag
 * and calls the controller. Deleting asks first and uses the same flag, so the two cannot overlap.
 * Both go back with true on success.
 */
export function RewardFormPage({ reward }: { reward: RewardProduct | null }) {
  const [state] = useState(() => new _RewardFormState(reward));
  useEffect(() => () => state.dispose(), [state]);
  return <_RewardForm state={state} />;
}

const _RewardForm = observer(function RewardForm({ state }: { state: _RewardFormState }) {
  const controller = useController(RewardsController);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Asked after each await, since the back button stays usable during a request and the form may
  // be gone by then. A ref gives the current answer, where a state value would be the one from the
  // render that started the call.
  const isShown = () => mounted.current;

  const _submit = async () => {
    // The flag goes up before the first await, so a second tap during the request stops here.
    if (state.isSaving) return;
    // Takes the focus off the current input, which closes the on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    hapticTap();
    // Touching all fields lets those the user never visited show their errors, so a refused save
    // explains itself.
    state.touchAll();
    if (!state.isValid) return;
    // The order of the dates is checked apart from isValid and reported in a snackbar.
    if (state.datesOutOfOrder) {
      showValidation(DATE_ORDER_ERROR);
      return;
    }
    const body = state.buildBody();
    state.setSaving(true);
    try {
      if (state.reward) await controller.updateReward(state.reward.id, body);
      else await controller.create(body);
    } catch (error) {
      // On failure the flag is lowered so the user can correct and try again, but only while the
      // form is shown: its state is disposed on leaving.
      if (isShown()) {
        showFailure(rewardFailureText(error));
        state.setSaving(false);
      }
      return;
    }
    // If the user has already left, going back again would close the screen beneath. On success
    // the flag stays up, so nothing can be sent twice while the page closes.
    if (!isShown()) return;
    showSuccess(state.reward ? 'Reward berhasil diperbarui' : 'Reward berhasil dibuat');
    appNavigator.back(true);
  };

  const _confirmDelete = async () => {
    // A new reward has nothing to delete, and a running save must finish first.
    if (state.isSaving || !state.reward) return;
    hapticTap();
    if (!(await confirmDelete({ title: 'Hapus reward?', text: `Yakin menghapus "${state.reward.name}"?` })))
      return;
    // Raised only after the confirmation, so declining leaves the form as it was.
    state.setSaving(true);
    try {
      await controller.delete(state.reward.id);
    } catch (error) {
      if (isShown()) {
        showFailure(rewardFailureText(error));
        state.setSaving(false);
      }
      return;
    }
    // Only the step back depends on the form still being shown; the notice appears either way.
    if (isShown()) appNavigator.back(true);
    showSuccess('Reward dihapus');
  };

  // The arrow goes back without a result, unlike the true after a save or delete. The span around
  // the delete button is there because a disabled button fires no pointer events, which the
  // Tooltip needs.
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

  // The cards edit the same state object, so _submit reads their input from it without collecting
  // anything from them.
  const body = (
    <Box sx={listColumn}>
      <Box
        className="reward-column"
        sx={{ pt: '16px', display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}
      >
        <_PageHeader isEdit={state.isEdit} />
        <_DetailsSection state={state} />
        <_MediaSection state={state} />
        <_PeriodSection state={state} />
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Pastikan angka poin dan stok sudah sesuai kebijakan program sebelum menyimpan.
        </Typography>
        <_SaveBar state={state} onSave={() => void _submit()} />
      </Box>
    </Box>
  );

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
