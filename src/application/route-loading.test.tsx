// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchCondition } from '@domain/values/search-condition';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { LazyCode } from '@platform/navigation/lazy-code';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { NavigatorView } from '@platform/navigation/navigator-view';
import { Presentation, type RouteSpec } from '@platform/navigation/route';
import { SpotListPageArguments } from '@presentation/arguments/spot-list-page-arguments';
import { createRootNavigator } from './application';
import { browserIdleScheduler, type IdleScheduler } from '@platform/idle-scheduler';
import { afterFirstShown, prefetchInIdleTime } from './route-prefetch';
import type { RoutePageBuilder } from './route-table';
import { ServiceContainer, builtFromCode, serviceToken } from './service-container';

/**
 * Looked up by its full text, so a change to the alert's wording in the application has to be
 * repeated here.
 */
const networkAlert = 'ネットワークに接続されていません。Diduzovuにはネットワーク接続が必要です。';
/**
 * The bottom entry of the stack, which is why the expected lists of names start with '/'.
 */
const home: RouteSpec = { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => <p>home</p> }) };
const listArguments = new SpotListPageArguments({ searchCondition: new SearchCondition() });

/** A chunk whose loads the test settles by hand; each `load` of the code is one import. */
function manualChunk() {
  // One element for each import in the order they started, so imports[1] exists only after a
  // second load has begun.
  const imports: { resolve: (page: RoutePageBuilder<'/spotList'>) => void; reject: (error: Error) => void }[] = [];
  const builds: number[] = [];
  const page: RoutePageBuilder<'/spotList'> = () => {
    // Numbers the builds from 1, so an expected [1] means that the page was built exactly once.
    builds.push(builds.length + 1);
    return { render: () => <p>spot list</p> };
  };
  const code = new LazyCode(
    () =>
      new Promise<RoutePageBuilder<'/spotList'>>((resolve, reject) => {
        imports.push({ resolve, reject });
      }),
  );
  return { code, page, imports, builds };
}

function openRoot(chunk: ReturnType<typeof manualChunk>, container = new ServiceContainer([])) {
  // With the default empty container no service code can hold a route back, so only the chunk
  // decides when it opens.
  const navigator = createRootNavigator(container, { '/spotList': chunk.code }, home);
  render(<NavigatorView navigator={navigator} />);
  const push = () => {
    // A push may settle with undefined, so a separate marker stands for one that has not settled
    // yet.
    let settled: unknown = 'pending';
    act(() => {
      void navigator.push('/spotList', listArguments).then((result) => (settled = result));
    });
    // Returns a reader, not the value, because the push settles after this function has returned.
    return () => settled;
  };
  return { navigator, push, names: () => navigator.entries.map((entry) => entry.name) };
}

