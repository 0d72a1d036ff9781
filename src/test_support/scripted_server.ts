// Scripted server answers for controller tests: msw intercepts the shared client's requests in jsdom.
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { settings } from '../core/settings';

export const apiUrl = (path: string): string => `${settings.site}/api${path}`;

/** Starts one msw server for the test file; handlers set in a test are dropped after it. */
export function startScriptedServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
