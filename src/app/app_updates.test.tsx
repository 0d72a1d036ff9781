/*
 * Checks when a waiting version is offered in a snackbar and when the page reloads into it. A fake
 * service worker container records what is posted to the waiting worker, and its `takeOver` plays
 * the moment another worker gains control. The navigator and the snackbars are the app's real,
 * shared ones, so they are prepared once and open snackbars are closed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, type RouteDef } from '../core/platform/state/navigation';
import { closeAllSnackbars, preloadSnackbars, SnackbarHost } from '../core/platform/widgets/snackbar';
import { watchForUpdates } from './app_updates';

const route: RouteDef = {
  path: '/dashboard',
  title: 'Dashboard',
  load: async () => ({ Screen: () => null, binding: { dependencies: () => undefined } }),
};

/** A service worker container whose registration has the given workers, and that tells of a takeover. */
function fakeContainer({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const posted: unknown[] = [];
  const events = new EventTarget();
  const registration = Object.assign(new EventTarget(), {
    waiting: waiting ? { postMessage: (message: unknown) => posted.push(message) } : null,
    installing: null,
  });
  // The fields are added to the EventTarget itself, so its listener methods keep working. A null
  // `controller` means that no worker runs the page yet.
  const container = Object.assign(events, {
    controller: controlled ? {} : null,
    register: vi.fn(async () => registration),
  });
  return {
    container: container as unknown as ServiceWorkerContainer,
    posted,
    takeOver: () => act(() => void events.dispatchEvent(new Event('controllerchange'))),
  };
}

/**
 * A timeout of zero lets the pending promises of the registration and the offer finish, inside
 * `act` so that React's updates are applied.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

beforeAll(async () => {
  await preloadSnackbars();
  appNavigator.setRoutes([route], '/dashboard');
});

afterEach(() => act(() => closeAllSnackbars()));

describe('watchForUpdates', () => {
  it('offers a waiting version, and reloads into it only after the button was pressed', async () => {
    render(<SnackbarHost />);
    await appNavigator.replaceAll('/dashboard', 'none');
    const reload = vi.fn();
    const { container, posted, takeOver } = fakeContainer({ controlled: true, waiting: true });
    watchForUpdates(container, reload);
    await settle();
    expect(screen.getByText('Versi baru Admin Panel tersedia.')).toBeTruthy();
    takeOver(); // another tab let it take over: no reload here
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    // Pressing the button only asks the waiting worker to take over; the reload follows when
    // control changes.
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('holds the offer back while a sheet is open', async () => {
    render(<SnackbarHost />);
    await appNavigator.replaceAll('/dashboard', 'none');
    // The sheet puts an entry on the stack that is not a route, which is what holds the offer
    // back. Going back removes it.
    void appNavigator.openOverlay('sheet', () => null);
    watchForUpdates(fakeContainer({ controlled: true, waiting: true }).container, vi.fn());
    await settle();
    expect(screen.queryByText('Versi baru Admin Panel tersedia.')).toBeNull();
    act(() => appNavigator.back());
    await settle();
    expect(screen.getByText('Versi baru Admin Panel tersedia.')).toBeTruthy();
  });

  it('offers nothing on the first install, when no version was running', async () => {
    render(<SnackbarHost />);
    // A worker is waiting here too; only the missing controller marks this as a first install.
    watchForUpdates(fakeContainer({ controlled: false, waiting: true }).container, vi.fn());
    await settle();
    expect(screen.queryByText('Versi baru Admin Panel tersedia.')).toBeNull();
  });
});
