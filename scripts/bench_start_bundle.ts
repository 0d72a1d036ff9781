// What the sign-in loads: builds the panel into a temporary folder and lists the chunks of the start (the
// entry and the stages it imports, with everything they import), each with its size as sent (brotli), and
// the packages and modules that take the most room in them, so that what only later screens need stands out.
// Run: npx tsx scripts/bench_start_bundle.ts (part of npm run bench).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { build, type Plugin, type Rollup } from 'vite';

const SHOWN = 25;

interface ChunkFacts {
  fileName: string;
  bytes: number;
  brotli: number;
  modules: Record<string, number>;
  imports: string[];
  dynamicImports: string[];
  isEntry: boolean;
  /** A stage of the start, which imports the next one. */
  isStage: boolean;
}

const chunks = new Map<string, ChunkFacts>();
const collect: Plugin = {
  name: 'start-bundle-report',
  generateBundle(_options, bundle) {
    for (const output of Object.values(bundle)) {
      if (output.type !== 'chunk') continue;
      const chunk = output as Rollup.OutputChunk;
      chunks.set(chunk.fileName, {
        fileName: chunk.fileName,
        bytes: Buffer.byteLength(chunk.code),
        brotli: brotliCompressSync(chunk.code, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
        }).length,
        modules: Object.fromEntries(
          Object.entries(chunk.modules).map(([id, info]) => [id, info.renderedLength]),
        ),
        imports: chunk.imports,
        dynamicImports: chunk.dynamicImports,
        isEntry: chunk.isEntry,
        isStage: /[\\/]src[\\/]app[\\/]start_stages[\\/]/.test(chunk.facadeModuleId ?? ''),
      });
    }
  },
};

/** A module's package ("react-dom", "@mui/material/Button"), or its path in the repository. */
function owner(id: string): string {
  const inPackages = id.split('node_modules/').pop()!;
  if (inPackages === id) return path.relative(process.cwd(), id);
  const parts = inPackages.split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1);
  if (name.join('/') === '@mui/material' && parts[2] && !parts[2].includes('.')) name.push(parts[2]);
  return name.join('/');
}

const outDir = mkdtempSync(path.join(tmpdir(), 'admin-panel-start-bundle-'));
try {
  await build({ logLevel: 'warn', plugins: [collect], build: { outDir, emptyOutDir: true } });
  const entry = [...chunks.values()].find(
    (chunk) => chunk.isEntry && chunk.fileName.startsWith('assets/index'),
  );
  if (!entry) throw new Error('no entry chunk');
  // The entry imports the first of the start's stages, and each stage the next one (the last is the app's
  // start); each brings what it imports.
  const start = new Set<string>([entry.fileName]);
  const visit = (fileName: string) => {
    if (start.has(fileName)) return;
    start.add(fileName);
    const chunk = chunks.get(fileName);
    for (const imported of chunk?.imports ?? []) visit(imported);
    if (chunk?.isStage) for (const stage of chunk.dynamicImports) visit(stage);
  };
  for (const stage of entry.dynamicImports) visit(stage);

  const startChunks = [...start].map((fileName) => chunks.get(fileName)!);
  console.log('The sign-in start: chunks, minified and as sent (brotli, body only)');
  for (const chunk of startChunks) {
    console.log(
      `  ${chunk.fileName.padEnd(40)} ${(chunk.bytes / 1024).toFixed(1).padStart(7)} KB ${(chunk.brotli / 1024).toFixed(1).padStart(7)} KB`,
    );
  }
  const total = startChunks.reduce((sum, chunk) => sum + chunk.brotli, 0);
  console.log(`  ${'together'.padEnd(40)} ${''.padStart(10)} ${(total / 1024).toFixed(1).padStart(7)} KB`);

  const byOwner = new Map<string, number>();
  for (const chunk of startChunks) {
    for (const [id, length] of Object.entries(chunk.modules)) {
      byOwner.set(owner(id), (byOwner.get(owner(id)) ?? 0) + length);
    }
  }
  console.log(`\nThe ${SHOWN} largest packages and modules of the start (code before minifying):`);
  for (const [name, length] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, SHOWN)) {
    console.log(`  ${(length / 1024).toFixed(1).padStart(7)} KB  ${name}`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
