import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { aliases } from '../../aliases.ts';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// The simulated host: a development page of its own that frames the built module, and the
// design kit's page. No part of either reaches a module build.
export default defineConfig({
  root: here('.'),
  base: './',
  plugins: [react()],
  resolve: { alias: aliases },
  worker: { format: 'es' },
  build: {
    outDir: '../../dist/host',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: { index: here('index.html'), kit: here('kit.html') } },
  },
});
