import { describe, expect, it, vi } from 'vitest';
import { writeSpreadsheet } from './spreadsheet_file';

// The compressor of a large sheet never answers when the page may not start its worker.
vi.mock('write-excel-file/browser', () => ({
  default: () => ({ toBlob: () => new Promise<Blob>(() => {}) }),
}));

function violation(effectiveDirective: string): Event {
  return Object.assign(new Event('securitypolicyviolation'), { effectiveDirective, blockedURI: 'blob' });
}

describe('writeSpreadsheet under a policy that forbids its worker', () => {
  it('ends with an error at the refusal instead of waiting forever', async () => {
    const written = writeSpreadsheet([{ name: 'Hasil', rows: [['Nama']] }]);
    let settled = false;
    written.catch(() => undefined).finally(() => (settled = true));
    await vi.dynamicImportSettled();
    // Another refusal on the page is none of the workbook's business.
    document.dispatchEvent(violation('img-src'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    document.dispatchEvent(violation('worker-src'));
    await expect(written).rejects.toThrow('Pemadat berkas diblokir oleh kebijakan keamanan situs.');
  });
});
