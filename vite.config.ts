import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.ts';
import { buildSettings } from './build-settings.ts';

// The module itself. The simulated host is a separate entry (dev/host/vite.config.ts) so that
// no part of it reaches a module build.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  resolve: { alias: aliases },
  define: settingsDefines(mode),
  worker: { format: 'es' },
  build: { modulePreload: { polyfill: false }, outDir: `dist/${mode === 'development' ? 'app' : `app-${mode}`}`, emptyOutDir: true, target: 'es2022', sourcemap: true },
}));

export function settingsDefines(mode: string): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const [key, value] of Object.entries(buildSettings(mode, process.cwd()))) {
    defines[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  return defines;
}
