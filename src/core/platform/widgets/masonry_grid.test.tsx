/*
 * Checks the placement function by itself with plain numbers, then the grid component both without
 * measurable heights and with heights fed through a mocked offsetHeight. Test cards carry their
 * intended height in a data attribute, and the column is read back from the wrapper the grid puts
 * around each card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { MasonryGrid, placeInShortestColumn } from './masonry_grid';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('placeInShortestColumn', () => {
  it.each([
    ['equal heights go row by row', [10, 10, 10, 10, 10], 2, [0, 1, 0, 1, 0], [0, 0, 10, 10, 20], 30],
    [
      'a tall first item sends the next two to the other column',
      [50, 10, 10, 10],
      2,
      [0, 1, 1, 1],
      [0, 0, 10, 20],
      50,
    ],
    ['ties go to the leftmost column', [20, 10, 10, 5], 3, [0, 1, 2, 1], [0, 0, 0, 10], 20],
    ['one column stacks everything', [5, 7], 1, [0, 0], [0, 5], 12],
    ['fewer items than columns', [8], 4, [0], [0], 8],
    ['no items', [], 3, [], [], 0],
    ['a column count below one counts as one', [5, 7], 0, [0, 0], [0, 5], 12],
  ])('%s', (_case, heights, columns, column, top, height) => {
    expect(placeInShortestColumn(heights, columns)).toEqual({ column, top, height });
  });

  // 25 and 10 fill both columns; the third item lands at 10 + 8 = 18 and reaches 28, so the fourth
  // goes to the first column at 25 + 8 = 33 and ends at 43.
  it('counts the gap between the items of a column, not above the first', () => {
    // Without the gap the fourth item would still fit under the two short ones.
    expect(placeInShortestColumn([25, 10, 10, 10], 2, 8)).toEqual({
      column: [0, 1, 1, 0],
      top: [0, 0, 18, 33],
      height: 43,
    });
  });
});

const cards = (heights: number[]) =>
  heights.map((height, index) => (
    <div key={`card-${index}`} data-height={height}>
      Kartu {index}
    </div>
  ));

const columnOf = (text: string) => Number(screen.getByText(text).parentElement!.dataset.column);

describe('MasonryGrid', () => {
  it('falls back to row-by-row order where nothing can be measured', () => {
    render(<MasonryGrid columns={3}>{cards([300, 100, 100, 100, 100])}</MasonryGrid>);
    expect([0, 1, 2, 3, 4].map((index) => columnOf(`Kartu ${index}`))).toEqual([0, 1, 2, 0, 1]);
  });

  it('places measured items into the shortest column', () => {
    // The grid measures its own wrapper, so the mock looks up the height on the wrapper's first
    // child, the card.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return Number((this.firstElementChild as HTMLElement | null)?.dataset.height ?? 0);
    });
    const { container } = render(
      <MasonryGrid columns={2} gap={10}>
        {cards([300, 100, 100, 100])}
      </MasonryGrid>,
    );
    expect([0, 1, 2, 3].map((index) => columnOf(`Kartu ${index}`))).toEqual([0, 1, 1, 1]);
    // Three cards of 100 with two gaps of 10 make 320, more than the 300 of the first column.
    expect((container.firstElementChild as HTMLElement).style.height).toBe('320px');
  });
});
