// Snackbars with a bold title and a message, callable from controllers outside React once the app has
// mounted SnackbarHost. The stack that shows them has a chunk of its own, so the sign-in screen is drawn
// without it; snackbars asked for before it has arrived wait for it. A snackbar belongs to the screen that
// showed it (the route entry current then, under any sheet or pushed page): entering another route closes it.
// Panel-wide ones (a new version) say so and stay.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { deferredView } from './deferred_view';
import { appNavigator } from '../state/navigation';
import type { ShownSnackbar, SnackbarStackApi } from './snackbar_stack';

export type SnackbarKey = string;

export interface SnackbarOptions {
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  color?: string;
  /** Milliseconds on screen. */
  duration?: number;
  /** A button at the end of the snackbar; pressing it runs `onPress` and closes the snackbar. */
  action?: { label: string; onPress: () => void };
  /** Stays until it is pressed or closed. */
  persist?: boolean;
  /** Stays when the user moves to another screen: news about the panel itself, not about one screen. */
  panelWide?: boolean;
}

const _defaultDuration = 3000;

let _mountedHosts = 0;
// Snackbars enqueued and not yet gone, showing or waiting (notistack's close-all leaves the waiting ones),
// each with the route entry it belongs to, or null for a panel-wide one.
const _live = new Map<SnackbarKey, number | null>();
let _nextKey = 0;
// The mounted stack, and what was asked for before it was there.
let _stack: SnackbarStackApi | null = null;
let _waiting: ShownSnackbar[] = [];

const stackView = deferredView(() => import('./snackbar_stack').then((module) => module.SnackbarStack));
// The stack is drawn (and so fetched) once the first snackbar is asked for, or when warmed up.
const _stackWanted = observable.box(false);

function _wantStack(): void {
  if (!_stackWanted.get()) runInAction(() => _stackWanted.set(true));
}

/** Fetches the snackbar stack ahead of the first snackbar. */
export function preloadSnackbars(): Promise<void> {
  _wantStack();
  return stackView.preload();
}

function _stackReady(api: SnackbarStackApi | null): void {
  _stack = api;
  if (!api) return;
  const waiting = _waiting;
  _waiting = [];
  for (const shown of waiting) api.enqueue(shown);
}

export const SnackbarHost = observer(function SnackbarHost({
  children,
  maxSnack = 3,
}: {
  children?: ReactNode;
  maxSnack?: number;
}) {
  useEffect(() => {
    _mountedHosts++;
    const leaving = reaction(
      () => appNavigator.currentRouteEntryId,
      (entered) => _closeScreenSnackbars(entered),
    );
    return () => {
      leaving();
      _mountedHosts--;
    };
  }, []);
  return (
    <>
      {children}
      {_stackWanted.get() && (
        <stackView.View maxSnack={maxSnack} autoHideDuration={_defaultDuration} onReady={_stackReady} />
      )}
    </>
  );
});

/**
 * Shows a snackbar; an empty title shows the message alone. Returns its key, or undefined when no host is
 * mounted (nothing to show it on).
 */
export function snackbar(
  title: string,
  message: string,
  options: SnackbarOptions = {},
): SnackbarKey | undefined {
  if (_mountedHosts === 0) return undefined;
  const key = `snackbar-${++_nextKey}`;
  _live.set(key, options.panelWide ? null : appNavigator.currentRouteEntryId);
  const pressed = options.action;
  const shown: ShownSnackbar = {
    key,
    content: (
      <Box component="span" sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, minWidth: 0 }}>
        {title && (
          <Box component="strong" sx={{ fontWeight: 700 }}>
            {title}
          </Box>
        )}
        <Box component="span" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {message}
        </Box>
      </Box>
    ),
    action: pressed && (
      <Button
        color="inherit"
        size="small"
        sx={{ fontWeight: 700 }}
        onClick={() => {
          _close(key);
          pressed.onPress();
        }}
      >
        {pressed.label}
      </Button>
    ),
    position: options.position ?? 'top',
    duration: options.persist ? null : (options.duration ?? _defaultDuration),
    style: { backgroundColor: options.backgroundColor, color: options.color },
    onExited: () => _live.delete(key),
  };
  if (_stack) _stack.enqueue(shown);
  else {
    _waiting.push(shown);
    _wantStack();
  }
  return key;
}

function _close(key: SnackbarKey): void {
  _waiting = _waiting.filter((shown) => shown.key !== key);
  _stack?.close(key);
}

/** Closes the snackbars of every screen but the route entry `current`; panel-wide ones stay. */
function _closeScreenSnackbars(current: number | null): void {
  for (const [key, owner] of [..._live]) {
    if (owner === null || owner === current) continue;
    _live.delete(key);
    _close(key);
  }
}

/** Closes the snackbars on screen and drops those still waiting for their turn. */
export function closeAllSnackbars(): void {
  if (_mountedHosts === 0) return;
  _waiting = [];
  if (_stack) {
    for (const key of [..._live.keys()]) _stack.close(key);
    _stack.close();
  }
  _live.clear();
}
