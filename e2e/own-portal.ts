import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildSettings } from '../build-settings.ts';
import { startPortal, type RunningPortal } from '../dev/portal/server.ts';
import { useBrowser, type BrowserRig } from './browser.ts';

interface OwnPortalOptions {
  /** Gets every line the portal logs. */
  readonly log?: (line: string) => void;
  /** Folders it serves besides the built module under /app/ and the host under /host/. */
  readonly staticRoots?: Readonly<Record<string, string>>;
}

/** A stand-in portal for one test file, serving the built module and host, so that its faults and switches touch no other file. */
export function startOwnPortal({ log, staticRoots = {} }: OwnPortalOptions = {}): Promise<RunningPortal> {
  const settings = buildSettings('development', process.cwd());
  return startPortal({
    searchApiKey: settings.VITE_SEARCH_API_KEY ?? '',
    couponApiKey: settings.VITE_COUPON_API_KEY ?? '',
    staticRoots: { '/app/': 'dist/app', '/host/': 'dist/host', ...staticRoots },
    log,
  });
}

export interface OwnPortalRig extends BrowserRig {
  /** Started before the file's first test, closed after its last; its faults are cleared after each test. */
  readonly portal: RunningPortal;
}

/** `useBrowser` with a portal of the describe block's own (`startOwnPortal`) that its tests fault and switch. */
export function useOwnPortal(options: OwnPortalOptions = {}): OwnPortalRig {
  let running: RunningPortal | undefined;
  // Vitest runs the after hooks in the reverse order of their registration: the faults are
  // cleared before the test's page closes, and the browser closes before the portal.
  beforeAll(async () => {
    running = await startOwnPortal(options);
  });
  afterAll(async () => {
    await running?.close();
  });
  const rig = useBrowser();
  afterEach(() => {
    running?.context.faults.clear();
  });
  return {
    get browser() {
      return rig.browser;
    },
    get page() {
      return rig.page;
    },
    set page(opened) {
      rig.page = opened;
    },
    get portal(): RunningPortal {
      if (running === undefined) throw new Error('The portal is started before the first test.');
      return running;
    },
  };
}
