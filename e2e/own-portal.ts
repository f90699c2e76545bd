import { buildSettings } from '../build-settings.ts';
import { startPortal, type RunningPortal } from '../dev/portal/server.ts';

/** A stand-in portal for one test file, serving the built module and host, so that its faults and switches touch no other file. */
export function startOwnPortal(log?: (line: string) => void): Promise<RunningPortal> {
  const settings = buildSettings('development', process.cwd());
  return startPortal({
    searchApiKey: settings.VITE_SEARCH_API_KEY ?? '',
    couponApiKey: settings.VITE_COUPON_API_KEY ?? '',
    staticRoots: { '/app/': 'dist/app', '/host/': 'dist/host' },
    log,
  });
}
