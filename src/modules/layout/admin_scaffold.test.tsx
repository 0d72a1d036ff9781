/*
 * Checks the frame around the screens as a user meets it: which menu route counts as active, what
 * remains when a body breaks, the floating button, and whose name and e-mail are shown. The frame
 * is rendered whole, with the notification load replaced by a promise that never settles.
 * signedInUser is shared between tests, so the group that sets it also clears it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInUser } from '../../core/services/signed_in_user';
import { AdminScaffold } from './admin_scaffold';
import { _isActiveRoute } from './nav_items';

// The frame starts the bell's loads; these tests are about the frame, so they never reach a server.
vi.mock('./notification_sources', () => ({ loadNotificationAnswers: () => new Promise(() => undefined) }));

describe('_isActiveRoute', () => {
  // A route is active for itself and for paths below it, but only at a slash: /admin/usersx merely
  // begins with the same letters. A parent such as /admin does not activate its children.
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
    // React logs an error caught by a boundary to the console; muting it keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('kaput');
    }
    render(<AdminScaffold title="Bahan" userName="Admin Utama" userEmail="a@b.c" body={<Broken />} />);
    // The title survives because the boundary wraps the body alone, not the bar above it.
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

  describe("names who is signed in, with the screen's texts as the fallback", () => {
    // Unmounting comes first, so clearing the user does not re-render a frame that is still
    // mounted.
    afterEach(() => {
      cleanup();
      signedInUser.clear();
    });
    // The account menu's header; the sidebar draws the same two texts.
    const frameTexts = () => {
      // The cases read the texts twice, so the menu is opened only if it is not open yet.
      if (!screen.queryByRole('menu')) fireEvent.click(screen.getByRole('button', { name: 'Akun' }));
      return screen.getByRole('menu').closest('.MuiPaper-root')?.textContent ?? '';
    };

    // The last case shows that a name of only spaces and an empty e-mail count as unknown, just
    // like no account.
    it.each([
      ['nobody known', null, ['Admin Utama', 'placeholder@kovra.coffee']],
      [
        'the sign-in answer',
        { id: 3, name: 'Dewi Admin', email: 'dewi@kovra.coffee' },
        ['Dewi Admin', 'dewi@kovra.coffee'],
      ],
      [
        'a blank name and e-mail',
        { id: 3, name: ' ', email: '' },
        ['Admin Utama', 'placeholder@kovra.coffee'],
      ],
    ])('%s', (_case, account, [name, email]) => {
      if (account) signedInUser.set(account);
      render(
        <AdminScaffold
          title="Dashboard"
          userName="Admin Utama"
          userEmail="placeholder@kovra.coffee"
          body={null}
        />,
      );
      expect(frameTexts()).toContain(name);
      expect(frameTexts()).toContain(email);
    });

    it('follows a change at once (a saved Profil)', () => {
      signedInUser.set({ id: 3, name: 'Dewi Admin', email: 'dewi@kovra.coffee' });
      render(<AdminScaffold title="Dashboard" userName="Admin Utama" userEmail="p@k.c" body={null} />);
      // act lets the observer's re-render finish before the texts are read.
      act(() => signedInUser.set({ id: 3, name: 'Dewi Putri', email: 'dewi@kovra.coffee' }));
      expect(frameTexts()).toContain('Dewi Putri');
    });
  });
});
