/*
 * Drives a fresh overlay through its actions and reads what the mounted host puts on screen, under
 * fake timers so that the 2-second limit is checked to the millisecond. The view's chunk is loaded
 * once before the tests, and the host is rendered beside a button that plays the screen below.
 * State changes go through `act`, so React has redrawn before the next check. The last group swaps
 * that host for one whose overlay follows an observable screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { LoadingOverlay, LoadingOverlayHost, preloadLoadingOverlay } from './loading_overlay';

let overlay: LoadingOverlay;

// The view has a chunk of its own; with the chunk in, the host draws it at once.
beforeAll(() => preloadLoadingOverlay());

beforeEach(() => {
  vi.useFakeTimers();
  overlay = new LoadingOverlay();
  render(
    <>
      <button>Masuk</button>
      <LoadingOverlayHost overlay={overlay} />
    </>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Puts the texts of the busy display and the notices in one list, so an empty list means that
 * nothing is showing.
 */
const shownText = () =>
  [...screen.queryAllByRole('status'), ...screen.queryAllByRole('alert')].map((region) => region.textContent);

describe('LoadingOverlay', () => {
  it('shows the busy text and hides the screen below until dismissed', () => {
    act(() => overlay.show('Logging in...'));
    expect(screen.getByRole('status').textContent).toBe('Logging in...');
    // The screen behind is taken out of reach while the work runs.
    expect(screen.queryByRole('button', { name: 'Masuk' })).toBeNull();
    act(() => overlay.dismiss());
    expect(shownText()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
  });

  it.each([
    ['success', 'Login berhasil', 'status', 'Berhasil'],
    ['error', 'Akun ini bukan admin.', 'alert', 'Gagal'],
  ] as const)('shows a %s notice with its mark for 2 seconds', (kind, text, role, mark) => {
    act(() => overlay[kind](text));
    const notice = screen.getByRole(role);
    expect(notice.textContent).toContain(text);
    expect(screen.getByTitle(mark)).toBeTruthy();
    act(() => vi.advanceTimersByTime(1999));
    expect(shownText()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toEqual([]);
  });

  it('lets a new notice replace the previous one with a fresh 2 seconds', () => {
    act(() => overlay.error('Email & Password wajib diisi'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => overlay.success('Kupon dibuat'));
    expect(shownText()).toEqual(['BerhasilKupon dibuat']);
    // Now 3000 ms after the error and 1500 ms after the success: had the first timer survived, it
    // would have fired at 2000 and taken the new notice with it.
    act(() => vi.advanceTimersByTime(1500));
    expect(shownText()).toEqual(['BerhasilKupon dibuat']);
    act(() => vi.advanceTimersByTime(500));
    expect(shownText()).toEqual([]);
  });

  it('ends the busy display when a notice arrives, and a new busy display clears the notice', () => {
    act(() => overlay.show('Menyimpan…'));
    act(() => overlay.success('Tersimpan'));
    expect(shownText()).toEqual(['BerhasilTersimpan']);
    act(() => overlay.show('Memuat…'));
    expect(shownText()).toEqual(['Memuat…']);
  });
});

describe('a notice and the screen it was shown over', () => {
  it('ends when another screen is entered; a busy display does not', () => {
    const shownScreen = observable.box(1);
    const scoped = new LoadingOverlay(() => shownScreen.get());
    cleanup();
    render(<LoadingOverlayHost overlay={scoped} />);
    act(() => scoped.success('Kupon diperbarui'));
    act(() => vi.advanceTimersByTime(500));
    // Only 500 of the 2000 ms have passed, so it is the change of screen and not the timer that
    // ends the notice.
    act(() => runInAction(() => shownScreen.set(2)));
    expect(shownText()).toEqual([]);

    act(() => scoped.error('Server sibuk'));
    act(() => scoped.show('Menyimpan…'));
    act(() => runInAction(() => shownScreen.set(3)));
    expect(shownText()).toEqual(['Menyimpan…']);
  });
});
