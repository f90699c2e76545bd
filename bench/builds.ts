import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build, type Plugin, type Rolldown } from 'vite';

/** A chunk of a build and the modules that take most of it. */
export interface ChunkInfo {
  readonly file: string;
  readonly bytes: number;
  readonly modules: readonly { readonly id: string; readonly bytes: number; readonly importer?: string }[];
}

export interface BuiltPages {
  readonly appDir: string;
  readonly hostDir: string;
  readonly floorDir: string;
  readonly appChunks: readonly ChunkInfo[];
  readonly floorChunks: readonly ChunkInfo[];
}

function outputsOf(result: Awaited<ReturnType<typeof build>>): Rolldown.RolldownOutput[] {
  if (Array.isArray(result)) return result;
  if ('output' in result) return [result];
  throw new Error('A bench build started a watcher.');
}

function chunksOf(result: Awaited<ReturnType<typeof build>>, importers: ReadonlyMap<string, string> = new Map()): ChunkInfo[] {
  return outputsOf(result)
    .flatMap((output) => output.output)
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
    .map((chunk) => ({
      file: chunk.fileName,
      bytes: Buffer.byteLength(chunk.code),
      modules: Object.entries(chunk.modules)
        .map(([id, info]) => {
          const importer = importers.get(id);
          return { id: shortModuleId(id), bytes: info.renderedLength, ...(importer === undefined ? {} : { importer: shortModuleId(importer) }) };
        })
        .sort((a, b) => b.bytes - a.bytes),
    }));
}

/** A plugin that notes, for every module, the first module that imports it statically: why a chunk carries it. */
function importerNotes(importers: Map<string, string>): Plugin {
  return {
    name: 'bench-importer-notes',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        for (const id of item.moduleIds) {
          const importer = this.getModuleInfo(id)?.importers[0];
          if (importer !== undefined) importers.set(id, importer);
        }
      }
    },
  };
}

/** "…/node_modules/react-dom/cjs/x.js" → "react-dom/cjs/x.js"; other files keep their path. */
function shortModuleId(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const packages = clean.lastIndexOf('node_modules/');
  return packages >= 0 ? clean.slice(packages + 'node_modules/'.length) : clean;
}

/**
 * Builds, from `appRoot`'s sources, the module as the staging build (a production bundle, minified,
 * logging off, whose web host the simulated host sets: a production build talks to the real
 * portal only), the simulated host that frames it, and the floor page.
 */
export async function buildPages(appRoot: string, benchRoot: string, outDir: string): Promise<BuiltPages> {
  const appDir = join(outDir, 'app');
  const hostDir = join(outDir, 'host');
  const floorDir = join(outDir, 'floor');
  const app = await buildModule(appRoot, benchRoot, appDir, 'react');
  await build({ configFile: join(appRoot, 'dev/host/vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: hostDir, emptyOutDir: true } });
  const floor = await build({ configFile: join(benchRoot, 'bench/floor/vite.config.ts'), mode: 'production', build: { outDir: floorDir } });
  return { appDir, hostDir, floorDir, appChunks: app, floorChunks: chunksOf(floor) };
}

/** The renderer a module build runs on: React 19, or preact with its React layer in React's place. */
export type Engine = 'react' | 'preact';

/**
 * The module's staging build on the engine. For preact, React's module names are aliased to
 * preact's React layer (taken from the bench's own packages) in this build only.
 */
export async function buildModule(appRoot: string, benchRoot: string, appDir: string, engine: Engine): Promise<ChunkInfo[]> {
  const preact = (path: string): string => join(benchRoot, 'node_modules/preact', path);
  const alias =
    engine === 'react'
      ? []
      : [
          { find: /^react-dom\/client$/, replacement: preact('compat/client.mjs') },
          { find: /^react\/jsx(-dev)?-runtime$/, replacement: preact('jsx-runtime/dist/jsxRuntime.mjs') },
          { find: /^react(-dom)?$/, replacement: preact('compat/dist/compat.mjs') },
        ];
  const importers = new Map<string, string>();
  const result = await build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    mode: 'staging',
    logLevel: 'warn',
    resolve: { alias },
    plugins: [importerNotes(importers)],
    build: { outDir: appDir, emptyOutDir: true },
  });
  return chunksOf(result, importers);
}

export interface CompressedSize {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

const sizeCache = new Map<string, CompressedSize>();

/** The file's size as it is, gzipped (level 9) and brotli-compressed (quality 11). */
export async function compressedSize(file: string): Promise<CompressedSize> {
  const known = sizeCache.get(file);
  if (known !== undefined) return known;
  const content = await readFile(file);
  const size = {
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
  sizeCache.set(file, size);
  return size;
}

export function sumSizes(sizes: readonly CompressedSize[]): CompressedSize {
  return sizes.reduce((total, size) => ({ raw: total.raw + size.raw, gzip: total.gzip + size.gzip, brotli: total.brotli + size.brotli }), { raw: 0, gzip: 0, brotli: 0 });
}
