// Saves bytes as a file through the browser's download, which lands in the user's download folder.
// On the web "open the saved file" maps to the browser's own download handling, so `openSavedFile` does nothing.

export interface SavedFile {
  /** What messages name as the place of the file; the browser decides the real folder. */
  folderName: string;
  fileName: string;
}

export const downloadFolderName = 'Download';
// Long enough for every browser to have copied the bytes out of the object URL.
const _revokeAfterMs = 30_000;

/** Keeps a name to one plain file name: no folders, no control or reserved characters. */
export function safeFileName(name: string): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, '_')
    .trim()
    .replace(/^\.+/, '');
  return cleaned || 'unduhan';
}

export async function saveFile(
  bytes: ArrayBuffer | Uint8Array | Blob,
  fileName: string,
  mimeType: string,
): Promise<SavedFile> {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: mimeType });
  const name = safeFileName(fileName);
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), _revokeAfterMs);
  }
  return { folderName: downloadFolderName, fileName: name };
}

/** Browsers offer a finished download to open themselves; there is nothing more a page may do. */
export async function openSavedFile(_file: SavedFile): Promise<void> {}
