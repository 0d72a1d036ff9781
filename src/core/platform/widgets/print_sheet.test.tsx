import { describe, expect, it } from 'vitest';
import { paperLengthMm, printSheetWidth } from './print_sheet';

describe('print sheet', () => {
  it.each([
    [0, 297],
    [-1, 297],
    [96, 28],
    [378, 103],
  ])('a sheet %s px tall goes on %s mm of roll', (height, length) => {
    expect(paperLengthMm(height)).toBe(length);
  });

  it.each([
    ['58mm', '58mm'],
    ['80mm', '80mm'],
    ['A4', '186mm'],
  ] as const)('%s is drawn %s wide', (paper, width) => {
    expect(printSheetWidth(paper)).toBe(width);
  });
});
