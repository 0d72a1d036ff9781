import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Import boundaries: modules -> core -> core/platform -> libraries; the stand-in shares nothing with the panel.
// core/platform holds three kinds, each in a folder: widgets (drawn pieces) may use device services and state
// helpers; state helpers and device services use neither widgets nor each other.
const outsideFolder = { regex: '^\\.\\./\\.\\./', message: 'core/platform imports nothing of ours.' };
const intoWidgets = { regex: '^\\.\\./widgets/', message: 'only widgets import widgets.' };
const intoDevice = { regex: '^\\.\\./device/', message: 'state helpers use no device service.' };
const intoState = { regex: '^\\.\\./state/', message: 'device services use no state helper.' };
/**
 * Matches the folder name at the start or after a slash, so '../modules/x' is caught and
 * '../submodules/x' is not.
 */
const intoModules = { regex: '(^|/)modules/', message: 'core imports no feature module.' };
const intoApp = { regex: '(^|/)app/', message: 'core does not import the app shell.' };
// From src/modules/<feature>/x.ts another module is one folder up; core is two.
const intoOtherFeature = {
  regex: '^\\.\\./(?!layout/|\\.\\./)',
  message: 'a feature module imports core, the platform layer and the frame (modules/layout) only; share through core.',
};
/**
 * From src/modules/layout/x.ts, '../orders/y' is refused and '../../core/y' passes, because the
 * lookahead lets a second step up through.
 */
const intoFeatureFromFrame = {
  regex: '^\\.\\./(?!\\.\\./)',
  message: 'the frame imports no feature module; share through core.',
};
// From server/src/*.ts and server/test/*.ts the panel's src/ is two levels up; from folders below, three.
const intoPanelFromTop = { regex: '^(\\.\\./){2,}src/', message: 'the stand-in imports nothing from the panel.' };
const intoPanelFromBelow = { regex: '^(\\.\\./){3,}src/', message: 'the stand-in imports nothing from the panel.' };

export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'test-results', 'playwright-report', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/core/platform/widgets/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideFolder] }] },
  },
  {
    files: ['src/core/platform/state/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideFolder, intoWidgets, intoDevice] }] },
  },
  {
    files: ['src/core/platform/device/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideFolder, intoWidgets, intoState] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoModules, intoApp] }] },
  },
  {
    files: ['src/modules/**/*.{ts,tsx}'],
    ignores: ['src/modules/layout/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoOtherFeature] }] },
  },
  {
    files: ['src/modules/layout/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoFeatureFromFrame] }] },
  },
  {
    files: ['server/src/*.ts', 'server/test/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoPanelFromTop] }] },
  },
  {
    files: ['server/src/*/**/*.ts', 'server/test/*/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoPanelFromBelow] }] },
  },
  prettier,
);
