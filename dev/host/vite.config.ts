import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { aliases } from '../../aliases.ts';

// The simulated host: a development page of its own that frames the built module.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  resolve: { alias: aliases },
  build: { outDir: '../../dist/host', emptyOutDir: true, target: 'es2022' },
});
