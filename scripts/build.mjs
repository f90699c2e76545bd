// Builds the module (development, or the modes given) and the simulated host.
import { spawnSync } from 'node:child_process';

const modes = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['development'];
const vite = ['node_modules/vite/bin/vite.js'];

// Vite picks React's build by NODE_ENV; the test runner's "test" would bundle React's development
// build into every mode, so each build decides by its own command.
const env = { ...process.env };
delete env.NODE_ENV;

function run(args) {
  const result = spawnSync(process.execPath, [...vite, ...args], { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

for (const mode of modes) run(['build', '--mode', mode, '--logLevel', 'warn']);
run(['build', '--config', 'dev/host/vite.config.ts', '--logLevel', 'warn']);
