// `npm run lint`: ESLint, the import-cycle check and knip side by side; fails when one of them fails.
import { spawn } from 'node:child_process';

/**
 * The path is relative, so the script has to be started in the project's root folder.
 */
const bin = (name) => `node_modules/.bin/${name}`;
const checks = [
  ['ESLint', bin('eslint'), ['.', '--max-warnings', '0', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '--concurrency', 'auto']],
  ['import cycles', process.execPath, ['--import', 'tsx', 'scripts/import-cycles.ts']],
  ['knip', bin('knip'), ['--no-progress']],
];

const results = await Promise.all(
  checks.map(
    ([name, command, args]) =>
      new Promise((resolve) => {
        const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
        // Output is held back until the check ends, so that the reports of checks running side by
        // side do not mix.
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        // A command that cannot be started resolves as a failure instead of rejecting, so the
        // other reports are still printed.
        child.on('error', (error) => resolve({ name, code: 1, output: String(error) }));
        // The code is null when a signal ended the process, which counts as a failure.
        child.on('close', (code) => resolve({ name, code: code ?? 1, output }));
      }),
  ),
);

for (const { name, code, output } of results) {
  if (output.trim() !== '') process.stdout.write(`── ${name}\n${output.trimEnd()}\n`);
  if (code !== 0) process.stdout.write(`── ${name} failed\n`);
}
process.exitCode = results.some(({ code }) => code !== 0) ? 1 : 0;
