/*
 * Drives the component with synthetic touch events and checks when it calls its refresh callback
 * and how long its spinner stays. The shared setup hands out a callback whose promise stays
 * pending until the test ends it, so the state during a refresh can be examined. The failure case
 * renders its own tree with a callback that rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PullToRefresh, pullThreshold } from './pull_to_refresh';

afterEach(cleanup);

function setup(scrollTop = 0) {
  let finish = () => {};
  // Each call stores its own resolver in finish, which does nothing until a refresh has begun.
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Daftar produk</p>
    </PullToRefresh>,
  );
  // The touches and scrollTop must reach the element two levels above the text, so this lookup
  // depends on how deeply the component nests its children.
  const list = screen.getByText('Daftar produk').parentElement!.parentElement!;
  list.scrollTop = scrollTop;
  const pull = (distance: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(list, { touches: [] });
  };
  return { onRefresh, pull, finish: () => act(async () => finish()) };
}

describe('PullToRefresh', () => {
  it.each([
    ['a pull beyond the threshold at the top', 0, pullThreshold + 10, 1],
    ['a pull shorter than the threshold', 0, pullThreshold - 10, 0],
    ['an upward swipe', 0, -pullThreshold * 2, 0],
    ['a pull while the list is scrolled down', 120, pullThreshold * 2, 0],
  ])('%s refreshes %i time(s)', (_case, scrollTop, distance, calls) => {
    const { onRefresh, pull } = setup(scrollTop);
    pull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows a spinner until the refresh ends and ignores pulls meanwhile', async () => {
    const { onRefresh, pull, finish } = setup();
    // One pixel past the threshold starts a refresh that stays pending, so the second pull arrives
    // while it runs and the count must remain 1.
    pull(pullThreshold + 1);
    expect(screen.getByRole('progressbar', { name: 'Memuat ulang' })).toBeTruthy();
    pull(pullThreshold + 1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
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
    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
