// @vitest-environment jsdom
import { StrictMode, act, useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRootNavigator, routeFailurePageCode, routeFailureView } from '@application/application';
import { RouteFailurePage } from '@application/route-failure-page';
import { lazyRouteFailureView, type RouteFailurePageComponent } from '@application/route-failure-view';
import { ServiceContainer } from '@application/service-container';
import { SearchCondition } from '@domain/values/search-condition';
import type { CrashReporter, FrameworkErrorDetails } from '@platform/crash/crash-reporter';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { LazyCode } from '@platform/navigation/lazy-code';
import { NavigatorView } from '@platform/navigation/navigator-view';
import { Presentation, type RouteSpec } from '@platform/navigation/route';
import { RouteFailureViewContext } from '@platform/navigation/route-error-boundary';
import { PrefectureListPageArguments } from '@presentation/arguments/prefecture-list-page-arguments';
import { SpotListPageArguments } from '@presentation/arguments/spot-list-page-arguments';
import { PrefectureList } from '@domain/values/prefecture-list';
import { createReportingRoot } from './main';

// React tells act() apart only when this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A switch a page reads while it draws: once thrown, its next render fails. */
class Fault {
  private failing = false;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow property, so useSyncExternalStore can call it unbound and gets the same function at
   * each render; a new function each time would make React subscribe again.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /**
   * React compares this snapshot with the previous one, so tripping an already failing switch
   * causes no further render.
   */
  read = () => this.failing;
  trip(): void {
    this.set(true);
  }
  heal(): void {
    this.set(false);
  }
  private set(failing: boolean): void {
    // The value changes before the listeners run, because React reads the snapshot again as soon
    // as it is notified.
    this.failing = failing;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Subscribing to the switch lets a trip alone bring on the next render. The error is thrown while
 * rendering, so it reaches an error boundary and not the window's error event.
 */
function FaultyPage({ fault }: { readonly fault: Fault }) {
  if (useSyncExternalStore(fault.subscribe, fault.read)) throw new Error('the list cannot draw');
  return <p>spot list</p>;
}

/** A nested navigator whose first page is the faulty one. */
function NestedFlow({ fault }: { readonly fault: Fault }) {
  // The state initializer keeps one navigator across renders; building it in the body would start
  // a fresh one each time the component draws.
  const [inner] = useState(
    () =>
      new NavigatorState({
        // The nested flow only shows its initial route, so a call to the factory would be a
        // mistake and fails loudly.
        factory: () => {
          throw new Error('no routes here');
        },
        initial: { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => <FaultyPage fault={fault} /> }) },
      }),
  );
  return <NavigatorView navigator={inner} />;
}

const home: RouteSpec = { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => <p>home</p> }) };

/**
 * Keeps the details of framework errors in the order they were reported. Errors passed to
 * recordError are accepted and dropped, so the counts in the tests cover React's reports alone.
 */
function recordingReporter(): CrashReporter & { readonly framework: FrameworkErrorDetails[] } {
  const framework: FrameworkErrorDetails[] = [];
  return {
    framework,
    initialize: () => Promise.resolve(),
    recordError: () => Promise.resolve(),
    recordFrameworkError: (details) => {
      framework.push(details);
      return Promise.resolve();
    },
  };
}

const spotListArguments = new SpotListPageArguments({ searchCondition: new SearchCondition() });
const pickerArguments = new PrefectureListPageArguments({ prefectureList: new PrefectureList() });

