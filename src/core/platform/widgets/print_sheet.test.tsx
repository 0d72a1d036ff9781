// @vitest-environment jsdom
import { createRef } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { paperLengthMm, PrintedSheet, printSheetAttribute, printSheetWidth } from './print_sheet';

afterEach(cleanup);

describe('print sheet', () => {
  // 96 px are 25.4 mm, rounded up to 26 plus 2 mm of slack: 28. 378 px are just over 100 mm, so
  // 101 + 2 = 103. A height of zero or less counts as unmeasured and gets the length of A4.
  it.each([
    [0, 297],
    [-1, 297],
    [96, 28],
    [378, 103],
  ])('a sheet %s px tall goes on %s mm of roll', (height, length) => {
    expect(paperLengthMm(height)).toBe(length);
  });

  // A4 loses a 12 mm margin on each side: 210 - 24 = 186.
  it.each([
    ['58mm', '58mm'],
    ['80mm', '80mm'],
    ['A4', '186mm'],
  ] as const)('%s is drawn %s wide', (paper, width) => {
    expect(printSheetWidth(paper)).toBe(width);
  });

  it('the drawn sheet is the marked element the measuring ref holds', () => {
    const ref = createRef<HTMLElement>();
    render(
      <PrintedSheet ref={ref} paper="80mm" label="Struk" fontSize={12}>
        isi
      </PrintedSheet>,
    );
    // A section has the region role only when it is named, so this lookup also depends on `label`
    // reaching the element.
    const sheet = screen.getByRole('region', { name: 'Struk' });
    expect(ref.current).toBe(sheet);
    expect(sheet.hasAttribute(printSheetAttribute)).toBe(true);
  });
});
