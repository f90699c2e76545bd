import { spawnSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { buildSettings } from '../build-settings.ts';
import { startPortal } from '../dev/portal/server.ts';
import { e2eMapsApiKey } from './map-service-stand-in.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    portalUrl: string;
  }
}

/** Builds the module and the simulated host, then serves them from the stand-in portal. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // A dummy map key, so that maps take the map service's road; the tests serve its script.
    const env = { ...process.env, VITE_MAPS_API_KEY: e2eMapsApiKey };
    const build = spawnSync(process.execPath, ['scripts/build.mjs', 'development', 'staging'], { stdio: 'inherit', env });
    if (build.status !== 0) throw new Error('The build for the browser tests failed.');
  }
  const settings = buildSettings('development', process.cwd());
  const portal = await startPortal({
    searchApiKey: settings.VITE_SEARCH_API_KEY ?? '',
    couponApiKey: settings.VITE_COUPON_API_KEY ?? '',
    staticRoots: { '/app/': 'dist/app', '/app-staging/': 'dist/app-staging', '/host/': 'dist/host' },
  });
  project.provide('portalUrl', portal.url);
  return () => portal.close();
}
