import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { benchAnswers } from './answers';
import { benchDocuments } from './documents';
import { mainThreadTime, type MainThreadTime } from './trace';

/**
 * Main-thread time while the area, genre and holiday documents are decoded in the background
 * worker and inline, in headless Chromium without CPU throttling (throttling slows only the main
 * thread and would flatter the worker). Runs alternate between the two ways; medians are shown.
 */
const runs = Number(process.env.BENCH_RUNS ?? 9);
const root = fileURLToPath(new URL('../', import.meta.url));
const outDir = join(root, 'dist/bench');

async function serve(): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
  const server = createServer((request, response) => {
    const path = normalize(join(outDir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)));
    const file = path.endsWith(sep) || path === outDir ? join(path, 'index.html') : path;
    if (!file.startsWith(outDir + sep)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (content) => response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(content),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, url: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/` };
}

async function measure(browser: Browser, url: string, texts: readonly string[], mode: Mode, set: BenchSet): Promise<MainThreadTime> {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.benchDecode !== undefined);
    await page.evaluate((documents) => window.benchLoad?.(documents), texts);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.evaluate(([how, indices, encode]) => (encode ? window.benchEncode : window.benchDecode)?.(how, indices), [mode, set.which, set.encode] as const);
    return mainThreadTime(JSON.parse((await browser.stopTracing()).toString('utf8')) as unknown);
  } finally {
    await page.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

type Mode = 'worker' | 'inline';

const documents = benchDocuments();
const answers = await benchAnswers();
const texts = [documents.areas, documents.genres, documents.holidays, answers.spotPage, answers.megabytePage, answers.largePage];
interface BenchSet {
  readonly label: string;
  readonly which: readonly number[];
  readonly encode: boolean;
}
const sets: readonly BenchSet[] = [
  { label: 'decode all three', which: [0, 1, 2], encode: false },
  { label: 'decode areas', which: [0], encode: false },
  { label: 'decode genres', which: [1], encode: false },
  { label: 'decode holidays', which: [2], encode: false },
  { label: 'encode all three', which: [0, 1, 2], encode: true },
  { label: 'answer: 20 spots', which: [3], encode: false },
  { label: 'answer: 1 MB', which: [4], encode: false },
  { label: 'answer: 5 MB', which: [5], encode: false },
  { label: 'nothing (baseline)', which: [], encode: false },
];
await build({ configFile: join(root, 'bench/vite.config.ts') });
const { server, url } = await serve();
const browser = await launchBrowser();
const results = sets.map(() => ({ worker: [] as MainThreadTime[], inline: [] as MainThreadTime[] }));
try {
  for (let run = 0; run < runs; run += 1) {
    const order: readonly Mode[] = run % 2 === 0 ? ['worker', 'inline'] : ['inline', 'worker'];
    for (const [index, set] of sets.entries()) {
      for (const mode of order) results[index]?.[mode].push(await measure(browser, url, texts, mode, set));
    }
  }
} finally {
  await browser.close();
  server.close();
}

const kib = (text: string): string => `${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB`;
const ms = (value: number): string => `${value.toFixed(1)} ms`.padStart(9);
const ratio = (value: number): string => value.toFixed(2).padStart(6);
console.log(`Documents: areas ${kib(documents.areas)}, genres ${kib(documents.genres)}, holidays ${kib(documents.holidays)}.`);
console.log(`Spot-search answers: 20 spots ${kib(answers.spotPage)}, ${kib(answers.megabytePage)}, ${kib(answers.largePage)}.`);
console.log(`Main-thread time while decoding; medians of ${String(runs)} alternating runs, no CPU throttling.`);
console.log('');
console.log('                   main-thread total                  longest task');
console.log('                   worker     inline     ratio        worker     inline     ratio');
for (const [index, set] of sets.entries()) {
  const result = results[index];
  if (result === undefined) continue;
  const total = (mode: Mode) => median(result[mode].map((time) => time.totalMs));
  const longest = (mode: Mode) => median(result[mode].map((time) => time.longestTaskMs));
  console.log(
    `${set.label.padEnd(18)} ${ms(total('worker'))} ${ms(total('inline'))} ${ratio(total('worker') / total('inline'))}     ${ms(longest('worker'))} ${ms(longest('inline'))} ${ratio(longest('worker') / longest('inline'))}`,
  );
}
