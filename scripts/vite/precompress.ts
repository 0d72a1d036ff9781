// Build step: a brotli and a gzip copy beside every text file of the build, made once at their best
// settings, so that the stand-in sends them as they are instead of compressing each answer.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const compressible = /\.(html|js|mjs|css|svg|json|webmanifest|txt)$/;

function* files(folder: string): Generator<string> {
  for (const name of readdirSync(folder)) {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'admin-panel-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    // After the service worker has been written, so that it is compressed too.
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const outDir = path.resolve(config.root, config.build.outDir);
        for (const file of files(outDir)) {
          if (!compressible.test(file)) continue;
          const plain = readFileSync(file);
          const brotli = brotliCompressSync(plain, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
            },
          });
          const gzip = gzipSync(plain, { level: 9 });
          // A copy that saves nothing is left out; the plain file is sent instead.
          if (brotli.length < plain.length) writeFileSync(`${file}.br`, brotli);
          if (gzip.length < plain.length) writeFileSync(`${file}.gz`, gzip);
        }
      },
    },
  };
}
