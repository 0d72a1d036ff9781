// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MaterialEmptyState } from './material_item_card';

describe('MaterialEmptyState', () => {
  it('tells of an answer without materials', () => {
    render(<MaterialEmptyState />);
    // textContent joins the title and the hint with nothing between them, hence "bahanCoba".
    // Rewording either line breaks this test.
    expect(screen.getByRole('status').textContent).toBe(
      'Belum ada bahanCoba ubah filter atau tambahkan bahan baru.',
    );
  });
});
