// Workbooks the server writes, downloaded and saved as files: the reports' monthly and custom exports and
// the order screen's export of a range all go through here, so they share their checks and their messages.
import { dateIso } from '../format/dates';
import { ApiClient, ApiFailure, below500, type ApiResponse } from '../network/api_client';
import { bodyErrorText, failureText } from '../network/failure_text';
import { openSavedFile, saveFile } from '../platform/device/file_saver';
import { snackbar } from '../platform/widgets/snackbar';

const _xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The period and filters of a custom export; the days are calendar days, both included. */
export interface CustomExportFilter {
  start: Date;
  end: Date;
  status: string;
  mode: string;
  payment: string;
}

export function customExportFileName(start: Date, end: Date): string {
  return `laporan-custom-${dateIso(start)}-to-${dateIso(end)}.xlsx`;
}

async function _ensureInit(): Promise<void> {
  try {
    await ApiClient.init();
  } catch {
    // The token already in the client still serves.
  }
}

function _byteLength(bytes: unknown): number {
  return bytes instanceof ArrayBuffer || ArrayBuffer.isView(bytes) ? bytes.byteLength : 0;
}

/** A JSON error body that arrived as bytes, read back; null for anything else. */
function _jsonOf(bytes: unknown): unknown {
  if (_byteLength(bytes) === 0) return null;
  try {
    return JSON.parse(new TextDecoder().decode(bytes as BufferSource)) as unknown;
  } catch {
    return null;
  }
}

/** Byte answers carry their error body as bytes too: the server's reason is read out of them first. */
function _exportFailureText(error: unknown): string {
  if (error instanceof ApiFailure && error.response) {
    const reason = bodyErrorText(_jsonOf(error.response.data));
    if (reason !== null) return reason;
  }
  return failureText(error);
}

/**
 * Downloads a workbook, saves and opens it, and says how it went: "Sukses" with the folder, or "Error" with
 * the reason at the bottom. `what` names it in the messages ("Export bulanan", "Export custom"). Resolves
 * with whether the file was saved; it never rejects.
 */
export async function exportWorkbook(
  what: string,
  fileName: string,
  download: () => Promise<ApiResponse>,
): Promise<boolean> {
  try {
    await _ensureInit();
    const response = await download();
    const status = response.statusCode ?? 500;
    // An empty answer is no workbook: saving it would leave an empty file reported as saved.
    if (status >= 400 || _byteLength(response.data) === 0) throw new Error(`${what} gagal (${status})`);
    const saved = await saveFile(new Uint8Array(response.data as ArrayBuffer), fileName, _xlsxType);
    await openSavedFile(saved);
    snackbar('Sukses', `${what} berhasil.\nTersimpan di: ${saved.folderName}`);
    return true;
  } catch (error) {
    snackbar('Error', _exportFailureText(error), { position: 'bottom' });
    return false;
  }
}

/** The workbook of the orders of a period and filters; without a complete period it asks for one. */
export function exportCustomWorkbook(filter: CustomExportFilter | null): Promise<boolean> {
  const fileName = filter ? customExportFileName(filter.start, filter.end) : '';
  return exportWorkbook('Export custom', fileName, () => {
    if (!filter) throw new Error('Pilih rentang tanggal dulu.');
    return ApiClient.request({
      method: 'POST',
      url: '/admin/orders/export-custom',
      data: {
        start: dateIso(filter.start),
        end: dateIso(filter.end),
        status: filter.status,
        mode: filter.mode,
        payment: filter.payment,
      },
      responseType: 'arraybuffer',
      acceptStatus: below500,
    });
  });
}
