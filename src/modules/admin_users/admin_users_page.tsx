// The Users screen: one page of accounts with search and paging, each with its role and today's staff meal,
// leading to the create and edit sheets.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { failedBlank, figureText, shopWideText } from '../../core/format/load_figures';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { PullToRefresh } from '../../core/platform/widgets/pull_to_refresh';
import { useController } from '../../core/platform/state/registry';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { useElementWidth } from '../../core/platform/widgets/element_width';
import { AdminUsersController } from './admin_users_controller';
import { _UserCard } from './user_card';
import { confirmDelete } from '../../core/platform/widgets/confirm_dialog';
import { _pickPaymentMethod } from './user_dialogs';
import { failureText, textOf, userGridColumns, userId, type UserRecord } from './user_record';
import { _showCreateUserSheet, _showUserEditSheet } from './user_sheets';

/**
 * Shows one page of accounts held by an AdminUsersController and turns clicks and typing into
 * calls on that controller. Fetches, searches, deletions and payment confirmations go to the
 * controller, and the observer components redraw when its state changes. The header and the search
 * box take plain values and callbacks as props, while the grid and the page bar read the
 * controller themselves. The only state kept here is the text in the search box with its delay
 * timer. Deleting or confirming a payment first waits for a dialog, and a failure ends in a
 * snackbar.
 */
const _searchDelay = 350;
/**
 * Pixels between cards. The grid writes it out with "px" because a bare number in sx is multiplied
 * by the theme spacing: 12 would become 96px at the default spacing of 8.
 */
const _gap = 12;
/**
 * Shared snackbar options; the payment message spreads them to add its own duration.
 */
const _atBottom = { position: 'bottom' } as const;

/**
 * Common look of the header, search and page bar cards. Each spreads it first, so a key written
 * after it wins. The padding counts in theme spacing, so 1.75 is 14px on narrow screens and 2 is
 * 16px from sm upwards at the default spacing.
 */
const _card = {
  bgcolor: '#fff',
  borderRadius: '18px',
  border: '1px solid rgba(62,39,35,0.08)',
  boxShadow: '0 4px 16px rgba(62,39,35,0.05)',
  p: { xs: 1.75, sm: 2 },
} as const;

/**
 * Reads the controller's fields during render, which is what makes the observer follow them. The
 * header and search sections are not observers, so they update only because this component passes
 * them fresh props.
 */
export const AdminUsersPage = observer(function AdminUsersPage() {
  const controller = useController(AdminUsersController);
  const loaded = controller.users.length;
  // One flag governs both figures: it goes into the count text, and when it is set the server's
  // total is withheld as null. The header and the search card therefore show the same count and
  // note.
  const unknown = failedBlank(controller.loadError, loaded);
  const count = figureText(loaded, unknown);
  // The page's own count, with the server's total beside it when the search finds more.
  const note = shopWideText(loaded, unknown ? null : controller.total);

  // Pulling down goes back to page 1 and returns what fetchUsers gives to the widget. The retry
  // and reload buttons ask for the current page again and drop the result with void, so the reader
  // keeps their place.
  const body = (
    <PullToRefresh onRefresh={() => controller.fetchUsers(1)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 1440, mx: 'auto' }}>
        {controller.loadError !== null && (
          <LoadFailureLine
            message="Daftar user tidak dapat dimuat."
            reason={controller.loadError}
            busy={controller.isLoading}
            onRetry={() => void controller.fetchUsers(controller.currentPage)}
          />
        )}
        <_HeaderSection
          count={count}
          note={note}
          onReload={() => void controller.fetchUsers(controller.currentPage)}
          onAdd={() => _showCreateUserSheet(controller)}
        />
        <_SearchSection
          stored={controller.query}
          onSearch={(text) => void controller.search(text)}
          count={count}
          note={note}
        />
        <_UserGridSection isLoading={controller.isLoading} users={controller.users} controller={controller} />
        <_PaginationBar controller={controller} />
      </Box>
    </PullToRefresh>
  );

  return (
    <AdminScaffold
      title="Users"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      bodyInsets={{ left: 12, top: 16, right: 12, bottom: 16 }}
      body={body}
    />
  );
});

/**
 * Draws only what it is given and holds no state. With count "10" and no note the chip reads "10
 * user"; a note is appended after the word.
 */
