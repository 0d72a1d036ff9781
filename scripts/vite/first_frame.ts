// Build step: the sign-in screen, drawn by React's server renderer with its emotion styles, goes into
// index.html, so that a phone paints the card before any script has arrived. Its styles go into the head, in
// the form emotion takes over at start (one tag for the component styles, listing their names, and one per
// global style); the start's small stylesheet (the font faces) is inlined, the two Roboto weights the card
// uses are asked for early, and the small entry comes after what the first frame shows. The app's start chunk
// is not preloaded: on a slow line its bytes would share the wire with the logo and hold up the largest paint;
// the entry asks for it (and the chunks it needs, together) once the logo is on screen.
import { fileURLToPath } from 'node:url';
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const entry = '/src/app/prerender.tsx';
/** The weights on the sign-in card: body text, and the bold title, labels and buttons. */
const cardFonts = [/roboto-latin-400-normal-[\w-]+\.woff2$/, /roboto-latin-700-normal-[\w-]+\.woff2$/];

async function renderFirstFrame(): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(entry)) as { renderFirstFrame: () => string };
    return module.renderFirstFrame();
  } finally {
    await server.close();
  }
}

/** The server renderer gives source addresses (/src/...) for imported pictures; the build has hashed names. */
function builtAddress(source: string, context: IndexHtmlTransformContext): string {
  for (const output of Object.values(context.bundle ?? {})) {
    if (output.type === 'asset' && output.originalFileNames.some((name) => `/${name}` === source)) {
      return `/${output.fileName}`;
    }
  }
  throw new Error(`first frame: ${source} is not in the build`);
}

/** Takes emotion's style tags out of the drawn markup and gives them back as tags for the head. */
function hoistEmotionStyles(markup: string): { markup: string; head: string } {
  const names: string[] = [];
  const rules: string[] = [];
  const globals: string[] = [];
  const rest = markup.replace(
    /<style data-emotion="([^"]+)"[^>]*>([\s\S]*?)<\/style>/g,
    (tag, attribute: string, css: string) => {
      const [key, ...ids] = attribute.split(' ');
      if (key === 'css') {
        names.push(...ids);
        rules.push(css);
      } else globals.push(tag);
      return '';
    },
  );
  const components = names.length ? `<style data-emotion="css ${names.join(' ')}">${rules.join('')}</style>` : '';
  return { markup: rest, head: globals.join('') + components };
}

function inlineStyles(html: string, context: IndexHtmlTransformContext): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
    const sheet = context.bundle?.[fileName];
    if (sheet?.type !== 'asset') return link;
    return `<style>${String(sheet.source).replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

function fontPreloads(context: IndexHtmlTransformContext): string {
  const names = Object.keys(context.bundle ?? {});
  return cardFonts
    .map((pattern) => {
      const name = names.find((fileName) => pattern.test(fileName));
      if (!name) throw new Error(`first frame: no font file matches ${pattern}`);
      return `<link rel="preload" href="/${name}" as="font" type="font/woff2" crossorigin>`;
    })
    .join('');
}

export function firstFrame(): Plugin {
  return {
    name: 'admin-panel-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const drawn = (await renderFirstFrame()).replace(/"(\/src\/[^"]+)"/g, (_all, source: string) =>
          `"${builtAddress(source, context)}"`,
        );
        const frame = hoistEmotionStyles(drawn);
        if (!html.includes('<div id="root"></div>')) throw new Error('first frame: no empty #root in index.html');
        return (
          inlineStyles(html, context)
            .replace('</title>', `</title>${fontPreloads(context)}`)
            .replace('</head>', `${frame.head}</head>`)
            .replace('<div id="root"></div>', `<div id="root">${frame.markup}</div>`)
            // The card is drawn already; the small entry that starts the app comes after the logo and the fonts.
            .replace(/<script type="module" crossorigin src=/, '<script type="module" crossorigin fetchpriority="low" src=')
        );
      },
    },
  };
}
