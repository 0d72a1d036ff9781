// Uploaded pictures, stored under DATA_DIR/storage in one folder per kind of record.
// A picture is recognised by its first bytes, never by the name or type the client gave it,
// and stored under a random name with the extension of what it really is.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const signatures: { extension: string; matches(data: Buffer): boolean }[] = [
  { extension: 'jpg', matches: (data) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  {
    extension: 'png',
    matches: (data) =>
      data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { extension: 'gif', matches: (data) => /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')) },
  {
    extension: 'webp',
    matches: (data) =>
      data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The file extension for a JPEG, PNG, GIF or WebP picture; undefined for anything else. */
export function pictureExtension(data: Buffer): string | undefined {
  return signatures.find((signature) => signature.matches(data))?.extension;
}

/** Writes the picture and gives its path relative to the storage folder, e.g. products/9f3c....jpg. */
export function storePicture(storageDir: string, folder: string, data: Buffer, extension: string): string {
  const relative = `${folder}/${randomBytes(16).toString('hex')}.${extension}`;
  mkdirSync(path.join(storageDir, folder), { recursive: true });
  writeFileSync(path.join(storageDir, relative), data, { flag: 'wx' });
  return relative;
}

/** Removes a stored picture; a missing file, or a value that points outside the storage folder, is left alone. */
export function removePicture(storageDir: string, relative: string | null): void {
  if (!relative) return;
  const root = path.resolve(storageDir);
  const file = path.resolve(root, relative);
  if (!file.startsWith(root + path.sep)) return;
  rmSync(file, { force: true });
}
