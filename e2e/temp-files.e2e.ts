/*
 * Runs the temporary file store in a real browser. The setup builds a small page with Vite and
 * serves it from a portal started for this suite, and the test then calls the store that the page
 * puts on `window`. The build must finish before the test loads the page.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { aliases } from '../aliases.ts';
import { startPortal, type RunningPortal } from '../dev/portal/server.ts';
import { useBrowser } from './browser.ts';

/** The temporary file store over Capacitor's web file system, in Chromium. */
describe('the temporary file store in the browser', () => {
  const rig = useBrowser();
  let server: RunningPortal;

  beforeAll(async () => {
    // The output folder lies outside the page's root, where Vite empties it only when told to.
    await build({
      root: fileURLToPath(new URL('./pages/temp-files/', import.meta.url)),
      base: './',
      resolve: { alias: aliases },
      logLevel: 'warn',
      build: { outDir: fileURLToPath(new URL('../dist/e2e/temp-files/', import.meta.url)), emptyOutDir: true },
    });
    server = await startPortal({ searchApiKey: 'k', couponApiKey: 'c', staticRoots: { '/temp-files/': 'dist/e2e/temp-files' } });
  });
  afterAll(async () => {
    await server.close();
  });

  it('writes through a rename, replaces a file, keeps the write time and tells a missing file', async () => {
    const page = await rig.browser.newPage();
    await page.goto(`${server.url}/temp-files/`);
    await page.waitForFunction(() => window.tempFiles !== undefined);

    const result = await page.evaluate(async () => {
      const store = window.tempFiles;
      if (store === undefined) throw new Error('No store.');
      const missing = await store.info('areas.json');
      // Taken in the page, so it comes from the same clock as the file's write time.
      const before = Date.now();
      await store.writeText('areas.json', '{"wide_area_list":[]}');
      // The second write finds the file in place, so it covers replacing as well as creating.
      await store.writeText('areas.json', '{"wide_area_list":[{"code":"W01"}]}');
      const info = await store.info('areas.json');
      const text = await store.readText('areas.json');
      await store.remove('areas.json');
      // A missing time becomes 0, which fails the comparison with `before`.
      return { missing, modifiedAt: info?.modifiedAt ?? 0, before, text, removed: await store.info('areas.json') };
    });

    expect(result.missing).toBeUndefined();
    expect(result.text).toBe('{"wide_area_list":[{"code":"W01"}]}');
    expect(result.modifiedAt).toBeGreaterThanOrEqual(result.before);
    expect(result.removed).toBeUndefined();
    await page.close();
  });
});
