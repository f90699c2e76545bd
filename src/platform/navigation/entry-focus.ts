import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

/** The opener of each pushed entry, by the entry's element. */
const openers = new WeakMap<Element, HTMLElement | undefined>();

const focusable = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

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
 * Moves the focus into an entry that has just been shown: it stays where an autofocus control put
 * it, else goes to the first control, else to the entry itself.
 */
function takeFocus(container: HTMLElement): void {
  const active = focusedElement();
  if (active !== undefined && container.contains(active)) return;
  const first = [...container.querySelectorAll<HTMLElement>(focusable)].find(canTakeFocus);
  if (first !== undefined) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus({ preventScroll: true });
}

/**
 * The control to hand the focus back to: an opener inside an entry that has gone meanwhile (a
 * dialog that replaced another) stands for that entry's own opener.
 */
function liveOpener(opener: HTMLElement | undefined): HTMLElement | undefined {
  let candidate = opener;
  while (candidate !== undefined && !candidate.isConnected) {
    let entry: Element | null = candidate;
    while (entry !== null && !openers.has(entry)) entry = entry.parentElement;
    candidate = entry === null ? undefined : openers.get(entry);
  }
  return candidate;
}

/**
 * Hands the focus back to the control that had it before a leaving entry was shown, unless the
 * focus has meanwhile moved on elsewhere (into an entry opened since, say) or the control is gone.
 */
function giveFocusBack(given: HTMLElement | undefined, container: HTMLElement): void {
  const opener = liveOpener(given);
  if (opener === undefined) return;
  const active = focusedElement();
  if (active !== undefined && !container.contains(active)) return;
  opener.focus({ preventScroll: true });
}

/**
 * Focus for one navigator entry: when `pushed` (shown over entries that were already there) it
 * takes the focus on mount, and it gives it back to the control that had it once `leaving`.
 */
export function useEntryFocus(container: RefObject<HTMLElement | null>, pushed: boolean, leaving: boolean): void {
  // Read at the first render, before this entry's own controls (autofocus) can move the focus.
  const [opener] = useState(() => (pushed ? focusedElement() : undefined));

  useLayoutEffect(() => {
    const target = container.current;
    if (!pushed || target === null) return;
    openers.set(target, opener);
    takeFocus(target);
  }, [container, pushed, opener]);

  useEffect(() => {
    const target = container.current;
    if (leaving && target !== null) giveFocusBack(opener, target);
  }, [container, leaving, opener]);
}
