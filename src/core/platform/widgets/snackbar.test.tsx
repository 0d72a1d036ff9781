/*
 * Drives the snackbar module through a rendered `SnackbarHost` and reads the result back from the
 * DOM. The module keeps its queue, live keys and fetched stack between tests, so order matters:
 * the first group needs a stack nobody has asked for yet, while the later ones preload it in
 * `beforeAll`. Timed cases swap in a fake clock before rendering and move it with `advance`; the
 * cases that wait for the chunk or for the modal stay on real time.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Modal from '@mui/material/Modal';
import { appNavigator, type RouteDef } from '../state/navigation';
import { closeAllSnackbars, preloadSnackbars, snackbar, SnackbarHost } from './snackbar';

// Steps through time so that each transition's follow-up timers get scheduled by React.
const advance = (ms: number) => {
  // Time moves in whole steps, so 2900 ms takes 58 of them and a figure that is no multiple of 50
  // is rounded up.
  for (let passed = 0; passed < ms; passed += 50) act(() => vi.advanceTimersByTime(50));
};

afterEach(() => {
  // Must come before `cleanup`: with no host mounted `closeAllSnackbars` returns at once, and the
  // live keys would carry over into the next test.
  act(() => closeAllSnackbars());
  cleanup();
  vi.useRealTimers();
});

// Runs first: the stack's chunk has not been fetched yet.
describe('a snackbar before its stack has arrived', () => {
  // Here the snackbar goes into the waiting list and its request makes the host draw the stack;
  // `onReady` then hands the list over.
  it('waits for the stack and is shown then', async () => {
    render(<SnackbarHost />);
    act(() => void snackbar('Info', 'menunggu tumpukan'));
    expect((await screen.findByRole('alert')).textContent).toBe('Infomenunggu tumpukan');
  });
});

describe('snackbar', () => {
  beforeAll(() => preloadSnackbars());

  it('does nothing before a host is mounted', () => {
    // The previous test's `cleanup` unmounted its host, which brought the count of mounted hosts
    // back to zero.
    expect(snackbar('Info', 'tanpa host')).toBeUndefined();
  });

  it('shows the title and the message with the given colours', () => {
    render(<SnackbarHost />);
    act(() => {
      snackbar('Tanggal', '5/3/2025 ➝ 9/3/2025', {
        backgroundColor: 'rgb(30, 30, 30)',
        color: 'rgb(255, 255, 255)',
      });
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Tanggal5/3/2025 ➝ 9/3/2025');
    expect(screen.getByText('Tanggal').tagName).toBe('STRONG');
    expect(alert.style.backgroundColor).toBe('rgb(30, 30, 30)');
    expect(alert.style.color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['3 seconds by default', undefined, 3000],
    ['the given duration', 4000, 4000],
  ])('hides after %s', (_label, duration, expected) => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => {
      snackbar('Sukses', 'Tersimpan', { duration });
    });
    // For the default this checks at 2900 ms, then at 3900 ms, which leaves 900 ms after the due
    // time for the exit transition.
    advance(expected - 100);
    expect(screen.queryByText('Tersimpan')).not.toBeNull();
    advance(1000);
    expect(screen.queryByText('Tersimpan')).toBeNull();
  });

  it('closes the shown snackbars and drops the waiting ones', () => {
    vi.useFakeTimers();
    // With room for one, the second and third wait inside notistack, not in the module's own list,
    // so they have to be closed by key.
    render(<SnackbarHost maxSnack={1} />);
    act(() => {
      snackbar('Sukses', 'pertama');
      snackbar('Sukses', 'kedua');
      snackbar('Sukses', 'ketiga');
    });
    expect(screen.getByText('pertama')).toBeTruthy();
    act(() => closeAllSnackbars());
    // Long enough for a waiting snackbar to move up into the freed place, had it not been dropped.
    advance(1000);
    expect(screen.queryByText('pertama')).toBeNull();
    expect(screen.queryByText('kedua')).toBeNull();
    expect(screen.queryByText('ketiga')).toBeNull();
  });
});

describe('a snackbar with a button', () => {
  beforeAll(() => preloadSnackbars());

  it('stays until pressed, then runs the action and closes', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(<SnackbarHost />);
    act(() => {
      snackbar('Info', 'Versi baru tersedia.', { persist: true, action: { label: 'Muat ulang', onPress } });
    });
    // More than three times the default duration, so only `persist` can have kept the button there
    // to be clicked.
    advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(screen.queryByText('Versi baru tersedia.')).toBeNull();
  });
});

describe('snackbars over an open sheet', () => {
  beforeAll(() => preloadSnackbars());

  it('stay readable once a modal hides the rest of the page, with no second copy of their text', async () => {
    render(<SnackbarHost />);
    render(
      <Modal open>
        <div>Lembar</div>
      </Modal>,
    );
    act(() => void snackbar('Tidak valid', 'Qty harus angka > 0'));
    const shown = await screen.findAllByText('Qty harus angka > 0');
    expect(shown).toHaveLength(1);
    // Text queries match content under `aria-hidden` too, so finding the message proves little
    // until no ancestor carries that attribute.
    await waitFor(() => expect(shown[0].closest('[aria-hidden="true"]')).toBeNull());
  });
});

describe('snackbars and the screen that showed them', () => {
  beforeAll(() => preloadSnackbars());

  // A stub whose screen draws nothing and whose `load` resolves to the same object that `loaded`
  // already holds.
  const screenRoute = (path: string): RouteDef => {
    const loaded = { Screen: () => null, binding: { dependencies: () => undefined } };
    return { path, title: path, loaded, load: async () => loaded };
  };

  it('closes those of a screen once another is entered; a panel-wide one stays', async () => {
    vi.useFakeTimers();
    appNavigator.setRoutes([screenRoute('/coupons'), screenRoute('/materials')], '/coupons');
    render(<SnackbarHost />);
    // Gives the coupons screen its route entry before anything is shown, since each snackbar
    // records the current entry when it is called.
    await act(() => appNavigator.replaceAll('/coupons'));
    act(() => {
      snackbar('Sukses', 'Kupon diperbarui', { duration: 4000 });
      snackbar('Info', 'Versi baru tersedia.', { persist: true, panelWide: true });
    });
    // A sheet over the screen is still that screen: what it shows belongs to the coupons too.
    void appNavigator.openOverlay('sheet', () => null);
    act(() => void snackbar('Validasi', 'Kode wajib diisi'));
    advance(500);
    expect(screen.getByText('Kupon diperbarui')).toBeTruthy();
    expect(screen.getByText('Kode wajib diisi')).toBeTruthy();

    await act(() => appNavigator.replaceAll('/materials'));
    // Only 1500 ms have passed since the snackbars were shown, less than either 3000 or 4000, so a
    // missing one was closed by the change of route and not by its timer.
    advance(1000);
    expect(screen.queryByText('Kupon diperbarui')).toBeNull();
    expect(screen.queryByText('Kode wajib diisi')).toBeNull();
    expect(screen.getByText('Versi baru tersedia.')).toBeTruthy();

    // Owned by the new entry, so the closing that came with the change leaves it alone.
    act(() => void snackbar('Sukses', 'Bahan diperbarui'));
    advance(500);
    expect(screen.getByText('Bahan diperbarui')).toBeTruthy();
  });
});