/**
 * The timer fires after the promise callbacks already queued have run, and act applies the React
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  // Puts console.warn back after the tests that silence it.
  vi.restoreAllMocks();
});

describe('routes whose code loads on demand', () => {
  it('opens one entry, built once, however many pushes arrive while the chunk loads', async () => {
    const chunk = manualChunk();
    const { push, names } = openRoot(chunk);
    push();
    const second = push();
    const third = push();
    await flush();
    expect(chunk.imports).toHaveLength(1);
    expect(names()).toEqual(['/']);
    // The second and third push settle with undefined while the chunk is still loading: they
    // neither wait for it nor open an entry of their own later.
    expect([second(), third()]).toEqual([undefined, undefined]);

    chunk.imports[0]?.resolve(chunk.page);
    await flush();
    expect(names()).toEqual(['/', '/spotList']);
    expect(chunk.builds).toEqual([1]);
    expect(screen.getByText('spot list')).toBeVisible();
  });

  it('opens at once, without waiting, once the chunk is there', async () => {
    const chunk = manualChunk();
    // Loads through the same LazyCode that openRoot registers below, so the navigator finds the
    // code already there.
    const loaded = chunk.code.load();
    chunk.imports[0]?.resolve(chunk.page);
    await loaded;
    const { push, names } = openRoot(chunk);
    push();
    // There is no flush between the push and this check, so the entry must be added during the
    // push itself.
    expect(names()).toEqual(['/', '/spotList']);
  });

  it('shows the network alert for a chunk that fails, and loads it again at the next push', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const chunk = manualChunk();
    const { push, names } = openRoot(chunk);
    const first = push();
    chunk.imports[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await flush();
    expect(first()).toBeUndefined();
    expect(screen.getByText(networkAlert)).toBeVisible();
    // The alert is an entry of its own without a name, hence the undefined above '/'. The route
    // that failed has left no entry.
    expect(names()).toEqual(['/', undefined]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(names()).toEqual(['/']);

    push();
    // Checked without a flush: the failed load was dropped, so this push starts a second import at
    // once instead of meeting the old rejection.
    expect(chunk.imports).toHaveLength(2);
    chunk.imports[1]?.resolve(chunk.page);
    await flush();
    expect(names()).toEqual(['/', '/spotList']);
    // The failed attempt never reached the builder, so the successful one is build number 1.
    expect(chunk.builds).toEqual([1]);
  });
});

describe('preparing a route', () => {
  it('loads its chunk without opening it, so that the push that follows opens at once', async () => {
    const chunk = manualChunk();
    const { navigator, push, names } = openRoot(chunk);
    navigator.prepare('/spotList', listArguments);
    navigator.prepare('/spotList', listArguments);
    // Both calls share the one load that is still pending.
    expect(chunk.imports).toHaveLength(1);
    chunk.imports[0]?.resolve(chunk.page);
    await flush();
    expect(names()).toEqual(['/']);
    // Preparing fetches the code but does not run the page builder; that is left to the push.
    expect(chunk.builds).toEqual([]);

    push();
    expect(names()).toEqual(['/', '/spotList']);
    expect(chunk.builds).toEqual([1]);
  });

  it('leaves a chunk that fails to the push, which loads it again and reports nothing of the failed preparation', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const chunk = manualChunk();
    const { navigator, push, names } = openRoot(chunk);
    navigator.prepare('/spotList', listArguments);
    chunk.imports[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await flush();
    // Nobody has asked to see the route yet, so the failure must stay silent here, unlike that of
    // a push.
    expect(screen.queryByText(networkAlert)).toBeNull();

    push();
    expect(chunk.imports).toHaveLength(2);
    chunk.imports[1]?.resolve(chunk.page);
    await flush();
    expect(names()).toEqual(['/', '/spotList']);
  });
});

describe("routes whose pages need services' code that loads on demand", () => {
  const repository = serviceToken<string>('Repository');

  /** A container with one service whose code the test delivers by hand. */
  function manualServiceCode() {
    const imports: { resolve: (code: string) => void; reject: (error: Error) => void }[] = [];
    const code = new LazyCode(() => new Promise<string>((resolve, reject) => imports.push({ resolve, reject })));
    // The service is simply the loaded string, so the test can tell from get() that the code was
    // delivered.
    return { container: new ServiceContainer([builtFromCode(repository, code, (loaded) => loaded)]), imports };
  }

  it('opens the route once both its chunk and the code are in, and at once after', async () => {
    const chunk = manualChunk();
    const services = manualServiceCode();
    const { push, names, navigator } = openRoot(chunk, services.container);
    push();
    chunk.imports[0]?.resolve(chunk.page);
    await flush();
    // The page's chunk alone is not enough: the route stays closed while the service's code is
    // still pending.
    expect(names()).toEqual(['/']);
    expect(services.imports).toHaveLength(1);
    services.imports[0]?.resolve('built');
    await flush();
    expect(names()).toEqual(['/', '/spotList']);
    expect(services.container.get(repository)).toBe('built');

    navigator.pop();
    await flush();
    push();
    // Both pieces of code stay loaded after the pop, so this push opens the entry without a flush.
    expect(names()).toEqual(['/', '/spotList']);
  });

  it("shows the network alert when the services' code fails, and loads it again at the next push", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const chunk = manualChunk();
    const services = manualServiceCode();
    const { push, names } = openRoot(chunk, services.container);
    push();
    chunk.imports[0]?.resolve(chunk.page);
    // No flush has run since the push, so the service's import must have started during the push.
    // Had it not, the optional call would do nothing and the alert expected below would not
    // appear.
    services.imports[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await flush();
    expect(screen.getByText(networkAlert)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(names()).toEqual(['/']);

    push();
    services.imports[1]?.resolve('built');
    await flush();
    expect(names()).toEqual(['/', '/spotList']);
    // Only the part that failed is fetched again; the page's chunk arrived the first time and is
    // kept.
    expect(chunk.imports).toHaveLength(1);
  });
});

