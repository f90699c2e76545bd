// The browser tests: builds, serves the stand-in portal and drives Chromium with playwright-core.
import { spawnSync } from 'node:child_process';

const result = spawnSync(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Tokyo' },
});
process.exit(result.status ?? 1);
