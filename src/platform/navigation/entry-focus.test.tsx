// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator-state';
import { NavigatorView } from './navigator-view';
import { Presentation, noSuchRoute, type RouteFactory, type RouteSpec } from './route';
import { drawFrame } from './testing';

const home: RouteSpec = {
  name: '/',
  presentation: Presentation.noAnimation,
  build: () => ({
    render: () => (
      <div>
        <button type="button">opener</button>
        <button type="button">other</button>
      </div>
    ),
  }),
};

/**
 * Knows the one name '/page'; any other throws.
 */
const factory: RouteFactory = (name) => {
  if (name !== '/page') throw noSuchRoute();
  return {
    name,
    presentation: Presentation.page,
    // Two controls that must be passed over come first: one fails the `:disabled` check, the other
    // stands inside an `inert` element. 'page close' is therefore the first that can take the
    // focus.
    build: () => ({
      render: () => (
        <div>
          <button type="button" disabled>
            disabled
          </button>
          <div inert>
            <button type="button">in a hidden tab</button>
          </div>
          <button type="button">page close</button>
        </div>
      ),
    }),
  };
};

function setUp(): NavigatorState {
  const navigator = new NavigatorState({ factory, initial: home });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Has to run before the push, because an entry notes the focused element at its own first render.
 */
function focusOpener(): HTMLElement {
  const opener = screen.getByRole('button', { name: 'opener' });
  opener.focus();
  return opener;
}

// Unmounting removes the focused control as well, so the next test starts with the focus on the
// body.
afterEach(cleanup);

describe('focus of pushed entries', () => {
  // The initial entry does not count as pushed, so it neither notes an opener nor takes the focus.
  it('takes nothing from the entries shown at the start', () => {
    setUp();
    expect(document.activeElement).toBe(document.body);
  });

  // The rows cover the three outcomes of `takeFocus`: the first usable control, a control that
  // `autoFocus` has already focused, and the entry's own element, made focusable with a tabindex
  // of -1. In the last case the text compared is that of the whole sheet.
  it.each([
    ['a page, to its first enabled control', (navigator: NavigatorState) => void navigator.push('/page'), 'page close'],
    ['a dialog, to the control that asks for it', (navigator: NavigatorState) => void navigator.showDialog(() => <div><button type="button">first</button><button type="button" autoFocus>ok</button></div>), 'ok'],
    ['a sheet without controls, to the sheet itself', (navigator: NavigatorState) => void navigator.showDialog(() => <p>text only</p>, { presentation: Presentation.bottomSheet }), 'text only'],
  ])('moves the focus into %s once its first frame is drawn, and back to the opener when it leaves', async (_, open, focusedText) => {
    const navigator = setUp();
    const opener = focusOpener();
    act(() => {
      open(navigator);
    });
    await drawFrame();
    expect(document.activeElement?.textContent).toBe(focusedText);
    expect(document.activeElement).not.toBe(opener);
    act(() => {
      navigator.pop();
    });
    // The focus is handed back in an effect of the leaving entry, which `act` has flushed by now.
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus until the first frame is drawn, unless a key is pressed before', async () => {
    const navigator = setUp();
    const opener = focusOpener();
    act(() => {
      void navigator.push('/page');
    });
    // The first frame is not kept waiting for the layout that focusing asks for, nor for the
    // restyle of the page below turning inert; the opener has let go of the focus all the same.
    expect(document.activeElement).toBe(document.body);
    // Letting go of the focus and turning inert are separate steps; only the first has happened so
    // far.
    expect(opener.closest('[inert]')).toBeNull();
    // A Tab pressed meanwhile moves on from the page's first control, not from the opener.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
    // The entry listens for `keydown` in the capture phase, so the focus has moved by the time
    // `fireEvent` returns.
    expect(document.activeElement?.textContent).toBe('page close');
    await drawFrame();
    // Taking the focus on the key also cancelled the paint callback, so the frame does not move it
    // a second time.
    expect(document.activeElement?.textContent).toBe('page close');
    expect(opener.closest('[inert]')).not.toBeNull();
  });

  it('gives the focus back to a control that opened a page with a press that left it no focus, as a button in WebKit', async () => {
    const navigator = setUp();
    const opener = screen.getByRole('button', { name: 'opener' });
    // `fireEvent.pointerDown` moves no focus, so the body stays active and the opener has to be
    // found through the pressed control instead.
    fireEvent.pointerDown(opener);
    act(() => {
      void navigator.push('/page');
    });
    await drawFrame();
    act(() => {
      navigator.pop();
    });
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus to the control drawn anew in place of the opener (a sort button after the loading list) once it is there', async () => {
    // Reassigned at each render, so that the test can advance `Redrawn` from outside.
    let redraw = (): void => undefined;
    function Redrawn() {
      const [round, setRound] = useState(0);
      redraw = () => {
        setRound((current) => current + 1);
      };
      // Round 0 shows a button, round 1 the loading text and round 2 a new button element with the
      // same test id.
      return round % 2 === 1 ? <p>loading</p> : <button type="button" data-testid="sortButton" key={round}>sort</button>;
    }
    const navigator = new NavigatorState({ factory, initial: { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => <Redrawn /> }) } });
    render(<NavigatorView navigator={navigator} />);
    screen.getByTestId('sortButton').focus();
    act(() => {
      void navigator.showDialog(() => <button type="button">cheapest</button>, { presentation: Presentation.bottomSheet });
    });
    await drawFrame();
    expect(document.activeElement?.textContent).toBe('cheapest');
    // Round 1 removes the opener in the same step as the sheet closes. Its entry is still there
    // but holds no control with its key, so the focus waits on the body for a replacement.
    act(() => {
      redraw();
      navigator.pop();
    });
    expect(document.activeElement).toBe(document.body);
    // A `MutationObserver` reports in a microtask, so the await lets it see the button of round 2
    // before the check.
    await act(async () => {
      redraw();
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(screen.getByTestId('sortButton'));
  });

  it('leaves the focus where it has moved since, and does not reach for an opener that is gone', async () => {
    const navigator = setUp();
    const opener = focusOpener();
    act(() => {
      void navigator.showDialog(() => <button type="button">first ok</button>);
    });
    await drawFrame();
    // The first dialog closes as a second one opens: the second keeps the focus.
    act(() => {
      navigator.pop();
      void navigator.showDialog(() => <button type="button">second ok</button>);
    });
    await drawFrame();
    expect(document.activeElement?.textContent).toBe('second ok');

    act(() => {
      navigator.pop();
    });
    // If the second dialog's noted opener was a control of the first, that control is gone by now.
    // `liveOpener` then climbs from it to the first dialog's element and goes on with the opener
    // noted for that one.
    expect(document.activeElement).toBe(opener);
    act(() => {
      void navigator.showDialog(() => <button type="button">third ok</button>);
    });
    await drawFrame();
    // The button has no `data-testid`, so no replacement is looked for. The focus stays on the
    // body, although 'other' still stands in the same entry.
    opener.remove();
    act(() => {
      navigator.pop();
    });
    expect(document.activeElement).toBe(document.body);
  });
});

describe('dialog names', () => {
  // `getByRole` throws unless exactly one element matches, so each query checks the role and the
  // accessible name together. `alert: true` is what turns the role from `dialog` into
  // `alertdialog`.
  it('names a dialog after its label and marks an alert as one', () => {
    const navigator = setUp();
    act(() => {
      void navigator.showDialog(() => <p>sheet</p>, { presentation: Presentation.bottomSheet, label: { name: '並び替え' } });
    });
    expect(screen.getByRole('dialog', { name: '並び替え' }).getAttribute('aria-modal')).toBe('true');
    act(() => {
      navigator.pop();
      void navigator.showDialog(() => <p>message</p>, { label: { name: 'message', alert: true } });
    });
    expect(screen.getByRole('alertdialog', { name: 'message' })).toBeVisible();
  });
});
