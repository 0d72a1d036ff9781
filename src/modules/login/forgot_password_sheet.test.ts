/*
 * Checks which typed texts resetCommand puts into the shell command and which it replaces with the
 * example address. A spaced address is trimmed and kept; an empty field, a phone number or shell
 * characters give the example.
 */
import { describe, expect, it } from 'vitest';
import { resetCommand } from './forgot_password_sheet';

// Each row holds a case name, the typed text and the address expected after the double dash.
describe('resetCommand', () => {
  it.each([
    ['the typed address, trimmed', '  kasir.lupa@kovra.coffee ', 'kasir.lupa@kovra.coffee'],
    ['an address with a plus', 'owner+toko@kovra.co.id', 'owner+toko@kovra.co.id'],
    ['an example for an empty field', '', 'email-admin@contoh.com'],
    ['an example for a phone number', '081234567890', 'email-admin@contoh.com'],
    ['an example for text a shell would run', 'a$(reboot)@kovra.coffee', 'email-admin@contoh.com'],
    ['an example for two words', 'admin@kovra.coffee; rm -rf data', 'email-admin@contoh.com'],
  ])('shows %s', (_case, typed, address) => {
    expect(resetCommand(typed)).toBe(`npm run reset-password -- ${address}`);
  });
});
