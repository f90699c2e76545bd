/*
 * Builds the bench folder into dist/bench with relative asset URLs and ES module workers.
 */
import { defineConfig } from 'vite';
import { aliases } from '../aliases.ts';

export default defineConfig({
  root: 'bench',
  base: './',
  resolve: { alias: aliases },
  worker: { format: 'es' },
  logLevel: 'warn',
  build: { outDir: '../dist/bench', emptyOutDir: true, target: 'es2022' },
});