// Each test appends its own element to the body and replaces console.error; both are undone here
// so that nothing carries over to the next test.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a route whose page throws while it draws', () => {
  // Brings up the stack '/', '/top', '/spotList' and then trips the fault, so each test starts
  // with a list that has already failed once. The parameters swap the list's content or the view
  // drawn in place of a failed route.
  async function mount(spotList: (fault: Fault) => ReactNode = (fault) => <FaultyPage fault={fault} />, failureView = routeFailureView) {
    // The failure is expected, so its console output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The application fetches the failure page in idle time after the top screen's first frame.
    await routeFailurePageCode.load();
    const fault = new Fault();
    const reporter = recordingReporter();
    const navigator = createRootNavigator(
      new ServiceContainer([]),
      {
        '/top': () => ({ render: () => <p>top</p> }),
        '/spotList': () => ({ render: () => spotList(fault) }),
        '/prefectureList': () => ({ render: () => <p>prefectures</p> }),
      },
      home,
    );
    const element = document.createElement('div');
    document.body.append(element);
    // Uses the same root as the real start-up, so the reports pass through its onCaughtError hook
    // and the timeout and socket filter.
    const root = createReportingRoot(element, reporter);
    await act(async () => {
      // StrictMode renders components twice in development, which makes the tests' exact report
      // counts a check that a failure is not reported once per render.
      root.render(
        <StrictMode>
          <RouteFailureViewContext value={failureView}>
            <NavigatorView navigator={navigator} />
          </RouteFailureViewContext>
        </StrictMode>,
      );
      void navigator.push('/top');
      // Gives queued promise callbacks a turn while act is still open, so the updates they cause
      // are flushed before it returns.
      await Promise.resolve();
    });
    const push = async (open: () => void) => {
      await act(async () => {
        open();
        await Promise.resolve();
      });
    };
    await push(() => void navigator.push('/spotList', spotListArguments));
    // The list has been drawn whole by now, so this first failure comes from an update of a
    // mounted page, not from its first render.
    await act(async () => {
      fault.trip();
      await Promise.resolve();
    });
    // An absent route and a route that draws nothing both give an empty string; tests that must
    // tell them apart look at the navigator's entries.
    const shown = (route: string) => element.querySelector(`[data-route="${route}"]`)?.textContent ?? '';
    const unmount = () => {
      act(() => {
        root.unmount();
      });
    };
    /** Taps the failed list's way out, which must carry the label. */
    const leave = async (label: string) => {
      const button = element.querySelector<HTMLButtonElement>('[data-route="/spotList"] [data-testid="routeFailureLeave"]');
      // A missing button gives undefined here and fails the check, so the optional click below
      // cannot pass silently.
      expect(button?.getAttribute('aria-label')).toBe(label);
      await act(async () => {
        button?.click();
        await Promise.resolve();
      });
    };
    /** Presses the failed list's 「再読み込みする」. */
    const reload = async () => {
      // The search stays inside the failed route and compares the whole text, so a button of
      // another route is not pressed by accident.
      const button = [...element.querySelectorAll<HTMLButtonElement>('[data-route="/spotList"] button')].find((candidate) => candidate.textContent === '再読み込みする');
      expect(button).toBeDefined();
      await act(async () => {
        button?.click();
        await Promise.resolve();
      });
    };
    return { navigator, reporter, fault, push, shown, leave, reload, unmount };
  }

  it('reports it once and draws the system error with a back arrow in that route alone', async () => {
    const { navigator, reporter, shown, unmount } = await mount();
    expect(reporter.framework).toHaveLength(1);
    // The word comes from the root's onCaughtError hook, which shows that a boundary stopped the
    // error before it could unmount the tree.
    expect(reporter.framework[0]?.information).toBe('caught');
    expect((reporter.framework[0]?.error as Error).message).toBe('the list cannot draw');
    expect(shown('/spotList')).toContain('システムエラーが発生したため\n表示できませんでした。');
    expect(shown('/spotList')).toContain('再読み込みする');
    // The route beneath is still mounted and unchanged, so the failure did not spread beyond its
    // own entry.
    expect(shown('/top')).toBe('top');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/top', '/spotList']);
    unmount();
  });

  // The reports count the failed draws: one from mount, a second from the reload while the fault
  // lasts, and still two after the healed reload. The entries stay the same throughout, since a
  // reload redraws the route without pushing or popping.
  it('draws the page again at 「再読み込みする」: the failure again while the fault lasts, the page once it has gone', async () => {
    const { navigator, reporter, fault, shown, reload, unmount } = await mount();
    await reload();
    expect(shown('/spotList')).toContain('システムエラー');
    expect(reporter.framework).toHaveLength(2);
    fault.heal();
    await reload();
    expect(shown('/spotList')).toBe('spot list');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/top', '/spotList']);
    expect(reporter.framework).toHaveLength(2);
    unmount();
  });

  it('leaves by its back arrow and by a back request, and the other routes still open', async () => {
    const { navigator, reporter, push, shown, leave, unmount } = await mount();
    // The failed list is the top entry, so leaving it uncovers '/top'.
    await leave('戻る');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/top']);

    await push(() => void navigator.push('/prefectureList', pickerArguments));
    expect(shown('/prefectureList')).toBe('prefectures');
    await act(async () => {
      await navigator.maybePop();
    });
    await push(() => void navigator.push('/spotList', spotListArguments));
    // The fault is still tripped: the new entry fails too, and the back request leaves it.
    expect(shown('/spotList')).toContain('システムエラー');
    await act(async () => {
      // True means the navigator handled the back request itself, although the page it removes
      // could not draw.
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/top']);
    // One report for each failed '/spotList' entry: the one from mount and the one pushed again.
    // Opening '/prefectureList' in between adds none.
    expect(reporter.framework).toHaveLength(2);
    unmount();
  });

  // The error arises in the inner navigator, but leaving must remove the outer '/spotList' entry,
  // as the inner one has no earlier page to return to. The label is therefore 閉じる here and not 戻る.
  it('closes the route around a nested navigator whose first page failed', async () => {
    const { navigator, reporter, leave, unmount } = await mount((fault) => <NestedFlow fault={fault} />);
    expect(reporter.framework).toHaveLength(1);
    await leave('閉じる');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/top']);
    unmount();
  });

  it('draws the failure page once its code arrives when the route fails before it is in', async () => {
    // Does nothing until the loader below runs and puts the promise's resolve function in its
    // place.
    let arrive: (page: RouteFailurePageComponent) => void = () => undefined;
    const code = new LazyCode(() => new Promise<RouteFailurePageComponent>((resolve) => (arrive = resolve)));
    const { reporter, shown, unmount } = await mount(undefined, lazyRouteFailureView(code));
    // With the failure page's code still outstanding the route draws nothing, yet the error has
    // already been reported: reporting does not wait for the page.
    expect(shown('/spotList')).toBe('');
    expect(reporter.framework).toHaveLength(1);
    await act(async () => {
      // Completes the pending load by hand; awaiting load inside act then lets the waiting view
      // redraw before the checks.
      arrive(RouteFailurePage);
      await code.load();
    });
    expect(shown('/spotList')).toContain('システムエラーが発生したため\n表示できませんでした。');
    expect(shown('/top')).toBe('top');
    // Drawing the failure page late is no new failure, so the count stays at one.
    expect(reporter.framework).toHaveLength(1);
    unmount();
  });
});
