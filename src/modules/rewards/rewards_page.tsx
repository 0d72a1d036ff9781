// The rewards list: a summary of active and inactive rewards, the reward cards, a server-side search, and
// the ways into the reward form and to deleting a reward.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ToggleOnOutlined from '@mui/icons-material/ToggleOnOutlined';
import type { RewardProduct } from '../../core/models/reward_product';
import { failedBlank } from '../../core/format/load_figures';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { appNavigator } from '../../core/platform/state/navigation';
import { PullToRefresh } from '../../core/platform/widgets/pull_to_refresh';
import { useController } from '../../core/platform/state/registry';
import { VirtualList } from '../../core/platform/widgets/virtual_list';
import { rewardFailureText } from '../../core/services/reward_service';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { _RewardCard } from './reward_card';
import { confirmDelete } from '../../core/platform/widgets/confirm_dialog';
import { showFailure, showSuccess } from './reward_feedback';
import { RewardFormPage } from './reward_form_page';
import { listColumn } from './reward_layout';
import { _openSearchSheet } from './reward_search_sheet';
import { RewardsController } from './rewards_controller';

/**
 * `minWidth: 0` on the outer box and the text box lets them shrink below their content's width;
 * without it `noWrap` could not cut a long label, and the text would push the neighbouring figure
 * aside. The icon is hidden from screen readers because the label already says what the figure is.
 */
