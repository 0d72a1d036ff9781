// The build leaves MUI's CSS-variables theme maker and provider out (scripts/vite/theme_without_css_vars.ts);
// the built panel would stop at start if the theme came to use them, which only this test would see early.
import { expect, it } from 'vitest';
import { theme } from './theme';

it('is a plain theme: no CSS variables and no colour schemes, so MUI never takes its CSS-variables path', () => {
  expect(theme).not.toHaveProperty('colorSchemes');
  expect(theme).not.toHaveProperty('cssVariables');
  expect(theme).not.toHaveProperty('vars');
});
