/*
 * Checks the name cleaning by a table and the download by watching what surrounds it: fake timers,
 * stubbed object URLs and a replaced link click, so no real download starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { safeFileName, saveFile } from './file_saver';

describe('safeFileName', () => {
  // In the second row each slash becomes an underscore and then the leading dots go, giving
  // `_.._etc_passwd`. In the third, the run `:\` becomes a single underscore.
  it.each([
    ['laporan-bulanan-2025-03.xlsx', 'laporan-bulanan-2025-03.xlsx'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['C:\\Users\\laporan.xlsx', 'C_Users_laporan.xlsx'],
    ['laporan\u0000\n1.xlsx', 'laporan_1.xlsx'],
    ['a:b*c?"d"<e>|f.xlsx', 'a_b_c_d_e_f.xlsx'],
    ['.hidden', 'hidden'],
    ['  ', 'unduhan'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });
});

describe('saveFile', () => {
  let clicked: { href: string; download: string; attached: boolean }[];

  beforeEach(() => {
    vi.useFakeTimers();
    clicked = [];
    URL.createObjectURL = vi.fn(() => 'blob:laporan');
    URL.revokeObjectURL = vi.fn();
    // Records the link at the moment of the click, since `saveFile` takes it out of the document
    // straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('downloads the bytes under the cleaned name, tidies up, and names the download folder', async () => {
    const saved = await saveFile(new Uint8Array([80, 75]).buffer, 'laporan/custom.xlsx', 'application/xlsx');
    expect(saved).toEqual({ folderName: 'Download', fileName: 'laporan_custom.xlsx' });
    expect(clicked).toEqual([{ href: 'blob:laporan', download: 'laporan_custom.xlsx', attached: true }]);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect([blob.type, blob.size]).toEqual(['application/xlsx', 2]);
    expect(document.querySelector('a')).toBeNull();
    // The URL must outlive the call, because the browser may still be reading the bytes; it is
    // released only once the timer has run.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:laporan');
  });
});
