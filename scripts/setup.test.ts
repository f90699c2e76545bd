/*
 * Runs the search for missing packages against real temporary folders. Each case writes a manifest
 * with three pinned packages and a `node_modules` holding the given versions, then compares the
 * names reported. The folders are removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { missingPackages } from './setup.mjs';

describe('the set-up before the first command', () => {
  const folders: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its folders, so none is removed twice.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  function project(installed: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'setup-'));
    folders.push(root);
    writeFileSync(join(root, 'package.json'), JSON.stringify({ dependencies: { react: '19.3.1', '@scope/kit': '1.0.0' }, devDependencies: { vite: '8.4.4' } }));
    for (const [name, version] of Object.entries(installed)) {
      mkdirSync(join(root, 'node_modules', name), { recursive: true });
      writeFileSync(join(root, 'node_modules', name, 'package.json'), JSON.stringify({ name, version }));
    }
    // The closing slash is needed because `missingPackages` appends `package.json` directly to the
    // root it is given.
    return `${root}/`;
  }

  // Expected names follow the manifest's order, `dependencies` before `devDependencies`.
  it.each<[string, Record<string, string>, string[]]>([
    ['a fresh clone', {}, ['react', '@scope/kit', 'vite']],
    ['an install of other versions', { react: '19.3.1', '@scope/kit': '0.9.0', vite: '8.4.4' }, ['@scope/kit']],
    ['a complete install', { react: '19.3.1', '@scope/kit': '1.0.0', vite: '8.4.4' }, []],
  ])('finds what %s lacks', (_case, installed, missing) => {
    expect(missingPackages(project(installed))).toEqual(missing);
  });
});
