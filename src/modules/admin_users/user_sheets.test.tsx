// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdminUsersController } from './admin_users_controller';
import { _CreateUserSheet } from './user_sheets';

// The sheet reports missing fields and failed saves through the snackbar, so a stub keeps the real
// widget out of the render.
vi.mock('../../core/platform/widgets/snackbar', () => ({ snackbar: vi.fn() }));

afterEach(cleanup);

/**
 * Fills only name and email and leaves role, password and phone alone, so a save gets past the
 * required-field check and is held back by the role. The controller is a plain object with just
 * `createUser`, the one method this sheet calls on it.
 */
function openSheet() {
  const createUser = vi.fn(async () => undefined);
  const close = vi.fn();
  const controller = { createUser } as unknown as AdminUsersController;
  render(<_CreateUserSheet controller={controller} close={close} />);
  fireEvent.change(screen.getByLabelText('Nama'), { target: { value: 'Sari' } });
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'sari@kovra.coffee' } });
  return { createUser, close };
}

describe('the create sheet', () => {
  it('starts with no role and sends nothing until one is picked', async () => {
    const { createUser, close } = openSheet();
    expect(screen.getAllByRole('radio').map((chip) => chip.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByRole('alert').textContent).toBe('Pilih role');
    expect(createUser).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('radio', { name: 'Barista' }));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // Saving awaits the controller before it closes the sheet, so the test has to wait for
    // `close`. The two nulls below are the blank password and phone.
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(createUser).toHaveBeenCalledWith('Sari', 'sari@kovra.coffee', null, null, 'Barista');
  });
});
