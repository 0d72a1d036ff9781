/*
 * Renders a child that throws inside the boundary, checks that the fallback shows the error's
 * message, then cures the child and retries to see it drawn again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error_boundary';

describe('ErrorBoundary', () => {
  it('shows the fallback for a rendering fault and renders the children again on retry', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('kaput');
      return <p>pulih</p>;
    }
    let retryLater: () => void = () => undefined;
    render(
      <ErrorBoundary
        fallback={(error, retry) => {
          retryLater = retry;
          return <p role="alert">{(error as Error).message}</p>;
        }}
      >
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toBe('kaput');
    // The fault is lifted before the retry; otherwise the child would throw again and the fallback
    // would come straight back.
    fail = false;
    act(() => retryLater());
    expect(screen.getByText('pulih')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
