// Build step: the sign-in screen, drawn by React's server renderer with its emotion styles, goes into
// index.html, so that a phone paints the card before any script has arrived. It also inlines the start's
// small stylesheet (the font faces), and asks early for the two Roboto weights the card uses.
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
        const frame = (await renderFirstFrame()).replace(/"(\/src\/[^"]+)"/g, (_all, source: string) =>
          `"${builtAddress(source, context)}"`,
        );
        if (!html.includes('<div id="root"></div>')) throw new Error('first frame: no empty #root in index.html');
        return inlineStyles(html, context)
          .replace('</title>', `</title>${fontPreloads(context)}`)
          .replace('<div id="root"></div>', `<div id="root">${frame}</div>`);
      },
    },
  };
}
