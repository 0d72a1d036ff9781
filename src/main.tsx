// Entry. The sign-in card comes drawn in index.html; the app's code is fetched and run once the
// card's pictures are on screen, so that running it does not hold up the first frame's largest paint.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './app/fonts.css';
import { holdEarlySubmits } from './app/app_ready';

holdEarlySubmits(document);

/** Longest the app waits for the drawn pictures: a slow picture must not keep the form from working. */
const PICTURE_WAIT_MS = 3000;

function drawnPicturesShown(): Promise<void> {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('#root img')];
  const shown = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  const cap = new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS));
  return Promise.race([shown, cap]).then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

void drawnPicturesShown()
  .then(() => import('./app/boot'))
  .then((start) => start.boot());
