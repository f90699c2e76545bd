/*
 * Drives the whole benchmark as a top-level script: it picks the parts, opens one browser,
 * collects report lines from the screen and document parts, and prints them at the end, once the
 * browser and the portals are closed. The screen part builds the pages, serves them through
 * portals and stores raw figures run by run; after the last run it reduces them to medians, judged
 * budgets and plain table rows. The comparison of engines takes React's figures from those same
 * runs and measures the preact build itself. `browser`, `sites` and `failures` are shared by the
 * functions below, so they must be set before the first part starts.
 */
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettings } from '../build-settings.ts';
import { startPortal, type RunningPortal } from '../dev/portal/server.ts';
import type { PortalRoutes } from '../dev/portal/endpoints';
import { launchBrowser } from '../e2e/browser';
import { bigAnswerRoutes, type BigAnswerSwitch } from './big-answers';
import type { HeapShares } from './heap-shares';
import { buildModule, buildPages, compressedSize, sumSizes, type ChunkInfo, type CompressedSize } from './builds';
import { benchDocumentDecoding } from './decoding';
import { bigCases, flingLists, measureBigAnswer, measureFling, type BigAnswerFigures, type FlingFigures, type FlingList } from './lists';
import { measureFloorTap, measurePaging, measureStart, measureTaps, heldKinds, setFailureFolder, type PagingFigures, type StartFigures, type TapName } from './screens';
import { atMost, formatBudgets, formatTable, kb, median, ms, ratioOf, type BudgetRow, type TableRow } from './stats';

/**
 * `npm run bench`: the module's staging build (a production bundle) beside a floor page (a bare
 * React page built with the same Vite), in headless Chromium, medians of BENCH_RUNS alternating
 * runs, with every budget and whether it is met; then the module on preact against React, and
 * the documents' decoding, worker against inline. BENCH_APP_ROOT measures the sources of another
 * checkout with this bench; BENCH_PARTS picks the parts (start, taps, paging, fling, big,
 * engines, documents; "screens" is all but the documents).
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
/** Big answers cost the most time per run; three runs give their medians. */
const bigRuns = Number(process.env.BENCH_BIG_RUNS ?? Math.min(runs, 3));
const root = fileURLToPath(new URL('../', import.meta.url));
/**
 * The closing separator matters to moduleName, which cuts this root off by its length: names come
 * out without a leading slash, and a sibling folder whose name merely begins the same does not
 * match.
 */
const appRoot = join(resolve(process.env.BENCH_APP_ROOT ?? root), sep);
const screenParts = ['start', 'taps', 'paging', 'fling', 'big', 'engines'];
/**
 * "screens" unfolds into the six screen parts and any other name passes through as it is, so
 * "screens,fling" still gives six entries. Names are compared exactly, spaces included; an unknown
 * one switches nothing on.
 */
const parts = new Set((process.env.BENCH_PARTS ?? 'screens,documents').split(',').flatMap((part) => (part === 'screens' ? screenParts : [part])));
/** Where the builds and failure pictures go; BENCH_OUT keeps two runs at once apart. */
const outDir = resolve(process.env.BENCH_OUT ?? join(root, 'dist/bench-screens'));
/** BENCH_BIG_CASES picks big answers by name ("spot search,coupons"). */
const chosenBigCases = bigCases.filter((name) => (process.env.BENCH_BIG_CASES ?? bigCases.join(',')).split(',').includes(name));
const startedAt = Date.now();
const failures: string[] = [];

setFailureFolder(outDir);
/**
 * Launched outside the `try`: if this throws, there is no browser or portal to close yet. All
 * parts share this one browser.
 */
const browser = await launchBrowser();
/**
 * Each portal that `site` starts is kept here, the one for the preact build too, so that the
 * `finally` below can close them.
 */
