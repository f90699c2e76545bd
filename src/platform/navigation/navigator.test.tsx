// @vitest-environment jsdom
import { StrictMode, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { Optional } from '@domain/values/optional';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import { pageWithModel } from '@presentation/model/page-model';
import type { BackButtonSource } from './back-button';
import { Navigator, useNavigationScope, useWillPop } from './navigation-scope';
import { NavigatorState } from './navigator-state';
import { NavigatorView } from './navigator-view';
import { Presentation, noSuchRoute, type RouteFactory, type RouteSpec } from './route';
import { drawFrame } from './testing';

/**
 * Each construction is recorded in `created`, in build order, so that a test can count the models
 * made and look at one whose entry is long gone.
 */
class CountingModel extends ChangeNotifier {
  static created: CountingModel[] = [];
  initializeCalls = 0;
  pageViews = 0;

  constructor(readonly label: string) {
    super();
    CountingModel.created.push(this);
  }

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return Promise.resolve();
  }

  logPv(): void {
    this.pageViews += 1;
  }
}

/**
 * The taps live in the component's state and not in the model, so a count that survives being
 * covered shows that the component itself stayed mounted. The root element is the direct child of
 * the entry's frame, which the tests reach through `parentElement`.
 */
function CounterPage({ model }: { readonly model: CountingModel }) {
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid={`page-${model.label}`}>
      <button
        type="button"
        onClick={() => {
          setTaps(taps + 1);
        }}
      >
        {`${model.label} taps ${String(taps)}`}
      </button>
    </div>
  );
}

/**
 * A `never` result leaves `undefined` as the only value a push of that route can resolve with.
 */
type TestRoutes = {
  '/a': { readonly arguments: string; readonly result: Optional<string> };
  '/b': { readonly arguments: undefined; readonly result: never };
  '/flow': { readonly arguments: undefined; readonly result: never };
};

const home: RouteSpec = { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => <p>home</p> }) };

/**
 * The model is made inside `build`, so one model stands for one building of the page. Tests that
 * render no view still find models in `created`, because the page is built with its entry.
 */
function page(name: string, label: string, presentation: Presentation = Presentation.page): RouteSpec {
  return { name, presentation, build: () => pageWithModel(new CountingModel(label), CounterPage, { initialize: true }) };
}

/**
 * Answers at once and never with a promise, so a pushed entry is on the stack when `push` returns.
 * What it throws comes back from `push` as a rejection, since `open` catches it.
 */
const factory: RouteFactory = (name, args) => {
  switch (name) {
    case '/a':
      if (typeof args !== 'string') throw new TypeError('"/a" needs a text.');
      return page('/a', args);
    case '/b':
      return page('/b', 'b', Presentation.fullScreenDialog);
    case '/flow':
      return { name: '/flow', presentation: Presentation.fullScreenDialog, build: () => ({ render: () => <Flow /> }) };
    default:
      throw noSuchRoute();
  }
};

function rootNavigator(): NavigatorState<TestRoutes> {
  return new NavigatorState<TestRoutes>({ factory, initial: home });
}

/** The first page of the flow: its close button closes the whole flow on the root navigator. */
function FlowListPage() {
  // The scope here is that of the inner navigator. With `root` the lookup follows `parent`
  // outwards, so the pop removes the whole flow entry and not a page inside it.
  const scope = useNavigationScope();
  return (
    <div data-testid="page-list">
      <button type="button" onClick={() => Navigator.of(scope, { root: true }).pop()}>
        close flow
      </button>
    </div>
  );
}

/** A flow with a navigator of its own: back pops it while it can. */
const nested = new Map<string, NavigatorState>();
function Flow() {
  // The initializer keeps one navigator for as long as the flow is mounted; one made on each
  // render would lose the inner stack.
  const [inner] = useState(() => {
    const list: RouteSpec = { name: '/list', presentation: Presentation.page, build: () => ({ render: () => <FlowListPage /> }) };
    const state = new NavigatorState({ factory, initial: list });
    // The tests have no other way to the inner navigator. A flow mounted later takes the same key
    // over.
    nested.set('flow', state);
    return state;
  });
  // With the inner stack at `/list`, `/a`, the first back request pops `/a` and answers false, so
  // the flow stays. The second finds only `/list`, answers true and lets the outer navigator pop
  // the flow.
  useWillPop(async () => {
    if (!inner.canPop) return true;
    // The answer is ignored: whether the inner page went or refused, the request has been dealt
    // with here and the flow must stay.
    await inner.maybePop();
    return false;
  });
  return (
    <NavigatorView navigator={inner} />
  );
}

