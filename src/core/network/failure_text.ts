// What a refused or failed call is shown as, in the words of the reports, the dashboard and the workbook
// exports: the server's reason when its body gives one, the sign-in's words when there is no connection,
// else the client's own text.
import { isRecord } from '../format/value_readers';
import { ApiFailure, NETWORK_FAULT_TEXT, NO_CONNECTION_TEXT } from './api_client';

/** The server's reason in an error body: its `message`, else the first text of its first field, else a text body. */
export function bodyErrorText(body: unknown): string | null {
  if (isRecord(body)) {
    if (typeof body.message === 'string') return body.message;
    if (isRecord(body.errors)) {
      const first: unknown = Object.values(body.errors)[0];
      if (Array.isArray(first) && first.length > 0) return String(first[0]);
    }
  }
  if (typeof body === 'string' && body.trim() !== '') return body;
  return null;
}

export { NO_CONNECTION_TEXT };

/** The text of any failure: a call's from its answer's body or the client, anything else as it reads. */
export function failureText(error: unknown): string {
  if (error instanceof ApiFailure) {
    if (error.kind === 'connectionError') return NO_CONNECTION_TEXT;
    const fromBody = error.response ? bodyErrorText(error.response.data) : null;
    return fromBody ?? (error.message || NETWORK_FAULT_TEXT);
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