const sites: RunningPortal[] = [];
const lines: string[] = [];
try {
  // The parts run one after the other, so that they do not compete for the processor while they
  // measure. One screen part is enough to need the builds; "documents" alone skips them.
  if (screenParts.some((part) => parts.has(part))) lines.push(...(await benchScreens()));
  if (parts.has('documents')) lines.push('', ...(await benchDocumentDecoding(browser, root, runs)));
} finally {
  // Runs after a failed part too, since an open browser or server could keep the process alive.
  // The browser goes first, so that its pages are gone when their servers stop. An error still
  // passes on from here, and then no report is printed.
  await browser.close();
  await Promise.all(sites.map((site) => site.close()));
}
// Holds the walks that went through `attempt`; a measurement called without it ends the bench
// instead of being listed here.
if (failures.length > 0) lines.push('', 'Walks that failed (their figures are missing):', ...failures.map((failure) => `  ${failure}`));
lines.push('', `The bench ran ${((Date.now() - startedAt) / 60_000).toFixed(1)} minutes.`);
console.log(lines.join('\n'));

/**
 * Starts one portal for a pair of builds, the page under /app/ and the host page under /host/. The
 * settings come from `appRoot`, so with BENCH_APP_ROOT the other checkout's staging settings
 * apply. `routes` replaces nothing here when left out; it is handed on as undefined.
 */
async function site(appDir: string, hostDir: string, routes?: PortalRoutes): Promise<string> {
  const settings = buildSettings('staging', appRoot);
  const portal = await startPortal({
    searchApiKey: settings.VITE_SEARCH_API_KEY ?? '',
    couponApiKey: settings.VITE_COUPON_API_KEY ?? '',
    staticRoots: { '/app/': appDir, '/host/': hostDir },
    routes,
  });
  // Registered before the address is handed out, so the portal is closed even if the very next
  // step throws.
  sites.push(portal);
  return portal.url;
}

type Page = 'floor' | 'module';
/**
 * Cache state and processor slow-down in one key. The loops build these keys from the rate and
 * cast them, so the compiler will not notice a new rate that has no member here.
 */
type StartKind = 'cold 4x' | 'warm 4x' | 'cold 1x' | 'warm 1x';
/**
 * One entry per run under each kind; medians are taken over these lists.
 */
type Starts = Map<StartKind, StartFigures[]>;

/**
 * Progress goes to stderr and the report to stdout, so the report can be redirected to a file
 * without these lines.
 */
function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

/** Runs one walk; a walk that fails is reported and counts as missing, so the other figures still come. */
async function attempt<T>(name: string, walk: () => Promise<T>): Promise<T | undefined> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection leave the function
    // without passing through the `catch`.
    return await walk();
  } catch (error) {
    // Keeps the first line of a message only, so that each failure stays one line in the report.
    const text = `${name}: ${error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error)}`;
    failures.push(text);
    progress(`failed: ${text}`);
    return undefined;
  }
}

/**
 * Starts a list for a key that has none, and otherwise stores a new, longer list; an array read
 * from the map earlier does not grow.
 */
function append<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  map.set(key, [...(map.get(key) ?? []), value]);
}

/** The JavaScript or CSS files the runs asked for before the first frame, and their size. */
async function initialAssets(dir: string, starts: readonly StartFigures[], type: 'js' | 'css'): Promise<{ count: number; size: CompressedSize }> {
  // The union over all runs: a file requested in each of five runs counts once, and one requested
  // in a single run counts as well. The paths are relative to `dir`.
  const paths = new Set(starts.flatMap((figures) => figures.assets).filter((path) => path.endsWith(`.${type}`)));
  return { count: paths.size, size: sumSizes(await Promise.all([...paths].map((path) => compressedSize(join(dir, path))))) };
}

/**
 * Measures everything first and judges afterwards, because each budget needs the medians over all
 * runs. Parts that were not picked leave their collections empty, and their report blocks are
 * skipped by the same `parts` checks.
 */
