import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { HostLogs } from '../dev/host/simulated-host.ts';

/** Chromium from CHROMIUM_PATH or the PATH (Debian's "chromium"). */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '' && existsSync(found)) return found;
    } catch {
      // not on the PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page showing the simulated host with the given settings. */
export async function openHost(browser: Browser, portalUrl: string, query: Record<string, string> = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  const search = new URLSearchParams({ baseUrl: portalUrl, ...query });
  await page.goto(`${portalUrl}/host/?${search.toString()}`);
  return page;
}

/** The simulated host's logs as they stand. */
export function hostLogs(page: Page): Promise<HostLogs> {
  return page.evaluate(() => {
    const host = window.simulatedHost;
    if (host === undefined) throw new Error('No simulated host on the page.');
    return JSON.parse(JSON.stringify(host.logs)) as HostLogs;
  });
}

/** The module's frame inside the host page. */
export function moduleFrame(page: Page) {
  return page.frameLocator('[data-testid="moduleFrame"]');
}
