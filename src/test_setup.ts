import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot unmount after each test by itself.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
