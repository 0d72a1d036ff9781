/*
 * Checks which text wins when a failed call is shown to a user. The rows follow the order of
 * choice: fixed words for no connection, then the reason in the answer's body, then the failure's
 * own message, then a general text. Errors of other types keep their message.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from './api_client';
import { failureText, NO_CONNECTION_TEXT } from './failure_text';

/**
 * Only `data` varies, since `failureText` reads neither the status nor the headers.
 */
const answered = (data: unknown) => ({ statusCode: 422, data, headers: {} });

describe('failureText', () => {
  it.each([
    ['no connection', new ApiFailure('connectionError', 'Network Error'), NO_CONNECTION_TEXT],
    [
      'a refusal with a message',
      new ApiFailure('badResponse', 'x', answered({ message: 'Ditolak.' })),
      'Ditolak.',
    ],
    [
      'a refusal with field errors',
      new ApiFailure('badResponse', 'x', answered({ errors: { start: ['Tanggal salah.'] } })),
      'Tanggal salah.',
    ],
    [
      'a refusal without a reason',
      new ApiFailure('badResponse', 'Request failed', answered(null)),
      'Request failed',
    ],
    [
      'a time-out',
      new ApiFailure('receiveTimeout', 'timeout of 10000ms exceeded'),
      'timeout of 10000ms exceeded',
    ],
    ['a failure without text', new ApiFailure('other', ''), 'Terjadi kesalahan jaringan'],
    ['any other error', new Error('Gagal memuat overview (404)'), 'Gagal memuat overview (404)'],
  ])('reads %s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
