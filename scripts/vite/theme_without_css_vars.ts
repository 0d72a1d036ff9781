// Build step: the panel's one theme is a plain one, without CSS variables or colour schemes (src/app/theme.ts),
// yet MUI's `createTheme` and `ThemeProvider` import the CSS-variables theme maker and provider and choose
// between them at run time. Those imports are answered with stand-ins that stop loudly, so that the start's
// chunks do not carry code the panel never runs. A theme asking for CSS variables would stop the built panel
// at start; src/app/theme.test.ts keeps the theme plain.
import type { Plugin } from 'vite';

const stub = '\0theme-without-css-vars:';
const refusal =
  'throw new Error("The panel\'s theme has no CSS variables; see scripts/vite/theme_without_css_vars.ts.");';

/** The imports left out, by the MUI file that makes them; each stand-in gives what that file takes. */
const standIns: { importer: RegExp; source: string; code: string }[] = [
  {
    importer: /@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    source: './createThemeWithVars.mjs',
    code: `export default function createThemeWithVars() { ${refusal} }`,
  },
  {
    importer: /@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
    source: './ThemeProviderWithVars.mjs',
    code: `export function CssVarsProvider() { ${refusal} }`,
  },
];

export function themeWithoutCssVars(): Plugin {
  const replaced = new Set<number>();
  return {
    name: 'theme-without-css-vars',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced.clear();
    },
    resolveId(source, importer) {
      if (!importer) return null;
      const index = standIns.findIndex((s) => s.source === source && s.importer.test(importer));
      if (index < 0) return null;
      replaced.add(index);
      return `${stub}${index}`;
    },
    load(id) {
      if (!id.startsWith(stub)) return null;
      return standIns[Number(id.slice(stub.length))].code;
    },
    buildEnd(error) {
      // A new MUI that moved these files would bring the code back unnoticed; the build says so instead.
      if (!error && replaced.size !== standIns.length) {
        this.error('theme-without-css-vars: MUI no longer imports the CSS-variables theme as expected');
      }
    },
  };
}
