// Draws the first frame of a start (the sign-in screen) to HTML at build time; the build puts it into
// index.html, and the start in the browser takes it over (hydration) without drawing it again.
import { renderToString } from 'react-dom/server';
import { enableStaticRendering } from 'mobx-react-lite';
import { AdminApp } from './app';
import { enterSignIn } from './start';

export function renderFirstFrame(): string {
  enableStaticRendering(true);
  enterSignIn(null);
  return renderToString(<AdminApp />);
}
