// Builds the module (development, or the modes given) and the simulated host.
import { spawnSync } from 'node:child_process';

const modes = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['development'];
const vite = ['node_modules/vite/bin/vite.js'];

function run(args) {
  const result = spawnSync(process.execPath, [...vite, ...args], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

for (const mode of modes) run(['build', '--mode', mode, '--logLevel', 'warn']);
run(['build', '--config', 'dev/host/vite.config.ts', '--logLevel', 'warn']);
