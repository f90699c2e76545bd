// Installs the project's packages when they are missing or differ from the pinned versions, so
// that `npm start` and `npm test` work as the first command on a fresh clone.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../', import.meta.url));

/** The pinned packages of package.json that node_modules lacks or holds at another version. */
export function missingPackages(projectRoot = root) {
  const manifest = JSON.parse(readFileSync(`${projectRoot}package.json`, 'utf8'));
  const pinned = { ...manifest.dependencies, ...manifest.devDependencies };
  return Object.entries(pinned)
    .filter(([name, version]) => {
      const file = `${projectRoot}node_modules/${name}/package.json`;
      return !existsSync(file) || JSON.parse(readFileSync(file, 'utf8')).version !== version;
    })
    .map(([name]) => name);
}

export function ensureInstalled() {
  const missing = missingPackages();
  if (missing.length === 0) return;
  const what = existsSync(`${root}node_modules`) ? ` (${missing.length === 1 ? missing[0] : `${String(missing.length)} missing or at another version`})` : '';
  console.log(`Installing the project's packages${what} with npm ci`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit', cwd: root });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstalled();
