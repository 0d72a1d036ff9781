// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../format/value_readers';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import {
  HistoryBatcher,
  HistoryStreamReader,
  streamHistory,
  type HistoryList,
  type HistoryMessage,
} from './order_history_stream';

/**
 * Encoding to UTF-8 lets a test cut a chunk in the middle of a character, which slicing the text
 * could not do.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

/** Reads `chunks` and gives the lists as read, the order in which lists ended, or the failure's message. */
function read(chunks: (string | Uint8Array)[]) {
  // Both are filled by the reader's callbacks and not by a return value, so whatever was read
  // before a failure is still there to check.
  const lists: Record<HistoryList, JsonObject[]> = { online: [], offline: [] };
  const ended: HistoryList[] = [];
  const reader = new HistoryStreamReader(
    (list, order) => lists[list].push(order),
    (list) => ended.push(list),
  );
  // The closing end call is inside the try as well, because an answer that merely stops can only
  // be recognised once no more chunks follow.
  try {
    for (const chunk of chunks) reader.write(chunk);
    reader.end();
    return { lists, ended };
  } catch (error) {
    return { lists, ended, failure: String(error) };
  }
}

/**
 * Holds the awkward parts of JSON: escaped quotes and a backslash, a line break in a text,
 * characters of two to four bytes, an amount written as text, a fraction below zero, an empty
 * object and an id that is text.
 */
const answer = {
  online: [
    { id: 1, customer: { name: 'Siti "Ani" \\ Rahma' }, note: 'kopi\nsusu', total_price: '45000', items: [] },
    { id: 2, customer: 'Bäckerei Müller ☕ 😀', total: 1.5e3, subtotal: -0.25, items: [{ qty: '2' }] },
  ],
  offline: [{ id: 'P-3', barista: {}, items: [{ name: 'Teh', qty: 1, price: 8000 }] }],
};
const answerText = JSON.stringify(answer);

describe('HistoryStreamReader', () => {
  it('reads the same orders from the answer split into two chunks at every byte', () => {
    const whole = bytes(answerText);
    // The bound is inclusive, so the first and last rounds hand the reader an empty chunk before
    // or after the complete answer.
    for (let at = 0; at <= whole.length; at++) {
      const { lists, ended, failure } = read([whole.slice(0, at), whole.slice(at)]);
      expect(failure, `split at byte ${at}`).toBeUndefined();
      expect(lists, `split at byte ${at}`).toEqual(answer);
      expect(ended).toEqual(['online', 'offline']);
    }
  });

  it('reads an answer that arrives a byte at a time, escapes and multi-byte characters included', () => {
    // Each chunk is a single byte, so a character such as ☕ is spread over several writes and has
    // to be put together across them.
    const { lists } = read([...bytes(answerText)].map((byte) => new Uint8Array([byte])));
    expect(lists).toEqual(answer);
    expect(lists.online[0].customer).toEqual({ name: 'Siti "Ani" \\ Rahma' });
    expect(lists.online[1].customer).toBe('Bäckerei Müller ☕ 😀');
    // Numbers written as text stay text, as the readers of the record expect them.
    expect(lists.online[0].total_price).toBe('45000');
  });

  // A list given as null still counts as ended, while a missing one never does. The order with id
  // 9 lies under another key and must not be reported.
  it.each([
    ['a missing list', '{"online":[{"id":1}]}', { online: [{ id: 1 }], offline: [] }, ['online']],
    ['null lists', '{"online":null,"offline":null}', { online: [], offline: [] }, ['online', 'offline']],
    [
      'other keys',
      '{"meta":{"a":[{"id":9}]},"offline":[{"id":2}]}',
      { online: [], offline: [{ id: 2 }] },
      ['offline'],
    ],
    [
      'blank space around',
      ' \n{ "online" : [ { "id" : 1 } ] }\n',
      { online: [{ id: 1 }], offline: [] },
      ['online'],
    ],
  ])('reads %s', (_case, text, lists, ended) => {
    // A read that fails adds a failure message to the result, so this comparison also proves that
    // there was none.
    expect(read([text])).toEqual({ lists, ended });
  });

  // The third column is a part of the failure's message and the last one the online ids delivered
  // before it. Where it is just 'Error', any thrown error will do, since its text form carries
  // that word.
  it.each([
    ['a bare list', '[{"id":1}]', 'not an object', []],
    ['a text', '"Server Error"', 'not an object', []],
    ['an empty answer', '', 'cut short', []],
    ['an answer cut short inside an order', '{"online":[{"id":1},{"id":', 'cut short', [1]],
    ['an answer cut short after a list', '{"online":[{"id":1}]', 'cut short', [1]],
    ['a list that is an object', '{"online":{"id":1}}', '"online" of the order history is not a list', []],
    ['an entry that is no object', '{"online":[{"id":1},"x"]}', '"online"[1] of the order history', [1]],
    ['broken JSON', '{"online":[{"id":1}}', 'Error', [1]],
    ['data after the end', '{"online":[]} {}', 'Error', []],
  ])('fails on %s, keeping what it had read', (_case, text, message, online) => {
    const { lists, failure } = read([text]);
    expect(failure).toContain(message);
    expect(lists.online.map((order) => order.id)).toEqual(online);
  });
});

