import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { afterNextPaint } from '@platform/frame-scheduler';
import { focusableSelector, keyboardInUse, pressedControl } from './navigator-keys';

/** The control that had the focus before an entry was pushed, and how to find its like again. */
interface Opener {
  readonly element: HTMLElement;
  /** Its fixed key (`data-testid`), for a control that its view has drawn anew meanwhile. */
  readonly key: string | undefined;
  /** The entry it stands in. */
  readonly entry: Element | null;
}

/** The opener of each pushed entry, by the entry's element. */
const openers = new WeakMap<Element, Opener | undefined>();


/** How long a control drawn anew (a list's sort button after its loading body) is waited for. */
const replacementWaitMs = 10_000;

/** The element that has the focus, or nothing when it rests on the body (or outside a DOM). */
function focusedElement(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

function canTakeFocus(element: HTMLElement): boolean {
  return element.closest('[inert], [aria-hidden="true"]') === null && !element.matches(':disabled');
}

/**
 * Focuses without scrolling, drawing the focus ring only for a user of the keyboard: a finger
 * that opens a page sees no ring around the control the focus has moved to.
 */
function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true, focusVisible: keyboardInUse(element.ownerDocument) });
}

/**
 * Moves the focus into an entry that has just been shown: it stays where an autofocus control put
 * it, else goes to the first control, else to the entry itself.
 */
function takeFocus(container: HTMLElement): void {
  const active = focusedElement();
  if (active !== undefined && container.contains(active)) {
    // An autofocus control took it, with a ring as the browser decides; without the keyboard, none.
    if (!keyboardInUse(container.ownerDocument) && active.matches(':focus-visible')) {
      active.blur();
      focusQuietly(active);
    }
    return;
  }
  const first = [...container.querySelectorAll<HTMLElement>(focusableSelector)].find(canTakeFocus);
  if (first !== undefined) {
    focusQuietly(first);
    return;
  }
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  focusQuietly(container);
}

function pressedOpener(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : pressedControl(document);
}

function openerOf(element: HTMLElement | undefined): Opener | undefined {
  if (element === undefined) return undefined;
  return { element, key: element.dataset.testid, entry: element.closest('[data-presentation]') };
}

/** The one control of the opener's entry that carries the opener's key, when the opener itself is gone. */
function replacement(opener: Opener): HTMLElement | undefined {
  if (opener.key === undefined || opener.entry === null) return undefined;
  const found = [...opener.entry.querySelectorAll<HTMLElement>('[data-testid]')].filter((element) => element.dataset.testid === opener.key);
  return found.length === 1 ? found[0] : undefined;
}

/**
 * The opener to hand the focus back to: one inside an entry that has gone meanwhile (a dialog that
 * replaced another) stands for that entry's own opener.
 */
function liveOpener(opener: Opener | undefined): Opener | undefined {
  let candidate = opener;
  while (candidate !== undefined && !candidate.element.isConnected && candidate.entry?.isConnected !== true) {
    let entry: Element | null = candidate.element;
    while (entry !== null && !openers.has(entry)) entry = entry.parentElement;
    candidate = entry === null ? undefined : openers.get(entry);
  }
  return candidate;
}

/**
 * Hands the focus back to the control that had it before a leaving entry was shown, unless the
 * focus has meanwhile moved on elsewhere (into an entry opened since, say). Where its view has
 * drawn that control anew (the same key in the same entry) the new one gets it, once it is there.
 */
function giveFocusBack(given: Opener | undefined, container: HTMLElement): void {
  const opener = liveOpener(given);
  if (opener === undefined) return;
  const active = focusedElement();
  if (active !== undefined && !container.contains(active)) return;
  if (opener.element.isConnected) {
    focusQuietly(opener.element);
    return;
  }
  if (opener.key === undefined) return;
  const now = replacement(opener);
  if (now !== undefined) {
    focusQuietly(now);
    return;
  }
  awaitReplacement(opener, container);
}

/**
 * Focuses the opener's replacement when it is drawn, unless the focus has found a place before
 * outside the leaving entry.
 */
function awaitReplacement(opener: Opener, leaving: HTMLElement): void {
  const entry = opener.entry;
  if (entry === null || typeof MutationObserver === 'undefined') return;
  const document = entry.ownerDocument;
  const stop = (): void => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    clearTimeout(timer);
  };
  const onFocusIn = (event: FocusEvent): void => {
    if (!(event.target instanceof Node && leaving.contains(event.target))) stop();
  };
  const observer = new MutationObserver(() => {
    const active = focusedElement();
    if ((active !== undefined && !leaving.contains(active)) || !entry.isConnected) {
      stop();
      return;
    }
    const found = replacement(opener);
    if (found === undefined) return;
    stop();
    focusQuietly(found);
  });
  observer.observe(entry, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn);
  const timer = setTimeout(stop, replacementWaitMs);
}

/**
 * Moves the focus into a shown entry once its first frame is drawn: focusing asks for the layout
 * of the entry at once, which would otherwise hold that frame back. A key pressed before then
 * (a Tab, say) finds the focus already in the entry, so it acts from there. Answers the cancel.
 */
function takeFocusAfterFirstPaint(container: HTMLElement): () => void {
  const document = container.ownerDocument;
  let cancelPaint = (): void => undefined;
  const stop = (): void => {
    cancelPaint();
    document.removeEventListener('keydown', take, true);
  };
  const take = (): void => {
    stop();
    if (container.isConnected) takeFocus(container);
  };
  cancelPaint = afterNextPaint(take);
  document.addEventListener('keydown', take, true);
  return stop;
}

/**
 * Focus for one navigator entry: when `pushed` (shown over entries that were already there) it
 * takes the focus once its first frame is drawn, and it gives it back to the control that had it
 * once `leaving`.
 */
export function useEntryFocus(container: RefObject<HTMLElement | null>, pushed: boolean, leaving: boolean): void {
  // Read at the first render, before this entry's own controls (autofocus) can move the focus; a
  // control pressed without taking the focus (a button in WebKit) opened it as well.
  const [opener] = useState(() => (pushed ? openerOf(focusedElement() ?? pressedOpener()) : undefined));

  useLayoutEffect(() => {
    const target = container.current;
    if (!pushed || target === null) return;
    openers.set(target, opener);
  }, [container, pushed, opener]);

  useLayoutEffect(() => {
    const target = container.current;
    if (!pushed || leaving || target === null) return;
    return takeFocusAfterFirstPaint(target);
  }, [container, pushed, leaving]);

  useEffect(() => {
    const target = container.current;
    if (leaving && target !== null) giveFocusBack(opener, target);
  }, [container, leaving, opener]);
}