async function benchScreens(): Promise<string[]> {
  const built = await buildPages(appRoot, root, outDir);
  // Both pages sit in the same host build, so whatever the host page costs weighs on both sides of
  // the comparison.
  const urls: Record<Page, string> = { floor: await site(built.floorDir, built.hostDir), module: await site(built.appDir, built.hostDir) };
  // The same object goes to the portal's routes and to measureBigAnswer, so the case and row count
  // can change between walks without another portal. The big walks therefore have to run one at a
  // time.
  const answers: BigAnswerSwitch = { bigCase: undefined, rows: 0 };
  // Big answers get a portal of their own, so the other parts keep the ordinary routes. The
  // address is read only under the same check for "big" further down.
  const bigUrl = parts.has('big') ? await site(built.appDir, built.hostDir, bigAnswerRoutes(answers)) : '';
  const starts: Record<Page, Starts> = { floor: new Map(), module: new Map() };
  const taps = new Map<TapName, number[]>();
  const floorTaps: number[] = [];
  const paging: PagingFigures[] = [];
  const flings = new Map<FlingList, FlingFigures[]>();
  const bigs = new Map<string, BigAnswerFigures[]>();
  for (let run = 0; run < runs; run += 1) {
    // Run 1 measures the floor first, run 2 the module first, and so on, so that a machine growing
    // slower or faster over time does not favour one page.
    const order: readonly Page[] = run % 2 === 0 ? ['floor', 'module'] : ['module', 'floor'];
    // "engines" also needs the start, tap and fling figures, because preact is compared with the
    // React figures gathered here. Their own budgets appear only if their own part was picked.
    if (parts.has('start') || parts.has('engines')) {
      for (const rate of [4, 1]) {
        for (const which of order) {
          const { cold, warm } = await measureStart(browser, urls[which], rate, `${which}-${String(rate)}x-run${String(run + 1)}`);
          append(starts[which], `cold ${String(rate)}x` as StartKind, cold);
          append(starts[which], `warm ${String(rate)}x` as StartKind, warm);
        }
      }
    }
    // The starts, taps and paging run without `attempt`, so an error in one of them stops the
    // bench; flings and big answers may fail one by one.
    if (parts.has('taps') || parts.has('engines')) for (const [name, value] of await measureTaps(browser, urls.module, 4)) append(taps, name, value);
    if (parts.has('taps')) floorTaps.push(await measureFloorTap(browser, urls.floor, 4));
    if (parts.has('paging')) paging.push(await measurePaging(browser, urls.module, 4));
    if (parts.has('fling') || parts.has('engines')) {
      for (const list of flingLists) {
        // A failed fling adds nothing to its list, so that list's median is taken over fewer runs.
        const figures = await attempt(`fling ${list}`, () => measureFling(browser, urls.module, list, 4));
        if (figures !== undefined) append(flings, list, figures);
      }
    }
    // Takes part in the first `bigRuns` runs only: with 5 runs and the default of 3, runs 4 and 5
    // skip it.
    if (parts.has('big') && run < bigRuns) {
      for (const bigCase of chosenBigCases) {
        // Two sizes, so that the report can judge the growth as well as the time for 10,000 rows.
        for (const rows of [1000, 10_000]) {
          const figures = await attempt(`${bigCase}, ${String(rows)} rows`, () => measureBigAnswer(browser, bigUrl, answers, bigCase, rows, 1));
          // The key, such as "coupons:1000", must keep the form in which `of` and `walked` look it
          // up below.
          if (figures !== undefined) append(bigs, `${bigCase}:${String(rows)}`, figures);
        }
      }
    }
    progress(`run ${String(run + 1)} of ${String(runs)} done`);
  }

  const dirs: Record<Page, string> = { floor: built.floorDir, module: built.appDir };
  // Takes the median of one figure at a time, so two medians of the same page and kind may come
  // from different runs.
  const startMedian = (which: Page, kind: StartKind, pick: (figures: StartFigures) => number) => median((starts[which].get(kind) ?? []).map(pick));
  // `budgets` are judged against a limit; `rows` are only shown.
  const budgets: BudgetRow[] = [];
  const rows: TableRow[] = [];

  if (parts.has('start')) {
    const sizes: Record<Page, { js: { count: number; size: CompressedSize }; css: { count: number; size: CompressedSize } }> = {
      floor: { js: await initialAssets(dirs.floor, starts.floor.get('cold 4x') ?? [], 'js'), css: await initialAssets(dirs.floor, starts.floor.get('cold 4x') ?? [], 'css') },
      module: { js: await initialAssets(dirs.module, starts.module.get('cold 4x') ?? [], 'js'), css: await initialAssets(dirs.module, starts.module.get('cold 4x') ?? [], 'css') },
    };
    const initialBrotli = (which: Page) => sizes[which].js.size.brotli + sizes[which].css.size.brotli;
    // Here the ratio itself is judged against 1.5. The budgets below compare absolute values with
    // a limit computed from the reference.
    budgets.push(
      atMost('1. JS + CSS before the first frame, brotli', '≤ 1.5x floor', initialBrotli('module') / initialBrotli('floor'), 1.5, {
        floor: kb(initialBrotli('floor')),
        module: kb(initialBrotli('module')),
        measure: ratioOf(initialBrotli('module'), initialBrotli('floor')),
      }),
    );
    const floorLongest = startMedian('floor', 'cold 4x', (figures) => figures.longestTaskMs);
    const moduleLongest = startMedian('module', 'cold 4x', (figures) => figures.longestTaskMs);
    // With a floor median of 200 ms the limit is 220 ms.
    budgets.push(atMost('2. longest task before the first frame, cold 4x', '≤ floor + 10 %', moduleLongest, floorLongest * 1.1, { floor: ms(floorLongest), module: ms(moduleLongest), measure: ratioOf(moduleLongest, floorLongest) }));
    const floorTasks = startMedian('floor', 'cold 4x', (figures) => figures.tasksOver50);
    const moduleTasks = startMedian('module', 'cold 4x', (figures) => figures.tasksOver50);
    // No allowance on top: if the floor has 2 such tasks, the module may have 2 but not 3.
    budgets.push(atMost('2. tasks ≥ 50 ms before the first frame, cold 4x', "≤ floor's (React's start)", moduleTasks, floorTasks, { floor: String(floorTasks), module: String(moduleTasks), measure: String(moduleTasks) }));
    const floorDrawn = startMedian('floor', 'cold 4x', (figures) => figures.drawnMs);
    const moduleDrawn = startMedian('module', 'cold 4x', (figures) => figures.drawnMs);
    budgets.push(atMost('host page → search button drawn, cold 4x', '≤ 2x floor', moduleDrawn, floorDrawn * 2, { floor: ms(floorDrawn), module: ms(moduleDrawn), measure: ratioOf(moduleDrawn, floorDrawn) }));
    const warm = startMedian('module', 'warm 4x', (figures) => figures.drawnMs);
    // The reference is the module's own cold start, not the floor: drawn at 1,000 ms cold, it has
    // to be drawn within 600 ms warm.
    budgets.push(atMost('warm start against cold, 4x', '≤ 0.6x cold', warm, moduleDrawn * 0.6, { module: ms(warm), measure: ratioOf(warm, moduleDrawn) }));

    for (const type of ['js', 'css'] as const) {
      const label = type === 'js' ? 'JavaScript' : 'CSS';
      const [floor, module] = [sizes.floor[type], sizes.module[type]];
      rows.push({ figure: `${label} before the first frame, files`, floor: String(floor.count), module: String(module.count) });
      rows.push({ figure: `${label} before the first frame, brotli`, floor: kb(floor.size.brotli), module: kb(module.size.brotli), ratio: ratioOf(module.size.brotli, floor.size.brotli) });
      rows.push({ figure: `${label} before the first frame, gzip`, floor: kb(floor.size.gzip), module: kb(module.size.gzip), ratio: ratioOf(module.size.gzip, floor.size.gzip) });
    }
    for (const kind of ['cold 4x', 'warm 4x', 'cold 1x', 'warm 1x'] as const) {
      const floor = startMedian('floor', kind, (figures) => figures.drawnMs);
      const module = startMedian('module', kind, (figures) => figures.drawnMs);
      rows.push({ figure: `host page → search button drawn, ${kind}`, floor: ms(floor), module: ms(module), ratio: ratioOf(module, floor) });
    }
    const cold1 = startMedian('module', 'cold 1x', (figures) => figures.drawnMs);
    rows.push({ figure: 'warm start against cold, 1x', module: ratioOf(startMedian('module', 'warm 1x', (figures) => figures.drawnMs), cold1) });
    const warmLongest = (which: Page) => startMedian(which, 'warm 4x', (figures) => figures.longestTaskMs);
    rows.push({ figure: 'longest task before the first frame, warm 4x', floor: ms(warmLongest('floor')), module: ms(warmLongest('module')) });
  }

  if (parts.has('taps')) {
    for (const [name, values] of taps) {
      const value = median(values);
      // The limit is a fixed 150 ms; the floor's tap is shown beside it but does not enter the
      // judgement.
      budgets.push(atMost(`3. tap → next paint, ${name}, 4x`, '≤ 150 ms', value, 150, { floor: ms(median(floorTaps)), module: ms(value) }));
    }
  }

  if (parts.has('fling')) {
    for (const [list, figures] of flings) {
      // Each run gives its own longest task and the median is taken over those, so one slow run
      // out of five does not decide the budget.
      const longest = median(figures.map((figure) => figure.longestTaskMs));
      const over = median(figures.map((figure) => figure.tasksOver80));
      const pages = median(figures.map((figure) => figure.pages));
      budgets.push(atMost(`4. fling, ${list} (${String(pages)} pages), longest task, 4x`, '≤ 80 ms', longest, 80, { module: ms(longest), measure: `${String(over)} over` }));
    }
  }

  if (parts.has('paging')) {
    const pagingMedian = (pick: (figures: PagingFigures) => number) => median(paging.map(pick));
    const heapTop = pagingMedian((figures) => figures.heapTopBytes);
    const heapBack = pagingMedian((figures) => figures.heapBackBytes);
    // The floor column carries the heap on the top screen before paging, not the floor page's
    // heap.
    budgets.push(atMost('5. heap after GC, 10 list pages and back', '≤ 1.1x top screen', heapBack, heapTop * 1.1, { floor: kb(heapTop), module: kb(heapBack), measure: ratioOf(heapBack, heapTop) }));
    const moduleTop = pagingMedian((figures) => figures.sharesTop.moduleBytes);
    const moduleBack = pagingMedian((figures) => figures.sharesBack.moduleBytes);
    budgets.push(atMost("5. heap snapshot, the module's share (harness, host page out)", '≤ 1.1x top screen', moduleBack, moduleTop * 1.1, { floor: kb(moduleTop), module: kb(moduleBack), measure: ratioOf(moduleBack, moduleTop) }));
    const dom2 = pagingMedian((figures) => figures.domAfter2);
    const dom10 = pagingMedian((figures) => figures.domAfter10);
    // Folds two limits into one value: each quotient is the count over its limit, and the larger
    // may not exceed 1. With 1,000 elements after 2 pages and 1,260 after 10, the quotients are
    // 0.9 and 1.05, so the budget fails although 1,260 is below 1,400.
    budgets.push(atMost('DOM elements after 10 list pages', '≤ 1,400 and ≤ 1.2x 2 pages', Math.max(dom10 / 1400, dom10 / (dom2 * 1.2)), 1, { module: String(dom10), measure: ratioOf(dom10, dom2) }));
    // The worst page of each run, then the median over runs; the next row takes the median inside
    // each run first. If every run had pages of 40, 40 and 200 ms, this row would show 200 and the
    // next 40.
    rows.push({ figure: 'longest task while a list page arrives (9 pages, one at a time), 4x', module: ms(pagingMedian((figures) => Math.max(...figures.longestTaskPerPageMs))) });
    rows.push({ figure: 'median per page of the longest task, 4x', module: ms(pagingMedian((figures) => median(figures.longestTaskPerPageMs))) });
    rows.push({ figure: 'layout time per list page, 4x', module: ms(pagingMedian((figures) => figures.layoutMsPerPage)) });
    rows.push({ figure: 'DOM elements after 2 list pages', module: String(dom2) });
    for (const [share, pick] of [
      ['whole snapshot', (shares: HeapShares) => shares.totalBytes],
      ["harness's injected scripts", (shares: HeapShares) => shares.harnessBytes],
      ["host page's scripts", (shares: HeapShares) => shares.hostBytes],
    ] as const) {
      const [top, back] = [pagingMedian((figures) => pick(figures.sharesTop)), pagingMedian((figures) => pick(figures.sharesBack))];
      rows.push({ figure: `heap snapshot, ${share}: top screen → after 10 pages and back`, floor: kb(top), module: kb(back), ratio: ratioOf(back, top) });
    }
    for (const kind of heldKinds) rows.push({ figure: `${kind} objects alive after 10 pages and back`, module: String(pagingMedian((figures) => figures.heldAfterBack[kind])) });
  }

  if (parts.has('big')) {
    for (const bigCase of chosenBigCases) {
      const of = (count: number, pick: (figures: BigAnswerFigures) => number) => median((bigs.get(`${bigCase}:${String(count)}`) ?? []).map(pick));
      const [small, large] = [of(1000, (figures) => figures.drawnMs), of(10_000, (figures) => figures.drawnMs)];
      const longest = of(10_000, (figures) => figures.longestTaskMs);
      const delay = of(10_000, (figures) => figures.tapDelayMs);
      // A walk that failed leaves no figures (n/a); a row that was not drawn in time counts as a failure.
      const walked = (count: number) => (bigs.get(`${bigCase}:${String(count)}`) ?? []).length > 0;
      // The check for missing walks comes first, so a walk that broke off is not shown as a slow
      // one.
      const drawn = (value: number, count: number) => (!walked(count) ? 'n/a' : Number.isNaN(value) ? '> 60 s' : ms(value));
      // Gives no verdict unless every row count involved has at least one walk. A time that is NaN
      // makes the comparison false, so a row never drawn fails the budget.
      const judged = (met: boolean, ...counts: number[]) => (counts.every(walked) ? met : undefined);
      budgets.push({ budget: `6. ${bigCase}, 10,000 rows: first row drawn, 1x`, limit: '≤ 2,000 ms', module: drawn(large, 10_000), pass: judged(large <= 2000, 10_000) });
      budgets.push(atMost(`6. ${bigCase}, 10,000 rows: longest task, 1x`, '≤ 250 ms', longest, 250, { module: ms(longest) }));
      // Ten times the rows may take up to twelve times as long: 150 ms for 1,000 rows allows 1,800
      // ms for 10,000.
      budgets.push({
        budget: `6. ${bigCase}: 10,000 rows against 1,000`,
        limit: '≤ 12x',
        floor: drawn(small, 1000),
        module: drawn(large, 10_000),
        measure: ratioOf(large, small),
        pass: judged(large <= small * 12, 1000, 10_000),
      });
      budgets.push(atMost(`6. ${bigCase}, 10,000 rows: a tap meanwhile waits`, '≤ 250 ms', delay, 250, { module: ms(delay) }));
      rows.push({ figure: `${bigCase}, 1,000 rows: longest task / a tap waits, 1x`, module: `${ms(of(1000, (figures) => figures.longestTaskMs))} / ${ms(of(1000, (figures) => figures.tapDelayMs))}` });
    }
  }

  const out = [
    `Budgets: the staging build against the floor page, medians of ${String(runs)} alternating runs (big answers: ${String(bigRuns)}); CPU slow-down as named.`,
    '(floor column: the floor page, or the reference the budget is set against: the top screen for the heap, 1,000 rows for big answers)',
    '',
    ...formatBudgets(budgets),
  ];
  // Taps and flings produce budgets only, so a bench of just those has no rows, and the heading is
  // left out.
  if (rows.length > 0) out.push('', 'Other figures:', ...formatTable(rows));
  if (parts.has('start')) {
    out.push('', 'Scripts and style sheets the module asks for before its first frame (cold, 4x), brotli, the largest modules each carries (bytes before minifying) and the module that imports each (why it is there):');
    out.push(...(await initialAssetLines(built.appDir, starts.module.get('cold 4x') ?? [], built.appChunks, appRoot)));
    out.push('', 'Largest chunks of the module (minified, brotli) and their largest modules (bytes before minifying):', ...(await chunkLines(built.appDir, built.appChunks, appRoot)));
  }
  // Comes last, when the React figures it is compared with are complete.
  if (parts.has('engines')) out.push('', ...(await benchEngines(built.hostDir, { starts: starts.module, taps, flings })));
  return out;
}