/**
 * The listener is registered before the returned promise resolves, so `press` reaches it as soon
 * as the view's effects have run.
 */
function fakeBackButton(): BackButtonSource & { press(): void } {
  const listeners = new Set<() => void>();
  return {
    addListener: (_event, listener) => {
      listeners.add(listener);
      const handle: PluginListenerHandle = { remove: () => Promise.resolve(void listeners.delete(listener)) };
      return Promise.resolve(handle);
    },
    press: () => {
      for (const listener of listeners) listener();
    },
  };
}

// The model list and the map are shared by the whole module; left filled, they would mix one
// test's models and navigators into the next.
afterEach(() => {
  cleanup();
  CountingModel.created = [];
  nested.clear();
});

describe('navigator results', () => {
  it('resolves a push with the popped result, and with nothing when left by a back request', async () => {
    const navigator = rootNavigator();
    const chosen = navigator.push('/a', 'first');
    // An empty `Optional` is a result like any other. It must reach the pusher as an object,
    // distinct from the `undefined` of an entry left without a result.
    navigator.pop(Optional.empty<string>());
    const result = await chosen;
    expect(result).toBeInstanceOf(Optional);
    expect(result?.isPresent).toBe(false);

    const left = navigator.push('/a', 'second');
    expect(await navigator.maybePop()).toBe(true);
    expect(await left).toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
  });

  it('never pops the home entry', async () => {
    const navigator = rootNavigator();
    expect(navigator.pop('x')).toBe(false);
    expect(await navigator.maybePop()).toBe(false);
    // `keep` accepts nothing here, so only the `canPop` check ends the loop: `remove` ignores the
    // entry at position 0 and the top would never change.
    navigator.popUntil(() => false);
    expect(navigator.topRouteName).toBe('/');
  });

  it('fails an unknown name or a wrong record and adds no entry', async () => {
    const navigator = rootNavigator();
    // The cast drops the typed route map, so that a name and an argument the compiler would refuse
    // can reach the factory.
    const unsafe = navigator as unknown as NavigatorState;
    await expect(unsafe.push('/a/', 'x')).rejects.toThrow('There is no such route.');
    await expect(unsafe.push('/a', 42)).rejects.toBeInstanceOf(TypeError);
    expect(navigator.entries).toHaveLength(1);
  });

  it('removes every entry between the home and a route pushed to replace them, answering their pushers', async () => {
    const navigator = rootNavigator();
    const first = navigator.push('/a', 'one');
    const second = navigator.push('/b');
    // The home route makes no model, so the first two belong to the two pushes above.
    const [one, two] = CountingModel.created;
    // From `/`, `/a`, `/b` the entries `/b` and `/a` are taken off, home is kept, and the new `/a`
    // goes on top of it.
    const replacing = navigator.pushAndRemoveUntil('/a', 'three', (entry) => entry === navigator.entries[0]);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/a']);
    expect(await first).toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    // Entries removed this way get no exit transition, so they are released during the call, with
    // no view needed to end anything.
    expect([one?.disposed, two?.disposed]).toEqual([true, true]);
    expect(navigator.isCurrent(navigator.top)).toBe(true);
    navigator.pop(Optional.of('done'));
    expect((await replacing)?.value).toBe('done');
  });

  it('pops until a route is on top, and lets the top entry refuse a back request', async () => {
    const navigator = rootNavigator();
    void navigator.push('/a', 'one');
    void navigator.push('/b');
    void navigator.push('/a', 'two');
    // The top is already an `/a`, so nothing is popped and all four entries remain.
    navigator.popUntil((entry) => entry.name === '/a');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/a', '/b', '/a']);
    // Asking for the entry at index 1 as well rules out the upper `/a`: it and `/b` are popped,
    // which leaves `/` and the first `/a`.
    navigator.popUntil((entry) => entry.name === '/a' && entry === navigator.entries[1]);
    expect(navigator.topRouteName).toBe('/a');
    // The returned function takes the handler away again, after which the same back request goes
    // through.
    const stop = navigator.top.setWillPop(() => Promise.resolve(false));
    expect(await navigator.maybePop()).toBe(false);
    stop();
    expect(await navigator.maybePop()).toBe(true);
  });

  it('leaves a dialog that opened while the page\'s veto was still pending, and the page under it', async () => {
    const navigator = rootNavigator();
    void navigator.push('/a', 'one');
    const page = navigator.top;
    let allow: (pop: boolean) => void = () => undefined;
    page.setWillPop(() => new Promise<boolean>((resolve) => (allow = resolve)));
    // `maybePop` runs up to its first `await` before it returns, so the handler has been called
    // and `allow` is set before the dialog opens.
    const back = navigator.maybePop();
    const dialog = navigator.showDialog(() => <p>message</p>);
    allow(true);
    // After the wait the page is no longer on top, so the request is dropped. Popping whatever is
    // on top by then would close the dialog the user has just been shown.
    expect(await back).toBe(false);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/a', navigator.top.name]);
    expect(navigator.top).not.toBe(page);
    navigator.pop('closed');
    expect(await dialog).toBe('closed');
    expect(navigator.top).toBe(page);
  });

  it('lets go of a popped page once its exit has ended, and at once when it has none', () => {
    const navigator = rootNavigator();
    void navigator.push('/a', 'first');
    const animated = navigator.top;
    const drawn = animated.page;
    // With no view attached nobody reports the end of the exit, so the entry stays among the
    // leaving ones until the test calls `finishLeaving`.
    navigator.pop();
    // Still drawn while it leaves.
    expect(animated.page).toBe(drawn);
    navigator.finishLeaving(animated);
    // Releasing an entry replaces its page with one that draws nothing, which lets go of the page
    // and its model.
    expect(animated.page).not.toBe(drawn);
    expect(animated.page.render()).toBeNull();

    void navigator.push('/a', 'second');
    const covered = navigator.top;
    void navigator.push('/b');
    const coveredPage = covered.page;
    // An entry removed from under another has no exit to show, so it is released within this call.
    navigator.remove(covered);
    expect(covered.page).not.toBe(coveredPage);
    expect(navigator.top.page.render()).not.toBeNull();
  });
});