describe('fetching route code in idle time', () => {
  /** Idle periods the test grants one at a time. */
  function manualIdle(): IdleScheduler & { grant(): void; readonly waiting: number } {
    const queue: (() => void)[] = [];
    return {
      whenIdle: (callback) => queue.push(callback),
      // Runs the callback that has waited longest, and does nothing when none is waiting.
      grant: () => queue.shift()?.(),
      get waiting() {
        return queue.length;
      },
    };
  }

  it('starts after the frame that first shows the top screen, one chunk per idle period, past a failing one', async () => {
    // The stack starts at '/', so '/top' counts as not yet shown until the test pushes it.
    const navigator = new NavigatorState({ factory: () => ({ name: '/top', presentation: Presentation.noAnimation, build: () => ({ render: () => null }) }), initial: home });
    const frames = new ManualFrameScheduler();
    const idle = manualIdle();
    const loads: string[] = [];
    const chunk = (name: string, fails = false) =>
      new LazyCode(() => {
        // Recorded when the load starts, so a chunk that fails is listed as well.
        loads.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve(name);
      });
    // The failing chunk stands in the middle to show that the one after it is still fetched.
    const chunks = [chunk('search'), chunk('spot', true), chunk('plan')];
    afterFirstShown(navigator, '/top', frames, () => {
      prefetchInIdleTime(chunks, idle);
    });

    expect(frames.pending).toBe(0);
    void navigator.push('/top');
    expect(frames.pending).toBe(1);
    // The frame is requested but not drawn, so no idle period may have been asked for yet.
    expect(idle.waiting).toBe(0);
    frames.drawFrame();
    for (let period = 0; period < 3; period += 1) {
      idle.grant();
      // Lets the load settle, whether it succeeds or fails, before the next idle period is
      // granted.
      await flush();
    }
    expect(loads).toEqual(['search', 'spot', 'plan']);
    // The chunk that failed keeps no value, so a later load can still try it again.
    expect(chunks.map((code) => code.current)).toEqual(['search', undefined, 'plan']);

    // Showing the top screen again starts nothing more.
    navigator.pop();
    void navigator.push('/top');
    // A frame would be pending here, as after the first push, if the callback were still
    // registered.
    expect(frames.pending).toBe(0);
  });

  it.each([
    ['with requestIdleCallback', true],
    ['on a timer where the engine has no requestIdleCallback (WebKit)', false],
  ])('fetches every chunk in the browser %s', async (_case, hasIdleCallback) => {
    vi.useFakeTimers();
    try {
      // Stands in for the browser's function: each idle period comes 10 ms after it is requested,
      // on the faked timers.
      const idleCallback = vi.fn((callback: IdleRequestCallback) => setTimeout(() => {
        callback({ didTimeout: false, timeRemaining: () => 10 });
      }, 10));
      // With undefined in its place the scheduler has to take its timer path.
      vi.stubGlobal('requestIdleCallback', hasIdleCallback ? idleCallback : undefined);
      const loads: string[] = [];
      const chunks = ['search', 'spot', 'plan'].map((name) => new LazyCode(() => {
        loads.push(name);
        return Promise.resolve(name);
      }));
      prefetchInIdleTime(chunks, browserIdleScheduler);
      // Even the first chunk waits for an idle period; nothing loads during the call itself.
      expect(loads).toEqual([]);
      // The async variant also runs promise callbacks between timers, so a period requested after
      // a load has settled still gets its turn within the 1000 ms.
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads).toEqual(['search', 'spot', 'plan']);
      // Three chunks take four requests, one more than there are loads; on the timer path the stub
      // is never called.
      expect(idleCallback).toHaveBeenCalledTimes(hasIdleCallback ? 4 : 0);
    } finally {
      // Done in finally because afterEach undoes neither stubbed globals nor fake timers, and a
      // failed expectation would otherwise leave both to the next case.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