function _MiniStat({ icon, label, value }: { icon: React.ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, flex: 1, minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          bgcolor: 'rgba(37,99,235,0.1)',
          color: '#2563EB',
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
          {label}
        </Typography>
        <Typography noWrap sx={{ fontSize: 17, fontWeight: 700 }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * An observer of its own, because it reads the controller's fields in its own render: a changed
 * list or search text redraws the bar without the page passing figures down.
 */
const _SummaryBar = observer(function SummaryBar({ controller }: { controller: RewardsController }) {
  // Counts the rows now loaded. The search runs on the server, so while one is applied the figures
  // describe its matches, not the whole catalogue.
  const total = controller.rewards.length;
  // The inactive figure is the remainder: 5 rewards with 3 active read "3 / 2". This holds as long
  // as `activeCount` is taken from the same list as the total.
  const active = controller.activeCount;
  // The search chip is drawn for a non-empty search text. Its close button applies an empty
  // search, going through the same `applySearch` as the search sheet, so the list is asked for
  // again as well.
  return (
    <Box
      component="section"
      aria-label="Ringkasan reward"
      sx={{ bgcolor: '#fff', borderRadius: '16px', border: '1px solid rgba(15,23,42,0.08)', p: 1.75 }}
    >
      <Box sx={{ display: 'flex', gap: 2 }}>
        <_MiniStat icon={<CardGiftcardRounded />} label="Total Reward" value={String(total)} />
        <_MiniStat
          icon={<ToggleOnOutlined />}
          label="Aktif / Nonaktif"
          value={`${active} / ${total - active}`}
        />
      </Box>
      {controller.searchText !== '' && (
        <Box
          sx={{
            mt: 1.5,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            maxWidth: '100%',
            pl: 1.25,
            borderRadius: 99,
            bgcolor: 'rgba(37,99,235,0.08)',
            color: '#1D4ED8',
          }}
        >
          <FilterAltRounded sx={{ fontSize: 16 }} />
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 600, minWidth: 0 }}>
            {`“${controller.searchText}”`}
          </Typography>
          <IconButton size="small" aria-label="Hapus pencarian" onClick={() => controller.applySearch('')}>
            <CloseRounded sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
});

/**
 * Takes no controller and decides nothing: `RewardsPage` chooses when an empty list deserves this
 * text. `role="status"` lets screen readers announce it when it appears.
 */
function _EmptyState() {
  return (
    <Box
      role="status"
      sx={{
        my: '40px',
        p: 3,
        bgcolor: '#fff',
        borderRadius: '16px',
        textAlign: 'center',
        border: '1px solid rgba(15,23,42,0.08)',
      }}
    >
      <CardGiftcardRounded aria-hidden sx={{ fontSize: 44, color: '#2563EB', mb: 1 }} />
      <Typography sx={{ fontSize: 17, fontWeight: 700 }}>Belum ada reward</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary' }}>
        Silakan tambahkan reward baru melalui tombol “Tambah Reward” di kanan bawah.
      </Typography>
    </Box>
  );
}

/**
 * Keeps no state of its own. Loading, searching and deleting go through the controller, and the
 * observer redraws the page when the fields it read change. The form and the delete dialog are
 * opened from here, while their results come back through the controller's list.
 */
export const RewardsPage = observer(function RewardsPage() {
  const controller = useController(RewardsController);
  // Read during render, so that the observer tracks both; a new list or a change of the loading
  // flag redraws the page.
  const { rewards, isLoading } = controller;

  // The form's save or delete has already reloaded the list through the controller.
  const openForm = (reward: RewardProduct | null) =>
    appNavigator.push<boolean>(() => <RewardFormPage reward={reward} />);
  // Opens an empty form straight away when the controller holds such a request, just as the
  // "Tambah Reward" button does. It sits in an effect because pushing a page is a side effect and
  // must not happen during render.
  useEffect(() => {
    if (controller.createOnOpen.take()) void openForm(null);
  }, [controller]);

  // Confirms, deletes, then reports. The card starts this with `void`, so a refused delete has to
  // be handled here, or it would end as an unhandled rejection.
  const deleteReward = async (reward: RewardProduct) => {
    // A declined dialog ends here, before any request is sent and without a message.
    if (!(await confirmDelete({ title: 'Hapus reward?', text: `Yakin menghapus "${reward.name}"?` }))) return;
    try {
      // Rejects when the server refuses the delete. No row is removed by hand here; the list on
      // screen changes through the controller.
      await controller.delete(reward.id);
    } catch (error) {
      showFailure(rewardFailureText(error));
      // Without this return the success message would follow the failure message.
      return;
    }
    showSuccess('Reward dihapus');
  };

  // With rows, the summary and the cards are drawn, even after a failed load, since the controller
  // keeps its previous list then. Without rows, `failedBlank` decides: if it holds, the value is
  // `false`, which React draws as nothing, so the page does not claim that there are no rewards
  // when they merely could not be loaded. Otherwise the empty state appears. Rows are keyed by
  // reward id, so ids must be unique within the list.
  const list =
    rewards.length === 0 ? (
      !failedBlank(controller.loadError, rewards.length) && <_EmptyState />
    ) : (
      <Box sx={{ pt: '12px', pb: '16px' }}>
        <_SummaryBar controller={controller} />
        <Box sx={{ mt: '12px' }}>
          <VirtualList
            items={rewards}
            getKey={(reward) => reward.id}
            estimateSize={118}
            gap={10}
            aria-label="Daftar reward"
            renderItem={(reward) => (
              <_RewardCard
                reward={reward}
                onEdit={() => void openForm(reward)}
                onDelete={() => void deleteReward(reward)}
              />
            )}
          />
        </Box>
        {/* Room for the two floating buttons, so they never cover the last card's menu. */}
        <Box aria-hidden sx={{ height: 120 }} />
      </Box>
    );

  // While loading, the spinner takes the place of the whole list, including the failure line.
  // Afterwards a failure line with a retry can stand above the rows kept from an earlier load.
  // `load` resolves to a boolean, which `then` drops because the pull gesture needs just the end
  // of the load; a failed load resolves too, so the gesture still finishes.
  const body = isLoading ? (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
      <CircularProgress aria-label="Memuat reward" />
    </Box>
  ) : (
    <PullToRefresh onRefresh={() => controller.load().then(() => undefined)}>
      <Box sx={listColumn}>
        <Box className="reward-column">
          {controller.loadError !== null && (
            <Box sx={{ pt: '12px' }}>
              <LoadFailureLine
                message="Daftar reward tidak dapat dimuat."
                reason={controller.loadError}
                onRetry={() => void controller.load()}
              />
            </Box>
          )}
          {list}
        </Box>
      </Box>
    </PullToRefresh>
  );

  // The refresh button and the two floating buttons are passed beside `body`, not inside it, so
  // they do not depend on the loading state. The search sheet receives the current text and hands
  // the new one to `applySearch` through an arrow function, which keeps the call bound to the
  // controller.
  return (
    <AdminScaffold
      title="Rewards"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      bodyInsets={{ left: 12, top: 16, right: 12, bottom: 12 }}
      trailing={
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void controller.load()}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
      floatingActionButton={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1.5 }}>
          <Tooltip title="Cari reward" placement="left">
            <Fab
              size="small"
              aria-label="Cari reward"
              onClick={() =>
                void _openSearchSheet(controller.searchText, (text) => controller.applySearch(text))
              }
              sx={{ bgcolor: '#fff' }}
            >
              <SearchRounded />
            </Fab>
          </Tooltip>
          <Fab variant="extended" color="primary" onClick={() => void openForm(null)}>
            <AddRounded sx={{ mr: 1 }} />
            Tambah Reward
          </Fab>
        </Box>
      }
      body={body}
    />
  );
});
