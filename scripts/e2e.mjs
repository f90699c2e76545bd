// The browser tests: installs what is missing, finds Chromium, then builds, serves the stand-in
// portal and drives Chromium with playwright-core (e2e/global-setup.ts), and WebKit over
// WebDriver where WebKitGTK's driver and Xvfb are installed (e2e/webkit.ts).
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { ensureInstalled } from './setup.mjs';
import { executable, webkitSuiteLine } from './webkit-tools.mjs';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROMIUM_PATH when set, else the first of the usual names on the PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH ?? '';
  if (configured !== '') {
    if (executable(configured)) return { path: configured, how: 'CHROMIUM_PATH' };
    fail(`CHROMIUM_PATH is "${configured}", which is no executable file.`);
  }
  for (const folder of (process.env.PATH ?? '').split(delimiter).filter((entry) => entry !== '')) {
    for (const name of names) {
      const file = join(folder, name);
      if (executable(file)) return { path: file, how: `"${name}" on the PATH` };
    }
  }
  fail(`No Chromium found: none of ${names.join(', ')} is on the PATH and CHROMIUM_PATH is not set.`);
}

function fail(reason) {
  console.error(`${reason}\nThe browser tests need Chromium: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.`);
  process.exit(1);
}

ensureInstalled();
const chromium = findChromium();
console.log(`Browser tests: Chromium ${chromium.path} (from ${chromium.how})`);
console.log(webkitSuiteLine());

const result = spawnSync(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium.path, TZ: process.env.TZ ?? 'Asia/Tokyo' },
});
process.exit(result.status ?? 1);
