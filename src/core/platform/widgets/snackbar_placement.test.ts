/*
 * Checks the placement arithmetic on plain bands, without a DOM, in a viewport 800 px high.
 * `clearOffset` answers with a distance from the chosen edge, `nearestClearTop` with a top
 * coordinate, so the expected numbers of the two groups read differently.
 */
import { describe, expect, it } from 'vitest';
import { clearOffset, nearestClearTop, type Band } from './snackbar_placement';

describe('clearOffset', () => {
  const viewport = 800;
  const actions: Band = { top: 730, bottom: 780 }; // a sheet's bottom buttons
  const backButton: Band = { top: 8, bottom: 48 };
  // For the narrow band, the gap from 690 to 730 is 40 px, too little for 60, so the box goes
  // above 640, at 160 from the bottom. In the last row the gaps are 40 and 20 px; the larger ends
  // at 340, giving 460.
  it.each<[string, Band[], number, 'top' | 'bottom', number]>([
    ['no buttons: its usual place at the bottom', [], 60, 'bottom', 14],
    ['no buttons: its usual place at the top', [], 60, 'top', 14],
    ['just above the bottom buttons', [actions], 60, 'bottom', 800 - 730],
    ['below a back button at the top', [backButton], 60, 'top', 48],
    ['above two rows of buttons close together', [actions, { top: 700, bottom: 726 }], 60, 'bottom', 100],
    ['past a band too narrow for it', [actions, { top: 640, bottom: 690 }], 60, 'bottom', 800 - 640],
    [
      'in the widest band when none is high enough',
      [
        { top: 14, bottom: 300 },
        { top: 340, bottom: 500 },
        { top: 520, bottom: 786 },
      ],
      60,
      'bottom',
      800 - 340,
    ],
  ])('%s', (_, obstacles, height, edge, offset) => {
    expect(clearOffset(obstacles, height, viewport, edge)).toBe(offset);
  });

  it('ignores buttons scrolled out of view', () => {
    expect(clearOffset([{ top: 900, bottom: 950 }], 60, viewport, 'bottom')).toBe(14);
  });
});

describe('nearestClearTop', () => {
  const viewport = 800;
  // For a height of 120 this is 340. Buttons at 400 to 440 leave a top of 280, 60 px away, or 440,
  // 100 px away, so 280 wins.
  const centred = (height: number) => (viewport - height) / 2;
  it.each<[string, Band[], number]>([
    ['nothing in the way: in the middle', [], centred(120)],
    ['buttons far below: in the middle', [{ top: 730, bottom: 780 }], centred(120)],
    // A dialog's "Batal" and "Hapus" across the middle of the screen.
    ["just above a dialog's buttons in the middle", [{ top: 400, bottom: 440 }], 400 - 120],
    ['below buttons that reach above the middle', [{ top: 200, bottom: 390 }], 390],
    [
      'in the band nearest the middle between rows of buttons',
      [
        { top: 100, bottom: 150 },
        { top: 300, bottom: 460 },
        { top: 640, bottom: 700 },
      ],
      460,
    ],
  ])('%s', (_, obstacles, top) => {
    expect(nearestClearTop(obstacles, 120, viewport, centred(120))).toBe(top);
  });
});