/**
 * The same shape for both engines, so that the helpers in benchEngines read either one.
 */
interface EngineFigures {
  readonly starts: Starts;
  readonly taps: Map<TapName, number[]>;
  readonly flings: Map<FlingList, FlingFigures[]>;
}

/**
 * The module built on preact (with its React layer aliased in the build) against React 19, at
 * 4x: initial JS, the start, taps and the fling. React's figures are this run's.
 */
async function benchEngines(hostDir: string, react: EngineFigures): Promise<string[]> {
  const preactDir = join(outDir, 'app-preact');
  // Built into a folder of its own, because the React build is still read afterwards for its
  // JavaScript size.
  await buildModule(appRoot, root, preactDir, 'preact');
  const url = await site(preactDir, hostDir);
  const preact: EngineFigures = { starts: new Map(), taps: new Map(), flings: new Map() };
  for (let run = 0; run < runs; run += 1) {
    for (const rate of [4, 1]) {
      const { cold, warm } = await measureStart(browser, url, rate);
      append(preact.starts, `cold ${String(rate)}x` as StartKind, cold);
      append(preact.starts, `warm ${String(rate)}x` as StartKind, warm);
    }
    // A failed walk becomes an empty list, so the loop adds nothing and the flings still run.
    for (const [name, value] of (await attempt('preact: taps', () => measureTaps(browser, url, 4))) ?? []) append(preact.taps, name, value);
    for (const list of flingLists) {
      const figures = await attempt(`preact: fling ${list}`, () => measureFling(browser, url, list, 4));
      if (figures !== undefined) append(preact.flings, list, figures);
    }
    progress(`engines: run ${String(run + 1)} of ${String(runs)} done`);
  }
  const js = async (dir: string, figures: EngineFigures) => (await initialAssets(dir, figures.starts.get('cold 4x') ?? [], 'js')).size.brotli;
  const startOf = (figures: EngineFigures, kind: StartKind, pick: (start: StartFigures) => number) => median((figures.starts.get(kind) ?? []).map(pick));
  const rows: TableRow[] = [];
  // The table's `floor` field carries React and its `module` field preact; the ratio is preact
  // over React, so below 1 means preact needs less.
  const compare = (figure: string, reactValue: number, preactValue: number, show: (value: number) => string) =>
    rows.push({ figure, floor: show(reactValue), module: show(preactValue), ratio: ratioOf(preactValue, reactValue) });
  // React's folder is put together from `outDir` here, so it must stay the folder that buildPages
  // writes the module to.
  compare('JavaScript before the first frame, brotli', await js(join(outDir, 'app'), react), await js(preactDir, preact), kb);
  compare('longest task before the first frame, cold 4x', startOf(react, 'cold 4x', (start) => start.longestTaskMs), startOf(preact, 'cold 4x', (start) => start.longestTaskMs), ms);
  compare('host page → search button drawn, cold 4x', startOf(react, 'cold 4x', (start) => start.drawnMs), startOf(preact, 'cold 4x', (start) => start.drawnMs), ms);
  compare('host page → search button drawn, warm 4x', startOf(react, 'warm 4x', (start) => start.drawnMs), startOf(preact, 'warm 4x', (start) => start.drawnMs), ms);
  // React's names decide the rows; where preact has no figures for a name, the median is taken
  // over an empty list.
  for (const [name, values] of react.taps) compare(`tap → next paint, ${name}, 4x`, median(values), median(preact.taps.get(name) ?? []), ms);
  for (const [list, figures] of react.flings) {
    compare(`fling, ${list}, longest task, 4x`, median(figures.map((figure) => figure.longestTaskMs)), median((preact.flings.get(list) ?? []).map((figure) => figure.longestTaskMs)), ms);
  }
  // Only the header line is renamed, so a figure whose own text contains one of these words stays
  // as it is.
  const table = formatTable(rows).map((line, index) => (index === 0 ? line.replace('floor', 'React').replace(' module', 'preact') : line));
  return [`Engines: the module on React 19 (floor column) and on preact with its React layer (module column), medians of ${String(runs)} runs.`, '', ...table];
}

