// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadFailureLine } from './load_failure_line';

// Unmounts after each test, so getByRole finds one alert and one button and not those of an
// earlier render as well.
afterEach(cleanup);

describe('LoadFailureLine', () => {
  it.each([
    [
      'with the reason',
      'Server menjawab dengan status 503.',
      'Data tidak dapat dimuat. Server menjawab dengan status 503.Coba lagi',
    ],
    ['without a reason', null, 'Data tidak dapat dimuat.Coba lagi'],
  ])('says what could not be loaded %s', (_case, reason, text) => {
    render(<LoadFailureLine message="Data tidak dapat dimuat." reason={reason} onRetry={() => undefined} />);
    // textContent joins message, reason and button label without separators, so the space before
    // the reason is the one the component adds, and a null reason leaves none.
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('tries again from its button', () => {
    const retry = vi.fn();
    render(<LoadFailureLine message="Data tidak dapat dimuat." onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
