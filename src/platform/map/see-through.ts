import { leavingEntryAttribute } from '@platform/navigation/route';

/*
 * On a device the map service draws its map beneath the WebView, and the page shows it only
 * where nothing above paints. While a map's element is shown, `seeThrough` clears the
 * background of the element and of every ancestor up to the document, and paints each cleared
 * colour again on a layer at the bottom of the page, over the ancestor's box less the map's:
 * around the map the page looks as it did, and the map's box alone lets the map through.
 */

/** Marks the elements whose background is cleared; the rule beats their own styles, inline ones included. */
const clearedAttribute = 'data-see-through';
const clearedRule = `[${clearedAttribute}] { background: transparent !important; }`;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The parts of `region` outside `hole`: up to four bands, the top and bottom ones full width. */
export function around(region: Rect, hole: Rect): Rect[] {
  if (isEmpty(region)) return [];
  const inner = intersect(region, hole);
  if (isEmpty(inner)) return [region];
  const bands: Rect[] = [
    { left: region.left, top: region.top, right: region.right, bottom: inner.top },
    { left: region.left, top: inner.bottom, right: region.right, bottom: region.bottom },
    { left: region.left, top: inner.top, right: inner.left, bottom: inner.bottom },
    { left: inner.right, top: inner.top, right: region.right, bottom: inner.bottom },
  ];
  return bands.filter((band) => !isEmpty(band));
}

function intersect(a: Rect, b: Rect): Rect {
  return { left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) };
}

function isEmpty(rect: Rect): boolean {
  return rect.right <= rect.left || rect.bottom <= rect.top;
}

/** Each cleared element with the number of shown maps that cleared it and the colour it had. */
const cleared = new Map<Element, { count: number; colour: string }>();

function clear(element: Element): string {
  let entry = cleared.get(element);
  if (entry === undefined) {
    entry = { count: 0, colour: getComputedStyle(element).backgroundColor };
    element.setAttribute(clearedAttribute, '');
    cleared.set(element, entry);
  }
  entry.count += 1;
  return entry.colour;
}

function unclear(element: Element): void {
  const entry = cleared.get(element);
  if (entry === undefined) return;
  entry.count -= 1;
  if (entry.count > 0) return;
  cleared.delete(element);
  element.removeAttribute(clearedAttribute);
}

function ensureRule(document: Document): void {
  if (document.querySelector(`style[${clearedAttribute}]`) !== null) return;
  const style = document.createElement('style');
  style.setAttribute(clearedAttribute, '');
  style.textContent = clearedRule;
  document.head.append(style);
}

function isTransparent(colour: string): boolean {
  return colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

/** Drawn (display and visibility) and not part of an entry that is leaving. */
function isShown(element: Element): boolean {
  if (!element.isConnected || element.closest(`[${leavingEntryAttribute}]`) !== null) return false;
  if (!isVisible(element)) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** Rendered and of visibility "visible" (engines without the check's visibility option read it from the style). */
function isVisible(element: Element): boolean {
  const rendered = typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : element.getClientRects().length > 0;
  return rendered && getComputedStyle(element).visibility === 'visible';
}

function clips(element: Element): boolean {
  const style = getComputedStyle(element);
  return style.overflowX !== 'visible' || style.overflowY !== 'visible';
}

/** The element's box as far as its clipping ancestors and the viewport let it be seen. */
function visibleBox(element: Element, viewport: Rect): Rect {
  let box: Rect = element.getBoundingClientRect();
  for (let ancestor = element.parentElement; ancestor !== null && ancestor !== element.ownerDocument.body; ancestor = ancestor.parentElement) {
    if (clips(ancestor)) box = intersect(box, ancestor.getBoundingClientRect());
  }
  return intersect(box, viewport);
}

/**
 * Lets the native map beneath the WebView show through the element's box whenever the element
 * is shown (not hidden with its tab or route, nor leaving); returns the function that ends it and
 * puts everything back.
 */
export function seeThrough(element: HTMLElement): () => void {
  const document = element.ownerDocument;
  const view = document.defaultView;
  if (view === null) return () => undefined;
  ensureRule(document);
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.dataset.testid = 'seeThroughLayer';
  // Beneath everything else of the page and never a target of a touch.
  layer.style.cssText = 'position: fixed; inset: 0; z-index: -1; pointer-events: none; overflow: hidden';
  let chain: { element: Element; colour: string }[] | undefined;
  let drawn = '';

  const apply = () => {
    const ancestors: Element[] = [];
    for (let current: Element | null = element; current !== null; current = current.parentElement) ancestors.push(current);
    chain = ancestors.map((ancestor) => ({ element: ancestor, colour: clear(ancestor) }));
    document.body.append(layer);
  };
  const unapply = () => {
    for (const { element: ancestor } of chain ?? []) unclear(ancestor);
    chain = undefined;
    layer.remove();
    layer.replaceChildren();
    drawn = '';
  };
  const place = (shown: readonly { element: Element; colour: string }[]) => {
    const viewport: Rect = { left: 0, top: 0, right: view.innerWidth, bottom: view.innerHeight };
    const hole = visibleBox(element, viewport);
    const bands: { rect: Rect; colour: string }[] = [];
    // From the document down, as the backgrounds were painted; the map's own box is the hole.
    for (const { element: ancestor, colour } of [...shown].reverse()) {
      if (ancestor === element || isTransparent(colour) || !isVisible(ancestor)) continue;
      const canvas = ancestor === document.documentElement || (ancestor === document.body && isTransparent(cleared.get(document.documentElement)?.colour ?? 'transparent'));
      const region = canvas ? viewport : visibleBox(ancestor, viewport);
      for (const rect of around(region, hole)) bands.push({ rect, colour });
    }
    const next = JSON.stringify(bands);
    if (next === drawn) return;
    drawn = next;
    layer.replaceChildren(
      ...bands.map(({ rect, colour }) => {
        const band = document.createElement('div');
        band.style.cssText = `position: absolute; left: ${String(rect.left)}px; top: ${String(rect.top)}px; width: ${String(rect.right - rect.left)}px; height: ${String(rect.bottom - rect.top)}px; background: ${colour}`;
        return band;
      }),
    );
  };
  const update = () => {
    const shown = isShown(element);
    if (shown && chain === undefined) apply();
    else if (!shown && chain !== undefined) unapply();
    if (chain !== undefined) place(chain);
  };

  let frame = 0;
  const schedule = () => {
    if (frame === 0) {
      frame = view.requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    }
  };
  update();
  // Whether the map is shown follows its ancestors' attributes (a tab's or an entry's
  // visibility, a leaving entry), and delayed visibility changes end as transitions.
  const attributes = new MutationObserver(schedule);
  const sizes = new ResizeObserver(schedule);
  for (let current: Element | null = element; current !== null; current = current.parentElement) {
    attributes.observe(current, { attributes: true, attributeFilter: ['style', 'class', 'hidden', 'inert', 'data-shown', leavingEntryAttribute] });
    sizes.observe(current);
  }
  const onTransition = (event: Event) => {
    if (event.target instanceof Node && event.target.contains(element)) schedule();
  };
  document.addEventListener('transitionend', onTransition, true);
  document.addEventListener('scroll', schedule, { capture: true, passive: true });
  view.addEventListener('resize', schedule);
  return () => {
    attributes.disconnect();
    sizes.disconnect();
    document.removeEventListener('transitionend', onTransition, true);
    document.removeEventListener('scroll', schedule, { capture: true });
    view.removeEventListener('resize', schedule);
    if (frame !== 0) view.cancelAnimationFrame(frame);
    if (chain !== undefined) unapply();
  };
}
