// The redemption queue: counts of the loaded list, the status segments, and the rows whose actions move a
// redemption along. While it is shown the list reloads itself quietly (see live_queue.ts).
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import InboxRounded from '@mui/icons-material/InboxRounded';
import type { Redemption } from '../../core/models/redemption_model';
import { failedBlank, figureText } from '../../core/format/load_figures';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { PullToRefresh } from '../../core/platform/widgets/pull_to_refresh';
import { useController } from '../../core/platform/state/registry';
import { VirtualList } from '../../core/platform/widgets/virtual_list';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { _IosCell } from './redemption_cell';
import { _askNotes, _showActionsSheet, actionsFor } from './redemption_sheets';
import { RedemptionsController } from './redemptions_controller';
import { statusLabel } from './reward_texts';

/**
 * Draws the redemption queue from one RedemptionsController and keeps no state of its own. A
 * segment tap goes to selectStatus, which reloads, and the summary, the rows or the empty card
 * redraw from the new list. A row's action passes through the action sheet, for a cancel also
 * through the reason dialog, and ends in setStatus, which reloads the list once the change has
 * been accepted. The live reloads run from mount to unmount.
 */
const SEGMENTS = ['', 'requested', 'approved', 'fulfilled', 'canceled'];
// A deeper shade of the queue's blue (#0A84FF), so white text on it stays readable.
const SELECTED = '#0062CC';

