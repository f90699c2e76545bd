// Tests run in Japan's time zone; date code is also checked once in a zone with daylight saving.
process.env.TZ ??= 'Asia/Tokyo';

import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';
import { settingsDefines } from './vite.config.ts';

export default defineConfig({
  resolve: { alias: aliases },
  define: settingsDefines('test'),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', '*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    // A limit for a hung test: the first test of a file that loads the answer records lazily can
    // take several seconds on a machine that runs other suites beside this one.
    testTimeout: 20_000,
    restoreMocks: true,
  },
});
