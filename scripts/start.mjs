// `npm start`: installs what is missing, builds, and serves the simulated host with the module.
import { spawn, spawnSync } from 'node:child_process';
import { ensureInstalled } from './setup.mjs';

ensureInstalled();
const build = spawnSync(process.execPath, ['scripts/build.mjs', 'development', 'staging'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const portal = spawn(process.execPath, ['--import', 'tsx', 'dev/portal/main.ts'], { stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => portal.kill(signal));
portal.on('exit', (code) => process.exit(code ?? 0));
