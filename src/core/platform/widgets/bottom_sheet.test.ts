/*
 * Checks how a sheet settles after a drag, sizes itself and gets its width. The drag rule is
 * called directly, the view is rendered with a hand-made entry, and the width is read from the
 * arguments that reach `appNavigator.openOverlay`. The rendering tests share the `window`
 * properties they redefine, so each sets both before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheetView, readableSheetWidth, resolveDrag, showBottomSheet } from './bottom_sheet';
import { appNavigator, type SheetOptions } from '../state/navigation';

describe('resolveDrag', () => {
  // With the default slack of 0.08, closing starts below 0.3 - 0.08 = 0.22: a release at 0.22 goes
  // back to 0.3, one at 0.21 closes.
  const range = { min: 0.3, max: 0.9 };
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
      // Keeps the view's own update function under its event type, so the test can fire a viewport
      // resize by hand.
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
    act(() => listeners.resize());
    expect(getComputedStyle(sheet).bottom).toBe('340px');
    // The fraction stays 0.72 but now applies to the visible 460, so the height drops from 576px
    // to 331.2px.
    expect(getComputedStyle(sheet).height).toBe(`${0.72 * 460}px`);
  });
});

describe('BottomSheetView fitting its content', () => {
  it('is as high as its content needs, up to its maximum, and not a fixed share of the screen', () => {
    // Replaces the stub left by the test above; the hook then falls back to `innerHeight` with no
    // inset.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    const entry = {
      id: 2,
      kind: 'sheet' as const,
      render: () => createElement('p', null, 'isi'),
      options: { fitContent: true, maxHeight: 0.9, initialHeight: 0.6, label: 'Pas' },
      resolve: () => undefined,
    };
    render(createElement(BottomSheetView, { entry }));
    const sheet = screen.getByRole('dialog', { name: 'Pas' });
    // `initialHeight` plays no part here: a fitting sheet starts with a null fraction, which
    // becomes `auto`.
    expect(getComputedStyle(sheet).height).toBe('auto');
    expect(getComputedStyle(sheet).maxHeight).toBe(`${0.9 * 800}px`);
  });
});

describe('showBottomSheet widths', () => {
  // The readable width is a default and not a cap, so 1200 passes through unchanged.
  it.each([
    [{}, readableSheetWidth],
    [{ maxWidth: 560 }, 560],
    [{ maxWidth: 1200 }, 1200],
  ])('options %j give a sheet at most %s wide', (options, width) => {
    const open = vi.spyOn(appNavigator, 'openOverlay').mockResolvedValue(undefined);
    void showBottomSheet(() => null, options);
    expect((open.mock.calls[0][2] as SheetOptions).maxWidth).toBe(width);
    open.mockRestore();
  });
});
