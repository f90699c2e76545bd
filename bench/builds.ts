import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

/** A chunk of a build and the modules that take most of it. */
export interface ChunkInfo {
  readonly file: string;
  readonly bytes: number;
  readonly modules: readonly { readonly id: string; readonly bytes: number }[];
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

function chunksOf(result: Awaited<ReturnType<typeof build>>): ChunkInfo[] {
  return outputsOf(result)
    .flatMap((output) => output.output)
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
    .map((chunk) => ({
      file: chunk.fileName,
      bytes: Buffer.byteLength(chunk.code),
      modules: Object.entries(chunk.modules)
        .map(([id, info]) => ({ id: shortModuleId(id), bytes: info.renderedLength }))
        .sort((a, b) => b.bytes - a.bytes),
    }));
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
  const app = await build({ root: appRoot, configFile: join(appRoot, 'vite.config.ts'), mode: 'staging', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({ configFile: join(appRoot, 'dev/host/vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: hostDir, emptyOutDir: true } });
  const floor = await build({ configFile: join(benchRoot, 'bench/floor/vite.config.ts'), mode: 'production', build: { outDir: floorDir } });
  return { appDir, hostDir, floorDir, appChunks: chunksOf(app), floorChunks: chunksOf(floor) };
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
