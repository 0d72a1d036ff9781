/*
 * Plays touch gestures on a rendered PullToRefresh and counts the refreshes they start. The
 * refresh promise stays open until a test ends it, which lets the busy state be checked in
 * between. The last test goes through the button instead, with a refresh that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PullToRefresh, pullThreshold } from './pull_to_refresh';

afterEach(cleanup);

function setup(scrolled: { list?: number; page?: number } = {}) {
  // Does nothing until `onRefresh` runs and puts its resolver here; the returned `finish` reads
  // the variable when called, so it ends the latest refresh.
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Daftar produk</p>
    </PullToRefresh>,
  );
  // The text's parent is the box that moves with the finger, and the next one up carries the touch
  // handlers. The element around that plays the scrolled page.
  const list = screen.getByText('Daftar produk').parentElement!.parentElement!;
  list.scrollTop = scrolled.list ?? 0;
  list.parentElement!.scrollTop = scrolled.page ?? 0;
  const pull = (distance: number, end: 'touchEnd' | 'touchCancel' = 'touchEnd') => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
    fireEvent[end](list, { touches: [] });
  };
  return { onRefresh, pull, finish: () => act(async () => finish()) };
}

// With a threshold of 72, the first two rows pull 82 and 62 pixels. The scrolled rows pull 144,
// far enough to refresh, so only the scroll position can stop them.
describe('PullToRefresh', () => {
  it.each([
    ['refreshes on a pull beyond the threshold at the top', {}, pullThreshold + 10, 1],
    ['ignores a pull shorter than the threshold', {}, pullThreshold - 10, 0],
    ['ignores an upward swipe', {}, -pullThreshold * 2, 0],
    ['ignores a pull while the list is scrolled down', { list: 120 }, pullThreshold * 2, 0],
    ['ignores a pull while the page around the list is scrolled down', { page: 300 }, pullThreshold * 2, 0],
  ])('%s', (_case, scrolled, distance, calls) => {
    const { onRefresh, pull } = setup(scrolled);
    pull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('does not refresh when the system cancels the touch', () => {
    const { onRefresh, pull } = setup();
    // The distance alone would refresh, so this shows that the cancel decides.
    pull(pullThreshold * 2, 'touchCancel');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows a spinner until the refresh ends and ignores pulls meanwhile', async () => {
    const { onRefresh, pull, finish } = setup();
    pull(pullThreshold + 1);
    expect(screen.getByRole('progressbar', { name: 'Memuat ulang' })).toBeTruthy();
    // The first refresh is still open, so this touch start records no starting point and its move
    // and end are ignored.
    pull(pullThreshold + 1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Runs inside `act`, so the state changes that follow the resolved promise are drawn before
    // the next check.
    await finish();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('stops the spinner when the refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Daftar</p>
      </PullToRefresh>,
    );
    // The button shares its refresh function with the pull; the rejection is swallowed there and
    // the spinner cleared afterwards.
    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
