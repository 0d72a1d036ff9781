// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MaterialEmptyState } from './material_item_card';

// Renders the empty state without and with a failure and compares the whole text of its status
// region, so missing, added or reordered wording fails the case.
describe('MaterialEmptyState', () => {
  it.each<[string, string | null, string]>([
    ['an empty answer', null, 'Belum ada bahanCoba ubah filter atau tambahkan bahan baru.'],
    [
      'a failed load',
      'Tidak ada koneksi internet atau SSL bermasalah.',
      'Belum ada bahanCoba ubah filter atau tambahkan bahan baru.' +
        'Daftar bahan tidak dapat dimuat dari server. Tidak ada koneksi internet atau SSL bermasalah.Coba lagi',
    ],
  ])('keeps the empty state after %s', (_case, failure, text) => {
    render(<MaterialEmptyState failure={failure} onRetry={() => undefined} />);
    // textContent joins neighbouring elements without a space, hence "bahanCoba" in the expected
    // strings.
    expect(screen.getByRole('status').textContent).toBe(text);
  });
});
