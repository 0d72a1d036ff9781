/*
 * Tests the rule for the active menu item as a plain function, then renders the frame to see that
 * it survives a failing body and shows a button handed to it. The notification loads are replaced
 * by a promise that stays pending, so no answer arrives in the middle of a test.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdminScaffold } from './admin_scaffold';
import { _isActiveRoute } from './nav_items';

// The frame starts the bell's loads; these tests are about the frame, so they never reach a server.
vi.mock('./notification_sources', () => ({ loadNotificationAnswers: () => new Promise(() => undefined) }));

describe('_isActiveRoute', () => {
  // The "/admin/usersx" row is the one a bare prefix test would get wrong.
  it.each([
    ['/admin/users', '/admin/users', true],
    ['/admin/users/7', '/admin/users', true],
    ['/admin', '/admin/users', false],
    ['/admin/usersx', '/admin/users', false],
    ['/dashboard', '/products', false],
    ['/redemptions', '/rewards', false],
  ])('current %s against %s is %s', (current, route, active) => {
    expect(_isActiveRoute(current, route)).toBe(active);
  });
});

describe('AdminScaffold', () => {
  it('keeps the frame and shows a message when the body fails to render', () => {
    // React reports errors caught by a boundary on console.error; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      // Thrown during render, the phase in which an error boundary catches.
      throw new Error('kaput');
    }
    render(<AdminScaffold title="Bahan" userName="Admin Utama" userEmail="a@b.c" body={<Broken />} />);
    expect(screen.getByRole('heading', { name: 'Bahan' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('Halaman ini gagal ditampilkan.');
    vi.restoreAllMocks();
  });

  it('shows the floating button the screen passes', () => {
    render(
      <AdminScaffold
        title="Bahan"
        userName="Admin Utama"
        userEmail="a@b.c"
        body={null}
        floatingActionButton={<button type="button">Tambah</button>}
      />,
    );
    expect(screen.getByRole('button', { name: 'Tambah' })).toBeTruthy();
  });
});