describe('navigator view', () => {
  it('makes one model per entry, with one load and one page view, under StrictMode', () => {
    const navigator = rootNavigator();
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    act(() => {
      void navigator.push('/a', 'strict');
    });
    expect(screen.getByText('strict taps 0')).toBeVisible();
    // StrictMode runs initializers and effects twice in development. The counts stay at one
    // because the entry, and not a component, makes the model. The home page adds none to the
    // list.
    expect(CountingModel.created.map((model) => [model.initializeCalls, model.pageViews])).toEqual([[1, 1]]);
  });

  it('keeps a covered page mounted with its state, out of reach and hidden, and shows it again on pop', async () => {
    const navigator = rootNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push('/a', 'list');
    });
    const list = screen.getByTestId('page-list');
    fireEvent.click(screen.getByText('list taps 0'));
    // The parent is the entry's frame, the element that carries `inert`, the visibility and here
    // the scroll position. A frame mounted anew would start at zero.
    const scroller = list.parentElement as HTMLElement;
    scroller.scrollTop = 120;

    act(() => {
      void navigator.push('/b');
    });
    const covered = screen.getByTestId('page-list').parentElement as HTMLElement;
    expect(covered).toBe(scroller);
    // Out of reach once the page above has drawn its first frame.
    await drawFrame();
    expect(covered.hasAttribute('inert')).toBe(true);
    // The inline value is `hidden` from the push on. The delay for the entrance sits in
    // `transition` and does not alter the value read here.
    expect(covered.style.visibility).toBe('hidden');

    act(() => {
      navigator.pop();
    });
    expect(screen.getByTestId('page-list')).toBe(list);
    expect(screen.getByText('list taps 1')).toBeVisible();
    expect(scroller.scrollTop).toBe(120);
    // Only becoming inert waits for a frame; an uncovered entry can be reached again with the pop
    // itself.
    expect(scroller.hasAttribute('inert')).toBe(false);
    expect(CountingModel.created.filter((model) => model.label === 'list')).toHaveLength(1);
  });

  it('renders no page below anew as pages come, cover it and go', () => {
    const homeRendered = vi.fn();
    function Home() {
      homeRendered();
      return <p>home</p>;
    }
    const navigator = new NavigatorState<TestRoutes>({ factory, initial: { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => <Home /> }) } });
    render(<NavigatorView navigator={navigator} />);
    // Taking the count after the first render as the baseline keeps the test free of how often
    // React renders at mount.
    const rendered = homeRendered.mock.calls.length;
    act(() => {
      void navigator.push('/a', 'list');
    });
    act(() => {
      void navigator.push('/b');
    });
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(screen.getByText('home')).toBeVisible();
    // Covering and uncovering change only the props of the frame. `EntryPage` is memoized on its
    // entry, which stays the same object throughout.
    expect(homeRendered).toHaveBeenCalledTimes(rendered);
  });

  it('keeps the page under a dialog visible, closes the dialog on a barrier tap and on the back key', async () => {
    const navigator = rootNavigator();
    const back = fakeBackButton();
    render(<NavigatorView navigator={navigator} backButton={back} />);
    act(() => {
      void navigator.push('/a', 'under');
    });
    let tapped = navigator.showDialog<string>(() => <p>sheet</p>, { presentation: Presentation.bottomSheet });
    await act(() => Promise.resolve());
    expect(navigator.topRouteName).toBeUndefined();
    // A sheet is not opaque, so it covers the page without hiding it.
    expect((screen.getByTestId('page-under').parentElement as HTMLElement).style.visibility).toBe('visible');
    // The click must land on the frame around the dialog: the barrier handler ignores clicks whose
    // target is something inside it.
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(await tapped).toBeUndefined();

    tapped = navigator.showDialog<string>(() => <p>dialog</p>);
    await act(async () => {
      back.press();
      await Promise.resolve();
    });
    expect(await tapped).toBeUndefined();
    expect(navigator.topRouteName).toBe('/a');
  });

  it('runs a nested navigator whose pages reach the root one, with the back key popping the inner stack first', async () => {
    const navigator = rootNavigator();
    const back = fakeBackButton();
    render(<NavigatorView navigator={navigator} backButton={back} />);
    let flowClosed = false;
    act(() => {
      void navigator.push('/flow').then(() => {
        flowClosed = true;
      });
    });
    // The map is filled only when `Flow` renders, which the `act` above has made happen.
    const inner = nested.get('flow');
    if (inner === undefined) throw new Error('The flow made no navigator.');
    act(() => {
      void inner.push('/a', 'detail');
    });
    await drawFrame();
    expect(screen.getByTestId('page-list').parentElement?.hasAttribute('inert')).toBe(true);

    await act(async () => {
      back.press();
      // The outer request waits for the flow's handler, which waits for the inner pop. A timer
      // fires only after that whole chain of promises has settled.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(inner.topRouteName).toBe('/list');
    expect(navigator.topRouteName).toBe('/flow');

    await act(async () => {
      fireEvent.click(screen.getByText('close flow'));
      await Promise.resolve();
    });
    expect(flowClosed).toBe(true);
    expect(navigator.entries).toHaveLength(1);
  });
});

