/*
 * Checks the cycle finder on small projects held in memory, each a map from absolute path to
 * source text. A helper turns such a map into a module resolution host, runs the finder over it
 * and shortens the paths, so that a case reads as sources beside the expected rings. An empty list
 * means that the finder must report nothing.
 */
import { describe, expect, it } from 'vitest';
import ts from 'typescript';
import { findImportCycles } from './import-cycles';

const options: ts.CompilerOptions = { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, paths: { '@a/*': ['./a/*'] } };

/** The cycles among the given files, named without their folder and extension. */
function cycles(files: Record<string, string>): string[][] {
  const host: ts.ModuleResolutionHost = {
    fileExists: (name) => Object.hasOwn(files, name),
    readFile: (name) => files[name],
    getCurrentDirectory: () => '/p',
  };
  // Package files can be resolved through the host but are not passed as the project's own, so an
  // import of `react` ends there.
  const names = Object.keys(files).filter((name) => !name.includes('node_modules'));
  return findImportCycles(names, options, host).map((cycle) => cycle.map((file) => file.replace(/^\/p\/a\/|\.tsx?$/g, '')));
}

describe('import cycles', () => {
  it.each([
    ['three files in a ring, through an alias', { '/p/a/x.ts': "import { y } from './y';", '/p/a/y.ts': "import { z } from '@a/z';", '/p/a/z.tsx': "import { x } from './x';" }, [['x', 'y', 'z']]],
    ['a ring closed by import()', { '/p/a/x.ts': "import { y } from './y';", '/p/a/y.ts': "export const load = () => import('./x');" }, [['x', 'y']]],
    ['a ring closed by a re-export', { '/p/a/x.ts': "export { y } from './y';", '/p/a/y.ts': "import { x } from './x';" }, [['x', 'y']]],
    ['a ring closed by an inline type import, which keeps an empty import', { '/p/a/x.ts': "import { y } from './y';", '/p/a/y.ts': "import { type X } from './x';" }, [['x', 'y']]],
    ['a file that imports itself', { '/p/a/x.ts': "import { x } from './x';" }, [['x']]],
    ['a ring closed by an import type', { '/p/a/x.ts': "import { y } from './y';", '/p/a/y.ts': "import type { X } from './x';" }, []],
    ['a ring closed by an export type', { '/p/a/x.ts': "export type { Y } from './y';", '/p/a/y.ts': "import { x } from './x';" }, []],
    ['a chain without a way back', { '/p/a/x.ts': "import { y } from './y';", '/p/a/y.ts': "import { z } from './z';", '/p/a/z.ts': "import react from 'react';", '/p/node_modules/react/index.d.ts': '' }, []],
  ])('%s', (_name, files, expected) => {
    expect(cycles(files)).toEqual(expected);
  });

  it('names one ring per knot of files, starting with the first file', () => {
    // a, b and c hang together through b, yet only the short ring a, b is named; d and e form a
    // knot of their own.
    const found = cycles({
      '/p/a/a.ts': "import './b';",
      '/p/a/b.ts': "import './c'; import './a';",
      '/p/a/c.ts': "import './b';",
      '/p/a/d.ts': "import './e';",
      '/p/a/e.ts': "import './d';",
    });
    expect(found).toEqual([['a', 'b'], ['d', 'e']]);
  });
});