function _HeaderSection({
  count,
  note,
  onReload,
  onAdd,
}: {
  /**
   * Already formatted text, not a number, so it must not be used for arithmetic or comparison.
   */
  count: string;
  note: string | null;
  onReload: () => void;
  onAdd: () => void;
}) {
  return (
    <Box
      component="section"
      aria-label="User Management"
      sx={{ ..._card, display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center' }}
    >
      <Box sx={{ flex: '1 1 260px', minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          User Management
        </Typography>
        <Typography sx={{ fontSize: 13.5, color: 'text.secondary' }}>
          Lihat, cari, dan kelola pengguna yang terdaftar di sistem.
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Chip
          label={note ? `${count} user ${note}` : `${count} user`}
          sx={{ fontWeight: 700, bgcolor: 'rgba(109,76,65,0.1)', color: '#4e342e' }}
        />
        <Tooltip title="Reload users">
          <IconButton aria-label="Reload users" onClick={onReload}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
        <Button
          variant="contained"
          startIcon={<PersonAddAlt1Rounded />}
          onClick={onAdd}
          sx={{ borderRadius: '12px' }}
        >
          Tambah User
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Keeps what is typed locally so the field responds at once, while the controller hears of it only
 * after a pause in typing. The stored query flows back in through props when it changes elsewhere.
 */
const _SearchSection = function SearchSection({
  stored,
  onSearch,
  count,
  note,
}: {
  stored: string;
  onSearch: (text: string) => void;
  count: string;
  note: string | null;
}) {
  // Starts from the controller's query, so a newly mounted page shows the search that its list was
  // filtered by.
  const [text, setText] = useState(stored);
  // A ref, because the timer id must survive renders and changing it must not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The stored query is trimmed; writing it back over "kopi " would eat the space being typed.
  useEffect(() => {
    // The updater form compares against the latest text without making the effect depend on it.
    // With stored "kopi", a field holding "kopi " is left alone, while a field whose trimmed text
    // differs is replaced.
    setText((current) => (current.trim() === stored ? current : stored));
  }, [stored]);
  // Cancels a waiting search when the page goes away. The ref is read inside the cleanup, so it is
  // the last timer that gets cleared and not the one present at mount.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Restarts the wait on each change, so a burst of typing causes one search. Keys at 0, 200 and
  // 400 ms lead to a single call at about 750 ms, with the text of the last key, trimmed.
  const _debouncedFire = (value: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onSearch(value.trim()), _searchDelay);
  };
  // Goes through the same timer as typing, so it also cancels a search still waiting for the old
  // text. The field empties at once and the list follows after the delay.
  const _handleClear = () => {
    setText('');
    _debouncedFire('');
  };

  return (
    <Box
      component="section"
      aria-label="Pencarian user"
      sx={{ ..._card, display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <TextField
        value={text}
        onChange={(event) => {
          // The field takes the raw text, spaces included; only the value sent to the search is
          // trimmed.
          setText(event.target.value);
          _debouncedFire(event.target.value);
        }}
        placeholder="Cari nama, email, atau nomor HP..."
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': 'Cari user', enterKeyHint: 'search', inputMode: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded aria-hidden />
              </InputAdornment>
            ),
            endAdornment:
              text !== '' ? (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label="Hapus pencarian" onClick={_handleClear} edge="end">
                    <ClearRounded />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Total users</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }} data-testid="users-total">
          {count}
        </Typography>
        {note && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{note}</Typography>}
      </Box>
    </Box>
  );
};

/**
 * Needs to be an observer in its own right because it reads the controller's load error directly,
 * not through a prop.
 */
const _UserGridSection = observer(function UserGridSection({
  isLoading,
  users,
  controller,
}: {
  isLoading: boolean;
  users: UserRecord[];
  controller: AdminUsersController;
}) {
  const grid = useRef<HTMLDivElement>(null);
  // Columns follow the measured width of the grid's wrapper, not of the window, so the layout
  // around the page counts. A width of 1000 gives three columns and 599 gives one.
  const columns = userGridColumns(useElementWidth(grid));

  // Checks the id, asks, then deletes. A declined dialog ends it silently.
  const remove = async (user: UserRecord) => {
    // Checked before the dialog opens, so nobody is asked to confirm an action on a record without
    // a usable id.
    const id = userId(user);
    if (id === null) return;
    const sure = await confirmDelete({
      title: 'Delete user?',
      text: `Are you sure want to delete ${textOf(user, 'name', '-')}?`,
      cancel: 'Cancel',
      confirm: 'Delete',
    });
    if (!sure) return;
    try {
      await controller.deleteUser(id);
    } catch (error) {
      // The rejection is caught here because the card's callback discards the promise; otherwise
      // it would surface as an unhandled rejection.
      snackbar('', 'Gagal menghapus user: ' + failureText(error), _atBottom);
    }
  };

  // Same order as deletion, with the payment method dialog serving as the confirmation. The
  // request is sent only once a method is chosen.
  const confirmPaid = async (user: UserRecord) => {
    const id = userId(user);
    if (id === null) return;
    const method = await _pickPaymentMethod();
    // Cancelling the dialog resolves with undefined, which ends the action without a message.
    if (method === undefined) return;
    try {
      await controller.confirmStaffMealPaid(id, method);
      // Reached only when the request resolved, since a rejection jumps to the catch below.
      snackbar('', 'Pembayaran dikonfirmasi.', { ..._atBottom, duration: 4000 });
    } catch (error) {
      snackbar('', 'Gagal konfirmasi bayar: ' + failureText(error), _atBottom);
    }
  };

  let content;
  // The large spinner stands in only while there are no rows. This test comes before the empty
  // message, so a first load does not claim that there are no users.
  if (users.length === 0 && isLoading) {
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label="Memuat user" />
      </Box>
    );
  } else if (failedBlank(controller.loadError, 0)) {
    content = null;
  } else if (users.length === 0) {
    content = (
      <Box sx={{ textAlign: 'center', py: 5, px: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>Belum ada data user.</Typography>
        <Typography sx={{ fontSize: 13.5, color: 'text.secondary' }}>
          Tambahkan user baru atau coba ubah kata kunci pencarian.
        </Typography>
      </Box>
    );
  } else {
    // Cards are keyed by the record's id, so React keeps each card with its user when rows move; a
    // record without an id falls back to its position, such as row-3. In this branch a running
    // load adds a bar below the cards instead of replacing them.
    content = (
      <>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${_gap}px`,
          }}
        >
          {users.map((user, index) => (
            <_UserCard
              key={textOf(user, 'id', `row-${index}`)}
              user={user}
              onEdit={() => _showUserEditSheet(controller, user)}
              onDelete={() => void remove(user)}
              onConfirmPaid={() => void confirmPaid(user)}
            />
          ))}
        </Box>
        {isLoading && <LinearProgress aria-label="Memuat user" sx={{ mt: 1.5, borderRadius: 2 }} />}
      </>
    );
  }

  // The measuring ref sits on a wrapper that is rendered in every state, so the width can be read
  // before the first cards appear. The small heading spinner needs rows to be present, which keeps
  // it from doubling the large one.
  return (
    <Box component="section" aria-label="Kontak Users" aria-busy={isLoading}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25, px: 0.5 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
          Kontak Users
        </Typography>
        {isLoading && users.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary' }}>
            <CircularProgress size={14} aria-hidden />
            <Typography sx={{ fontSize: 13 }}>Memuat...</Typography>
          </Box>
        )}
      </Box>
      <Box ref={grid}>{content}</Box>
    </Box>
  );
});

/**
 * Moves one page at a time, and the controller's page numbers decide which buttons work. On page 1
 * of 3 only Next is enabled, on page 3 only Prev.
 */
const _PaginationBar = observer(function _PaginationBar({
  controller,
}: {
  controller: AdminUsersController;
}) {
  // Read during render so the observer tracks both. The comparison with lastPage uses >=, so Next
  // also stays off if the current page lies beyond the last one, for example page 3 of 2.
  const { currentPage, lastPage } = controller;
  return (
    <Box
      component="nav"
      aria-label="Halaman user"
      sx={{ ..._card, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
    >
      <Button
        startIcon={<ChevronLeftRounded />}
        disabled={currentPage < 2}
        onClick={() => void controller.fetchUsers(currentPage - 1)}
      >
        Prev
      </Button>
      <Typography sx={{ fontWeight: 700 }} aria-live="polite">
        Page {currentPage} / {lastPage}
      </Typography>
      <Button
        endIcon={<ChevronRightRounded />}
        disabled={currentPage >= lastPage}
        onClick={() => void controller.fetchUsers(currentPage + 1)}
      >
        Next
      </Button>
    </Box>
  );
});