describe('HistoryBatcher', () => {
  // The second order fills a batch of 2. The third waits until the clock stands at 60, past the
  // limit of 50. The end of a list goes out at once even with no orders pending, and the second
  // flush in a row sends nothing.
  it('sends batches of the given size, after the given time, and at once when a list is complete', () => {
    const sent: HistoryMessage[] = [];
    // The test moves this clock by hand, so no real time has to pass.
    let now = 0;
    const batches = new HistoryBatcher(
      (message) => sent.push(message),
      () => now,
      2,
      50,
    );
    const order = (id: number) => ({ id });
    batches.add('online', order(1));
    batches.flushIfDue();
    batches.add('online', order(2));
    batches.add('online', order(3));
    now = 60;
    batches.flushIfDue();
    batches.listEnded('online');
    batches.add('offline', order(4));
    batches.flush();
    batches.flush();
    expect(sent).toEqual([
      { type: 'orders', online: [order(1), order(2)], offline: [], complete: [] },
      { type: 'orders', online: [order(3)], offline: [], complete: [] },
      { type: 'orders', online: [], offline: [], complete: ['online'] },
      { type: 'orders', online: [], offline: [order(4)], complete: [] },
    ]);
  });
});

describe('streamHistory', () => {
  const server = startScriptedServer();
  const url = apiUrl('/admin/orders/all-history');

  // Failures are expected as a last message and not as a rejection, so the promise resolves in
  // those cases too and the messages can be inspected.
  async function stream(timeoutMs = 10_000) {
    const sent: HistoryMessage[] = [];
    await streamHistory({ url, token: 'the-token', receiveTimeoutMs: timeoutMs }, (m) => sent.push(m));
    return sent;
  }

  // The returned array is filled when the request arrives, so read it only after the stream has
  // finished.
  function chunked(parts: string[], pauseMs = 0, status = 200) {
    const seen: (string | null)[] = [];
    server.use(
      http.get(url, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            for (const part of parts) {
              // The pause comes before each part, the first included, so it is also the longest
              // silence the reader meets.
              if (pauseMs) await delay(pauseMs);
              controller.enqueue(bytes(part));
            }
            controller.close();
          },
        });
        return new HttpResponse(body, { status, headers: { 'content-type': 'application/json' } });
      }),
    );
    return seen;
  }

  // Flattens the batches to their ids, so the tests do not depend on how the orders were grouped
  // into messages.
  const ordersOf = (sent: HistoryMessage[]) =>
    sent.flatMap((m) => (m.type === 'orders' ? [...m.online, ...m.offline].map((o) => o.id) : []));

  it('sends the token, then the status, the orders and the end', async () => {
    const seen = chunked([answerText.slice(0, 40), answerText.slice(40)]);
    const sent = await stream();
    expect(seen).toEqual(['Bearer the-token']);
    expect(sent[0]).toEqual({ type: 'answer', statusCode: 200 });
    expect(ordersOf(sent)).toEqual([1, 2, 'P-3']);
    expect(sent.at(-1)).toEqual({ type: 'done' });
  });

  // Each script is a function because its handler has to be installed inside the running test, not
  // while the table is built.
  it.each([
    [
      'a refused answer, with its body and status',
      () =>
        server.use(http.get(url, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }))),
      {
        kind: 'badResponse',
        message: 'Request failed with status code 401',
        response: expect.objectContaining({ statusCode: 401, data: { message: 'Unauthenticated.' } }),
      },
    ],
    [
      'no connection',
      () => server.use(http.get(url, () => HttpResponse.error())),
      { kind: 'connectionError' },
    ],
    ['an answer cut short', () => chunked(['{"online":[{"id":1}']), { kind: 'unreadable' }],
    ['an answer that is a list', () => chunked(['[]']), { kind: 'unreadable' }],
  ])('reports %s as a failure', async (_case, script, failure) => {
    script();
    const sent = await stream();
    // Only the last message is checked, since an answer may have sent its status or some orders
    // before it failed.
    expect(sent.at(-1)).toEqual({ type: 'failed', failure: expect.objectContaining(failure) });
  });

  it('times out when no data comes for the receive time-out, not when a slow answer keeps flowing', async () => {
    // Four parts 40 ms apart take about 160 ms, longer than the limit of 100, yet no single gap
    // reaches it. The next answer pauses 150 ms and must time out.
    chunked(['{"online":[', '{"id":1}', ',{"id":2}', ']}'], 40);
    expect((await stream(100)).at(-1)).toEqual({ type: 'done' });
    chunked(['{"online":[', '{"id":1}]}'], 150);
    expect((await stream(100)).at(-1)).toEqual({
      type: 'failed',
      failure: { kind: 'receiveTimeout', message: 'timeout of 100ms exceeded', response: null },
    });
  });
});