/** Slides that end only when the test says: `Element.animate` answers animations whose end it holds. */
function heldSlides(): { endAll(): Promise<void> } {
  // Holds one function for each slide started and not yet ended by the test.
  const ends: (() => void)[] = [];
  const animate = (): Animation => {
    // The promise's executor runs at once and replaces this placeholder, so the function pushed
    // below is the real one.
    let end = (): void => undefined;
    const finished = new Promise<Animation>((resolve) => {
      end = () => {
        resolve(animation);
      };
    });
    // The view uses only `finished` and `cancel` of an animation, so these two are enough.
    const animation = { finished, cancel: () => undefined } as unknown as Animation;
    ends.push(end);
    return animation;
  };
  // The test document has no animations of its own.
  Object.defineProperty(Element.prototype, 'animate', { configurable: true, writable: true, value: animate });
  // Later tests count on `animate` being absent again, which makes the view end each transition at
  // once. Deleting it works because the property was defined as configurable.
  onTestFinished(() => {
    Reflect.deleteProperty(Element.prototype, 'animate');
  });
  return {
    endAll: async () => {
      // `splice(0)` empties the list while handing over its content, so a second call ends only
      // the slides started since the first.
      for (const end of ends.splice(0)) end();
      await act(() => Promise.resolve());
    },
  };
}

