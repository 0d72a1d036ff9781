/*
 * Checks the stored form of password hashes, that verification refuses malformed values and the
 * decoy instead of throwing, and the size and alphabet of new tokens.
 */
import { describe, expect, it } from 'vitest';
import { decoyPasswordHash, hashPassword, newToken, verifyPassword } from '../src/crypto';

describe('password hashes', () => {
  it('use scrypt N=2^17, r=8, p=1 by default and verify only the right password', async () => {
    const stored = await hashPassword('kopi susu gula aren');

    // The cost is written out as a number in the stored text: 2^17 = 131072.
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPassword('kopi susu gula aren', stored)).toBe(true);
    expect(await verifyPassword('kopi susu gula aren ', stored)).toBe(false);
  });

  it('are salted, so one password gives different hashes', async () => {
    // The low cost of 1024 keeps the two extra hashes quick; the salt does not depend on it.
    expect(await hashPassword('same', 1024)).not.toBe(await hashPassword('same', 1024));
  });

  it.each(['', 'plain-text-password', 'bcrypt$10$abc', decoyPasswordHash(1024)])(
    'never match a stored value such as %s',
    async (stored) => {
      expect(await verifyPassword('plain-text-password', stored)).toBe(false);
    },
  );
});

describe('tokens', () => {
  it('carry 256 random bits in URL-safe text', () => {
    const token = newToken();
    // Decoding gives 32 bytes, and 32 × 8 = 256 bits.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(newToken()).not.toBe(token);
  });
});
