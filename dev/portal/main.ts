import { buildSettings } from '../../build-settings.ts';
import { startPortal } from './server';

/** Starts the stand-in portal on loopback with the built module and the simulated host. */
const port = Number(process.env.PORT ?? process.argv[2] ?? 5180);
const settings = buildSettings('development', process.cwd());
const portal = await startPortal({
  port,
  searchApiKey: settings.VITE_SEARCH_API_KEY ?? '',
  couponApiKey: settings.VITE_COUPON_API_KEY ?? '',
  staticRoots: { '/app/': 'dist/app', '/app-staging/': 'dist/app-staging', '/host/': 'dist/host' },
  log: process.env.PORTAL_LOG === '1' ? (line) => { console.log(line); } : undefined,
});
console.log(`Stand-in portal: ${portal.url}/`);
console.log(`Simulated host with the module: ${portal.url}/host/`);
