import { fileURLToPath } from 'node:url';

const layer = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** Path aliases shared by the Vite build and the Vitest runs; tsconfig.json mirrors them. */
export const aliases: Record<string, string> = {
  '@main': layer('./src/main'),
  '@application': layer('./src/application'),
  '@design': layer('./src/design'),
  '@logging': layer('./src/logging'),
  '@auth': layer('./src/auth'),
  '@domain': layer('./src/domain'),
  '@infrastructure': layer('./src/infrastructure'),
  '@presentation': layer('./src/presentation'),
  '@platform': layer('./src/platform'),
  '@dev': layer('./dev'),
};
