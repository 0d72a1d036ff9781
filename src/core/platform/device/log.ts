// Debug lines for developers, written to the browser console. They are on in development builds; the app
// turns them on in production at start when its debug setting asks for it.

let enabled = import.meta.env.DEV;

export function setDebugLogging(on: boolean): void {
  enabled = on;
}

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
