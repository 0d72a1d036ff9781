// The start's first stage: React's DOM renderer, the state library and the toolkit's styling core (emotion,
// the theme's makers), evaluated in a task of their own before the app's modules. The app's start is imported
// from here, so that the bundler knows all of this is in memory by then: it goes into this stage's chunk, not
// into chunks shared with the screens after sign-in, which would cost the start an extra request each and
// compress worse.
export { createRoot, hydrateRoot } from 'react-dom/client';
export { makeObservable } from 'mobx';
export { observer } from 'mobx-react-lite';
export { ThemeProvider, createTheme } from '@mui/material/styles';

export const nextStage = () => import('../boot');
