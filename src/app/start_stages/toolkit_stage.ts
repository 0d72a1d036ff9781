// The start's second stage: the state library and the toolkit's styling core (emotion, the theme's makers),
// evaluated in a task of their own between React and the app's own modules.
export { makeObservable } from 'mobx';
export { observer } from 'mobx-react-lite';
export { ThemeProvider, createTheme } from '@mui/material/styles';
