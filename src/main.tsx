// Entry. The sign-in card comes drawn in index.html; the app's code is fetched and run once the
// card's pictures are on screen, so that running it does not hold up the first frame's largest paint.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './app/fonts.css';
import { holdEarlyTaps } from './app/app_ready';

holdEarlyTaps(document);

/** Longest the app waits for the drawn pictures: a slow picture must not keep the form from working. */
const PICTURE_WAIT_MS = 3000;

/** Resolves after the frame that follows this moment has been painted: the next frame's callbacks run after it. */
function framePainted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * The start's bytes are asked for only once the drawn pictures are on screen, the logo being the page's
 * largest paint: on a slow line they would otherwise share the wire with it and hold it up.
 */
function drawnPicturesShown(): Promise<void> {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('#root img')];
  const shown = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(
    framePainted,
  );
  const cap = new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS));
  return Promise.race([shown, cap]).then(nextTask);
}

/** A turn of the event loop, so that what comes next runs in a task of its own. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The start's code evaluated in stages, each a task of its own, so that a tap meanwhile is answered (and a
// tap on "Sign in" held, see app_ready.ts): React and the toolkit's core first, then the app's modules, then
// the app's start.
void drawnPicturesShown()
  .then(() => import('./app/start_stages/toolkit_stage'))
  .then((stage) => nextTask().then(stage.nextStage))
  .then((start) => nextTask().then(() => start.boot()));
