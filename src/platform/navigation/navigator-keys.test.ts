// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { collectGarbage } from '@platform/testing';
import { listenToKeys, pressedControl } from './navigator-keys';
import { NavigatorState } from './navigator-state';
import { Presentation, noSuchRoute } from './route';

describe('the control a pointer pressed', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  // Nothing is ever pushed on this navigator, so its factory only throws; it is there because
  // `listenToKeys` needs one for Escape.
  function listening(): void {
    const navigator = new NavigatorState({
      factory: () => {
        throw noSuchRoute();
      },
      initial: { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => null }) },
    });
    stop = listenToKeys(document, navigator);
  }

  function pressButton(): HTMLButtonElement {
    const button = document.createElement('button');
    button.append(document.createElement('span'));
    document.body.append(button);
    // The press lands on the span inside the button, so `closest` has to climb to the control. A
    // plain `Event` will do, since the listener reads only its target.
    button.firstElementChild?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    return button;
  }

  it('is the pressed control while it is in the document', () => {
    listening();
    const button = pressButton();
    expect(pressedControl(document)).toBe(button);
    button.remove();
    // The local `button` still holds the element, so the weak reference resolves and it is the
    // `isConnected` check that answers `undefined`.
    expect(pressedControl(document)).toBeUndefined();
  });

  it('is let go with the page it was on', async () => {
    listening();
    // The back button of a page that has closed: nothing else holds it or its page.
    const pressed = new WeakRef(pressButton());
    // The button is never put in a variable, which could keep it alive past the collection.
    pressed.deref()?.remove();
    await collectGarbage();
    expect(pressed.deref()).toBeUndefined();
  });
});