/** Each initial asset with its size; for the entry chunk, the modules it carries (largest first). */
async function initialAssetLines(dir: string, figures: readonly StartFigures[], chunks: readonly ChunkInfo[], sourceRoot: string): Promise<string[]> {
  // Joins the files of all runs and sorts them by path, so the order does not depend on which
  // request came first.
  const paths = [...new Set(figures.flatMap((start) => start.assets))].sort();
  const lines: string[] = [];
  for (const path of paths) {
    lines.push(`  ${kb((await compressedSize(join(dir, path))).brotli).padStart(9)}  ${path}`);
    // Files without an entry among the chunks, such as style sheets that are not listed there, get
    // their size line only.
    const chunk = chunks.find((candidate) => candidate.file === path);
    // Nothing sorts here: the first 25 are the largest only as long as the modules arrive in that
    // order.
    if (chunk !== undefined) lines.push(...chunk.modules.slice(0, 25).map((module) => `      ${kb(module.bytes).padStart(9)}  ${moduleName(module.id, sourceRoot)}${module.importer === undefined ? '' : `  ← ${moduleName(module.importer, sourceRoot)}`}`));
  }
  return lines;
}

/**
 * With the root "/work/app/", "/work/app/src/a.ts" becomes "src/a.ts"; an id outside the root
 * stays whole.
 */
function moduleName(id: string, sourceRoot: string): string {
  return id.startsWith(sourceRoot) ? id.slice(sourceRoot.length) : id;
}

/**
 * The chunks are ranked by their brotli size, but the modules beneath are given in bytes before
 * minifying, so the module lines do not add up to the chunk's figure.
 */
async function chunkLines(dir: string, chunks: readonly ChunkInfo[], sourceRoot: string): Promise<string[]> {
  const sized = await Promise.all(chunks.map(async (chunk) => ({ chunk, size: await compressedSize(join(dir, chunk.file)) })));
  // `sort` works in place, on the new array made above, so the caller's `chunks` keep their order.
  return sized
    .sort((a, b) => b.size.brotli - a.size.brotli)
    .slice(0, 4)
    .flatMap(({ chunk, size }) => [`  ${chunk.file}: ${kb(size.raw)}, brotli ${kb(size.brotli)}`, ...chunk.modules.slice(0, 5).map((module) => `      ${kb(module.bytes).padStart(9)}  ${moduleName(module.id, sourceRoot)}`)]);
}
