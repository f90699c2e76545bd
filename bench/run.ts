import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettings } from '../build-settings.ts';
import { startPortal, type RunningPortal } from '../dev/portal/server.ts';
import { launchBrowser } from '../e2e/browser';
import { buildPages, compressedSize, sumSizes, type ChunkInfo } from './builds';
import { benchDocumentDecoding } from './decoding';
import { measurePaging, measureStart, measureTaps, heldKinds, setFailureFolder, type PagingFigures, type StartFigures, type TapName } from './screens';
import { formatTable, kb, median, ms, ratioOf, type TableRow } from './stats';

/**
 * `npm run bench`: the module's staging build (a production bundle) beside a floor page (a bare React page built
 * with the same Vite), in headless Chromium, medians of BENCH_RUNS alternating runs; then the
 * documents' decoding, worker against inline. BENCH_APP_ROOT measures the sources of another
 * checkout with this bench; BENCH_PARTS ("screens", "documents") picks the parts.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const root = fileURLToPath(new URL('../', import.meta.url));
const appRoot = join(resolve(process.env.BENCH_APP_ROOT ?? root), sep);
const parts = (process.env.BENCH_PARTS ?? 'screens,documents').split(',');
const outDir = join(root, 'dist/bench-screens');

setFailureFolder(outDir);
const browser = await launchBrowser();
const sites: RunningPortal[] = [];
const lines: string[] = [];
try {
  if (parts.includes('screens')) lines.push(...(await benchScreens()));
  if (parts.includes('documents')) lines.push('', ...(await benchDocumentDecoding(browser, root, runs)));
} finally {
  await browser.close();
  await Promise.all(sites.map((site) => site.close()));
}
console.log(lines.join('\n'));

async function site(appDir: string, hostDir: string): Promise<string> {
  const settings = buildSettings('staging', appRoot);
  const portal = await startPortal({
    searchApiKey: settings.VITE_SEARCH_API_KEY ?? '',
    couponApiKey: settings.VITE_COUPON_API_KEY ?? '',
    staticRoots: { '/app/': appDir, '/host/': hostDir },
  });
  sites.push(portal);
  return portal.url;
}

type Page = 'floor' | 'module';
type StartKind = 'cold 4x' | 'warm 4x' | 'cold 1x' | 'warm 1x';

async function benchScreens(): Promise<string[]> {
  const built = await buildPages(appRoot, root, outDir);
  const urls: Record<Page, string> = { floor: await site(built.floorDir, built.hostDir), module: await site(built.appDir, built.hostDir) };
  const starts: Record<Page, Map<StartKind, StartFigures[]>> = { floor: new Map(), module: new Map() };
  const taps = new Map<TapName, number[]>();
  const paging: PagingFigures[] = [];
  for (let run = 0; run < runs; run += 1) {
    const order: readonly Page[] = run % 2 === 0 ? ['floor', 'module'] : ['module', 'floor'];
    for (const rate of [4, 1]) {
      for (const which of order) {
        const { cold, warm } = await measureStart(browser, urls[which], rate);
        const push = (kind: StartKind, figures: StartFigures) => starts[which].set(kind, [...(starts[which].get(kind) ?? []), figures]);
        push(`cold ${String(rate)}x` as StartKind, cold);
        push(`warm ${String(rate)}x` as StartKind, warm);
      }
    }
    for (const [name, value] of await measureTaps(browser, urls.module, 4)) taps.set(name, [...(taps.get(name) ?? []), value]);
    paging.push(await measurePaging(browser, urls.module, 4));
    process.stderr.write(`bench: run ${String(run + 1)} of ${String(runs)} done\n`);
  }

  const rows: TableRow[] = [];
  const dirs: Record<Page, string> = { floor: built.floorDir, module: built.appDir };
  const initial = async (which: Page, type: 'js' | 'css') => {
    const paths = new Set((starts[which].get('cold 4x') ?? []).flatMap((figures) => figures.assets).filter((path) => path.endsWith(`.${type}`)));
    return { count: paths.size, size: sumSizes(await Promise.all([...paths].map((path) => compressedSize(join(dirs[which], path))))) };
  };
  for (const type of ['js', 'css'] as const) {
    const floor = await initial('floor', type);
    const module = await initial('module', type);
    const label = type === 'js' ? 'JavaScript' : 'CSS';
    rows.push({ figure: `${label} before the first frame, files`, floor: String(floor.count), module: String(module.count) });
    rows.push({ figure: `${label} before the first frame, brotli`, floor: kb(floor.size.brotli), module: kb(module.size.brotli), ratio: ratioOf(module.size.brotli, floor.size.brotli) });
    rows.push({ figure: `${label} before the first frame, gzip`, floor: kb(floor.size.gzip), module: kb(module.size.gzip), ratio: ratioOf(module.size.gzip, floor.size.gzip) });
  }

  const startMedian = (which: Page, kind: StartKind, pick: (figures: StartFigures) => number) => median((starts[which].get(kind) ?? []).map(pick));
  for (const kind of ['cold 4x', 'warm 4x', 'cold 1x', 'warm 1x'] as const) {
    const floor = startMedian('floor', kind, (figures) => figures.drawnMs);
    const module = startMedian('module', kind, (figures) => figures.drawnMs);
    rows.push({ figure: `host page → search button drawn, ${kind}`, floor: ms(floor), module: ms(module), ratio: ratioOf(module, floor) });
  }
  for (const rate of ['4x', '1x'] as const) {
    const cold = startMedian('module', `cold ${rate}`, (figures) => figures.drawnMs);
    const warm = startMedian('module', `warm ${rate}`, (figures) => figures.drawnMs);
    rows.push({ figure: `warm start against cold, ${rate}`, module: ratioOf(warm, cold) });
  }
  for (const kind of ['cold 4x', 'warm 4x'] as const) {
    const floor = startMedian('floor', kind, (figures) => figures.longestTaskMs);
    const module = startMedian('module', kind, (figures) => figures.longestTaskMs);
    rows.push({ figure: `longest task before the first frame, ${kind} (≥ 50 ms counted)`, floor: ms(floor), module: ms(module) });
    rows.push({
      figure: `tasks ≥ 50 ms before the first frame, ${kind}`,
      floor: String(startMedian('floor', kind, (figures) => figures.tasksOver50)),
      module: String(startMedian('module', kind, (figures) => figures.tasksOver50)),
    });
  }

  for (const [name, values] of taps) rows.push({ figure: `tap → next paint, ${name}, 4x`, module: ms(median(values)) });

  const pagingMedian = (pick: (figures: PagingFigures) => number) => median(paging.map(pick));
  rows.push({ figure: 'longest task while a list page arrives (9 pages), 4x', module: ms(pagingMedian((figures) => Math.max(...figures.longestTaskPerPageMs))) });
  rows.push({ figure: 'median per page of the longest task, 4x', module: ms(pagingMedian((figures) => median(figures.longestTaskPerPageMs))) });
  rows.push({ figure: 'layout time per list page, 4x', module: ms(pagingMedian((figures) => figures.layoutMsPerPage)) });
  const dom2 = pagingMedian((figures) => figures.domAfter2);
  const dom10 = pagingMedian((figures) => figures.domAfter10);
  rows.push({ figure: 'DOM elements after 2 list pages', module: String(dom2) });
  rows.push({ figure: 'DOM elements after 10 list pages (ratio: to 2 pages)', module: String(dom10), ratio: ratioOf(dom10, dom2) });
  const heapTop = pagingMedian((figures) => figures.heapTopBytes);
  const heapBack = pagingMedian((figures) => figures.heapBackBytes);
  rows.push({ figure: 'heap after GC, top screen after the picker', module: kb(heapTop) });
  rows.push({ figure: 'heap after GC, 10 list pages and back (ratio: to top)', module: kb(heapBack), ratio: ratioOf(heapBack, heapTop) });
  for (const kind of heldKinds) {
    rows.push({ figure: `${kind} objects alive after 10 pages and back`, module: String(pagingMedian((figures) => figures.heldAfterBack[kind])) });
  }

  return [
    `Screens: the staging build against the floor page, medians of ${String(runs)} alternating runs (CPU slow-down as named).`,
    '',
    ...formatTable(rows),
    '',
    'Scripts and style sheets the module asks for before its first frame (cold, 4x), brotli:',
    ...(await initialAssetLines(built.appDir, starts.module.get('cold 4x') ?? [])),
    '',
    'Largest chunks of the module (minified, brotli) and their largest modules (bytes before minifying):',
    ...(await chunkLines(built.appDir, built.appChunks, appRoot)),
  ];
}

async function initialAssetLines(dir: string, figures: readonly StartFigures[]): Promise<string[]> {
  const paths = [...new Set(figures.flatMap((start) => start.assets))].sort();
  return Promise.all(paths.map(async (path) => `  ${kb((await compressedSize(join(dir, path))).brotli).padStart(9)}  ${path}`));
}

async function chunkLines(dir: string, chunks: readonly ChunkInfo[], sourceRoot: string): Promise<string[]> {
  const sized = await Promise.all(chunks.map(async (chunk) => ({ chunk, size: await compressedSize(join(dir, chunk.file)) })));
  return sized
    .sort((a, b) => b.size.brotli - a.size.brotli)
    .slice(0, 4)
    .flatMap(({ chunk, size }) => [
      `  ${chunk.file}: ${kb(size.raw)}, brotli ${kb(size.brotli)}`,
      ...chunk.modules.slice(0, 5).map((module) => `      ${kb(module.bytes).padStart(9)}  ${module.id.startsWith(sourceRoot) ? module.id.slice(sourceRoot.length) : module.id}`),
    ]);
}
