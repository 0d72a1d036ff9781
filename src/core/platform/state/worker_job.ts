// One job in a dedicated Web Worker: the job's input goes in, its messages come back one by one until the
// caller says it is finished, and the worker is ended then, on failure, or on `cancel`. A worker that cannot
// start (no Worker here, a constructor that throws, an error before its first message) ends the job as
// `unavailable`, so the caller can do the work another way.

export type WorkerJobEnd = 'done' | 'unavailable' | 'cancelled';

export interface WorkerJob {
  /** How the job ended; rejects with what `onMessage` threw, or when the worker failed midway. */
  readonly ended: Promise<WorkerJobEnd>;
  /** Ends the worker; the job ends as `cancelled` unless it had already ended. */
  cancel(): void;
}

/** `onMessage` returns true when the message was the last one the caller waits for. */
export function startWorkerJob<Message>(
  create: () => Worker,
  input: unknown,
  onMessage: (message: Message) => boolean,
): WorkerJob {
  let worker: Worker | null = null;
  let finish: (end: WorkerJobEnd) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const ended = new Promise<WorkerJobEnd>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const stop = () => {
    worker?.terminate();
    worker = null;
  };

  try {
    if (typeof Worker === 'undefined') throw new Error('no Web Worker here');
    worker = create();
  } catch {
    finish('unavailable');
    return { ended, cancel: () => undefined };
  }

  let heard = false;
  worker.onmessage = (event: MessageEvent<Message>) => {
    heard = true;
    try {
      if (onMessage(event.data)) {
        stop();
        finish('done');
      }
    } catch (error) {
      stop();
      fail(error);
    }
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    stop();
    if (heard) fail(new Error(event.message || 'the worker failed'));
    else finish('unavailable');
  };
  worker.onmessageerror = () => {
    stop();
    fail(new Error('a message of the worker could not be read'));
  };
  worker.postMessage(input);

  return {
    ended,
    cancel: () => {
      stop();
      finish('cancelled');
    },
  };
}
