// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MaterialEmptyState } from './material_item_card';

describe('MaterialEmptyState', () => {
  it.each<[string, boolean, string]>([
    ['an empty answer', false, 'Belum ada bahanCoba ubah filter atau tambahkan bahan baru.'],
    [
      'a failed load',
      true,
      'Belum ada bahanCoba ubah filter atau tambahkan bahan baru.Daftar bahan tidak dapat dimuat dari server.Coba lagi',
    ],
  ])('shows the empty state after %s', (_case, failed, text) => {
    render(<MaterialEmptyState failed={failed} onRetry={() => undefined} />);
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('tries again from its button after a failed load', () => {
    const retry = vi.fn();
    render(<MaterialEmptyState failed onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
