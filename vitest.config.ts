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
    restoreMocks: true,
  },
});
