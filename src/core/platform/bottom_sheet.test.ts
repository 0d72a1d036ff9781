/*
 * Checks the sheet's height rules in two ways: `resolveDrag` as plain arithmetic, and the rendered
 * view against a fake visual viewport that shrinks as if a keyboard had opened.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BottomSheetView, resolveDrag } from './bottom_sheet';

describe('resolveDrag', () => {
  const range = { min: 0.3, max: 0.9 };
  // With the default slack of 0.08 the closing limit is 0.3 - 0.08 = 0.22: a drag to 0.22 returns
  // to 0.3, while 0.21 closes.
  it.each([
    [0.5, 0.5, false],
    [0.95, 0.9, false],
    [0.25, 0.3, false],
    [0.22, 0.3, false],
    [0.21, 0.3, true],
    [0.05, 0.3, true],
  ])('a drag to %s settles at %s (closes: %s)', (dragged, settled, closes) => {
    expect(resolveDrag(dragged, range)).toEqual({ fraction: settled, close: closes });
  });
});

describe('BottomSheetView above the on-screen keyboard', () => {
  it('rises by the space the keyboard takes and fits the height into what is left', () => {
    const listeners: Record<string, () => void> = {};
    const viewport = {
      height: 800,
      offsetTop: 0,
      // Keeps the last listener of each type, so the test can fire the viewport's resize by hand.
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
      removeEventListener: () => undefined,
    };
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    const entry = {
      id: 1,
      kind: 'sheet' as const,
      render: () => createElement('p', null, 'isi'),
      options: { initialHeight: 0.72, label: 'Lembar' },
      resolve: () => undefined,
    };
    render(createElement(BottomSheetView, { entry }));
    const sheet = screen.getByRole('dialog', { name: 'Lembar' });
    expect(getComputedStyle(sheet).bottom).toBe('0px');
    expect(getComputedStyle(sheet).height).toBe(`${0.72 * 800}px`);

    viewport.height = 460; // the keyboard takes 340 of 800
    // `act` applies the state update before the styles are read. The inset is 800 - 460 - 0 = 340,
    // and the height becomes 0.72 × 460 = 331.2.
    act(() => listeners.resize());
    expect(getComputedStyle(sheet).bottom).toBe('340px');
    expect(getComputedStyle(sheet).height).toBe(`${0.72 * 460}px`);
  });
});