/** A finger's tap on the element: a press, a lift and the click that follows. */
function fingerTap(element: HTMLElement): void {
  // The press and the lift share one pointer id, so they belong to the same finger. A `detail` of
  // 1 marks the click as a pointer's, where one made by the keyboard has 0.
  fireEvent.pointerDown(element, { pointerId: 7 });
  fireEvent.pointerUp(element, { pointerId: 7 });
  fireEvent.click(element, { detail: 1 });
}

describe('input while entries come and go', () => {
  it('takes no tap on any page while a page slides in or out, and takes the next one at once after', async () => {
    // The slides must be in place before the push, because the view looks for `animate` when it
    // places the entry.
    const slides = heldSlides();
    const navigator = rootNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push('/a', 'first');
    });
    fingerTap(screen.getByText('first taps 0'));
    // `getByText` throws when the text is missing, so finding the old count is the check that the
    // tap did nothing.
    expect(screen.getByText('first taps 0')).toBeTruthy();
    await slides.endAll();
    // A new tap, away from the held one, goes through as soon as the slide has ended.
    vi.useFakeTimers({ now: Date.now() + 1000 });
    fingerTap(screen.getByText('first taps 0'));
    expect(screen.getByText('first taps 1')).toBeTruthy();
    vi.useRealTimers();

    act(() => {
      navigator.pop();
    });
    // The popped page is off the stack but still in the document, so the tap below has a real
    // target to be kept from.
    expect(navigator.leaving).toHaveLength(1);
    fingerTap(screen.getByText('first taps 1'));
    expect(screen.getByText('first taps 1')).toBeTruthy();
    await slides.endAll();
    expect(navigator.transitioning).toBe(false);
  });

  it('holds taps back while a page of a nested navigator slides in', async () => {
    const slides = heldSlides();
    const navigator = rootNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push('/flow');
    });
    // Ending the flow's own slide first leaves the inner page's slide as the only reason for taps
    // to be held.
    await slides.endAll();
    const inner = nested.get('flow');
    if (inner === undefined) throw new Error('The flow made no navigator.');
    act(() => {
      void inner.push('/a', 'detail');
    });
    // The inner view takes the gate of the outermost view from context, so its transition blocks
    // input for the whole tree.
    fingerTap(screen.getByText('detail taps 0'));
    expect(screen.getByText('detail taps 0')).toBeTruthy();
    expect(inner.transitioning).toBe(true);
    await slides.endAll();
    expect(inner.transitioning).toBe(false);
  });
});

describe('keys', () => {
  function escape(): Promise<void> {
    return act(async () => {
      // The key goes to the focused element, as a browser would send it, and bubbles to the
      // document, where the outermost view listens.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  it('takes Escape as the back key: the top page goes, a nested one first, and a page that refuses stays', async () => {
    const navigator = rootNavigator();
    render(<NavigatorView navigator={navigator} backButton={fakeBackButton()} />);
    act(() => {
      void navigator.push('/flow');
    });
    const inner = nested.get('flow');
    if (inner === undefined) throw new Error('The flow made no navigator.');
    act(() => {
      void inner.push('/a', 'detail');
    });
    await escape();
    // Only the outermost view listens for keys, so one Escape is one back request: the flow turns
    // it into a pop of `/a` and stays. The next one finds the inner stack at its first page and
    // closes the flow.
    expect([navigator.topRouteName, inner.topRouteName]).toEqual(['/flow', '/list']);
    await escape();
    expect(navigator.topRouteName).toBe('/');

    act(() => {
      void navigator.push('/a', 'kept');
    });
    // The handler is set on the entry itself, which is what `useWillPop` does for a page.
    navigator.top.setWillPop(() => Promise.resolve(false));
    await escape();
    expect(navigator.topRouteName).toBe('/a');
  });

  it('lets a held Enter act only once', () => {
    const navigator = rootNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push('/a', 'keys');
    });
    const button = screen.getByText('keys taps 0');
    const first = fireEvent.keyDown(button, { key: 'Enter' });
    // The document's capture listener prevents the repeated key before the button meets it. The
    // test reads that from the return value, as the test document makes no click out of a key
    // press.
    const repeated = fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    // false: the default action (the button's click) was prevented.
    expect([first, repeated]).toEqual([true, false]);
  });
});