const _HeaderSummary = observer(function HeaderSummary({
  controller,
}: {
  controller: RedemptionsController;
}) {
  // These figures are counted from the loaded rows, not fetched as totals. Four rows, one
  // requested, two approved and one canceled, give 4, 1, 2 and 0: a canceled row counts towards
  // the total alone.
  const { total, requested, approved, fulfilled } = controller.counts;
  // The page puts the same question to failedBlank before it shows the empty card, so the figures
  // and the card go by one rule when a load has failed and no rows are there.
  const unknown = failedBlank(controller.loadError, controller.redemptions.length);
  // The labels double as React keys, so they must stay different from one another.
  const cards: [string, number][] = [
    ['Total Redemptions', total],
    ['Requested', requested],
    ['Approved', approved],
    ['Fulfilled', fulfilled],
  ];
  return (
    <Box component="section" aria-labelledby="redemptions-overview">
      <Typography id="redemptions-overview" component="h2" sx={{ fontSize: 20, fontWeight: 800, mb: 1 }}>
        Overview
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
        {cards.map(([label, value]) => (
          <Box key={label} sx={{ bgcolor: '#fff', borderRadius: '14px', px: 1.75, py: 1.25 }}>
            <Typography sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.2 }}>
              {figureText(value, unknown)}
            </Typography>
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
              {label}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/**
 * The chosen filter lives in the controller, so a filter handed over when the screen opens lights
 * its segment just as a tap does. A filter that is not in SEGMENTS lights none.
 */
const _StatusSegmented = observer(function StatusSegmented({
  controller,
}: {
  controller: RedemptionsController;
}) {
  return (
    <Box
      role="group"
      aria-label="Filter status"
      sx={{ display: 'flex', p: '3px', gap: '2px', borderRadius: '12px', bgcolor: 'rgba(118,118,128,0.14)' }}
    >
      {SEGMENTS.map((value) => {
        // selectStatus sets the filter before it starts the load, so the highlight moves at once
        // while the rows of the previous filter may still be showing. Tapping the segment that is
        // already selected loads again.
        const selected = controller.statusFilter === value;
        return (
          <ButtonBase
            key={value || 'all'}
            aria-pressed={selected}
            onClick={() => controller.selectStatus(value)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              py: 0.9,
              borderRadius: '9px',
              fontSize: { xs: 12, sm: 13.5 },
              fontWeight: 600,
              color: selected ? '#fff' : 'rgba(0,0,0,0.8)',
              bgcolor: selected ? SELECTED : 'transparent',
              transition: 'background-color 180ms, color 180ms',
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {value === '' ? 'All' : statusLabel(value)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * Gets the filter as a plain value, so the parent does the observing. The "pre-line" style is what
 * turns the \n in both messages into a line break.
 */
function _EmptyCard({ filter }: { filter: string }) {
  return (
    <Box role="status" sx={{ bgcolor: '#fff', borderRadius: '14px', p: 3, textAlign: 'center' }}>
      <InboxRounded aria-hidden sx={{ fontSize: 40, color: 'rgba(60,60,67,0.45)' }} />
      <Typography sx={{ fontSize: 17, fontWeight: 700 }}>No redemptions</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', whiteSpace: 'pre-line' }}>
        {filter !== ''
          ? `Filter “${filter}” tidak menemukan data.\nCoba ubah filter atau tarik untuk refresh.`
          : 'Belum ada data redemption.\nTarik ke bawah untuk refresh.'}
      </Typography>
    </Box>
  );
}

/**
 * Rows are keyed by redemption id, so a reload that brings the same redemptions back keeps their
 * identity. A list of one row is both first and last.
 */
const _IosSectionList = observer(function IosSectionList({
  controller,
  onActions,
}: {
  controller: RedemptionsController;
  onActions: (redemption: Redemption) => void;
}) {
  // Both values are read here, in the observer's own render, because VirtualList may call
  // renderItem outside it, where MobX would not track the reads. Each live tick moves now before
  // it asks for a reload, so the waiting times advance even when that reload is skipped or fails.
  const { redemptions, now } = controller;
  return (
    <VirtualList
      items={redemptions}
      getKey={(redemption) => redemption.id}
      estimateSize={96}
      aria-label="Daftar redemption"
      renderItem={(redemption, index) => (
        <_IosCell
          redemption={redemption}
          first={index === 0}
          last={index === redemptions.length - 1}
          now={now}
          onActions={onActions}
        />
      )}
    />
  );
});

export const RedemptionsPage = observer(function RedemptionsPage() {
  const controller = useController(RedemptionsController);
  // startLive returns its own stop function, which React runs as the cleanup. The controller's
  // close step may call it as well; a second call does nothing.
  useEffect(() => controller.startLive(), [controller]);

  // Asks step by step and changes nothing until the last line; dismissing the sheet or the dialog
  // ends it. The redemption is the one that was tapped, even if a live reload replaces the list
  // while a sheet is open.
  const _handleActions = async (redemption: Redemption) => {
    // Fulfilled and canceled offer no actions, so no sheet opens for them.
    const actions = actionsFor(redemption.status);
    if (actions.length === 0) return;
    // The placeholder code serves the sheet's title only; the change itself is sent by
    // redemption.id.
    const code = redemption.code === '' ? 'RW-????' : redemption.code;
    const chosen = await _showActionsSheet(`Aksi untuk ${code}`, actions);
    if (!chosen) return;
    let notes: string | undefined;
    if (chosen === 'canceled') {
      notes = await _askNotes();
      // Compare with undefined, not for a falsy value: "OK" with the field left blank gives an
      // empty text and must still cancel the redemption, while "Batal" gives undefined and must
      // not.
      if (notes === undefined) return;
    }
    // No catch is needed for a refused update: setStatus reports it in a snackbar and leaves the
    // rows as they are. For actions other than cancel, notes is undefined and is sent as null.
    await controller.setStatus(redemption, chosen, notes);
  };

  // A quiet live reload does not raise isLoading, so neither the spinner nor the bar flashes every
  // 20 seconds. Pulling down calls load without force and is ignored while another load runs; the
  // retry line forces its way past.
  const { isLoading, redemptions } = controller;
  // The spinner only before there is anything to show: a reload keeps the rows, and so the user's place.
  const body =
    isLoading && redemptions.length === 0 ? (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label="Memuat redemption" />
      </Box>
    ) : (
      <PullToRefresh onRefresh={() => controller.load()}>
        <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
          {controller.loadError !== null && (
            <LoadFailureLine
              message="Daftar redemption tidak dapat dimuat."
              reason={controller.loadError}
              onRetry={() => void controller.load({ force: true })}
            />
          )}
          <_HeaderSummary controller={controller} />
          <_StatusSegmented controller={controller} />
          <Box>
            {/* Room kept for the bar, so the rows below never move when it comes and goes. */}
            <Box sx={{ height: 4, mb: 0.5 }}>
              {isLoading && <LinearProgress aria-label="Memuat ulang redemption" sx={{ borderRadius: 2 }} />}
            </Box>
            {redemptions.length === 0 ? (
              !failedBlank(controller.loadError, 0) && <_EmptyCard filter={controller.statusFilter} />
            ) : (
              <_IosSectionList
                controller={controller}
                onActions={(redemption) => void _handleActions(redemption)}
              />
            )}
          </Box>
        </Box>
      </PullToRefresh>
    );

  return (
    <AdminScaffold
      title="Redemptions"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      bodyInsets={{ left: 12, top: 16, right: 12, bottom: 12 }}
      body={body}
    />
  );
});
