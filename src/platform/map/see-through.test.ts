// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leavingEntryAttribute } from '@platform/navigation/route';
import { around, seeThrough, type Rect } from './see-through';

/**
 * A page of fixed boxes (jsdom lays nothing out): a white entry filling a 390×844 window, a
 * screen in the page colour over it, a bar at its top and two maps below the bar. An element
 * counts as drawn unless it or an ancestor has the inline visibility "hidden".
 */
function page() {
  document.body.innerHTML = `
    <div id="entry" style="background: #FFFFFF">
      <div id="screen" style="background: #EFEBE6">
        <div id="bar" style="background: #E87511"></div>
        <div id="map"></div>
        <div id="second"></div>
      </div>
    </div>`;
  const boxes: Record<string, Rect> = {
    entry: { left: 0, top: 0, right: 390, bottom: 844 },
    screen: { left: 0, top: 0, right: 390, bottom: 844 },
    bar: { left: 0, top: 0, right: 390, bottom: 100 },
    map: { left: 0, top: 100, right: 390, bottom: 700 },
    second: { left: 0, top: 700, right: 390, bottom: 800 },
  };
  const element = (id: string) => {
    const found = document.getElementById(id);
    if (found === null) throw new Error(`No #${id}.`);
    return found;
  };
  // Only the listed elements get boxes. The html and body elements keep jsdom's empty ones, which
  // does no harm here: they have no colour and so paint no band.
  for (const [id, box] of Object.entries(boxes)) {
    element(id).getBoundingClientRect = () => DOMRect.fromRect({ x: box.left, y: box.top, width: box.right - box.left, height: box.bottom - box.top });
  }
  return element;
}

/** The layer's bands as [left, top, width, height, colour]. */
function bands(): (string | number)[][] {
  // Children come in paint order, a later band covering an earlier one. No layer in the page means
  // that nothing is cleared at the moment.
  const layer = document.querySelector('[data-testid="seeThroughLayer"]');
  if (layer === null) return [];
  return [...layer.children].map((band) => {
    const { left, top, width, height, backgroundColor } = (band as HTMLElement).style;
    return [parseFloat(left), parseFloat(top), parseFloat(width), parseFloat(height), backgroundColor];
  });
}

function cleared(): string[] {
  // The style element holding the rule carries the same attribute and stays after the end, so it
  // is left out. Matches come in document order, outermost first; html and body have no id and
  // appear by tag name.
  return [...document.querySelectorAll('[data-see-through]:not(style)')].map((element) => element.id || element.tagName.toLowerCase());
}

/** Lets the observers' frame run. */
async function nextFrame(): Promise<void> {
  // Mutation observers report in a microtask, and only then is a frame requested; the first wait
  // lets that happen, and the 20 ms then carry the fake clock past the frame.
  await Promise.resolve();
  await vi.advanceTimersByTimeAsync(20);
}

const white = 'rgb(255, 255, 255)';
const pageColour = 'rgb(239, 235, 230)';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  // jsdom has no ResizeObserver. This one never reports, so the updates in these tests come from
  // attribute changes alone.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
  // `seeThrough` takes its viewport from these sizes; they equal the entry's box.
  window.innerWidth = 390;
  window.innerHeight = 844;
  // Without this method `isVisible` would fall back on `getClientRects`, which is empty in jsdom,
  // and no map would ever count as shown.
  Element.prototype.checkVisibility = function (this: Element) {
    const hidden = (element: Element | null): boolean => element !== null && ((element instanceof HTMLElement && element.style.visibility === 'hidden') || hidden(element.parentElement));
    return !hidden(this);
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // `unstubAllGlobals` does not undo an assignment to a prototype, so this one is removed by hand.
  Reflect.deleteProperty(Element.prototype, 'checkVisibility');
  document.body.innerHTML = '';
});

describe('around', () => {
  const region: Rect = { left: 0, top: 0, right: 100, bottom: 100 };
  // The hole inside leaves four bands of 2000, 3000, 500 and 2000, which is 10000 less the hole's
  // 2500. The hole across the bottom is first cut to the region, 0 to 100 by 50 to 100, so its
  // side and bottom bands have no extent and are dropped.
  it.each([
    ['a hole inside', { left: 10, top: 20, right: 60, bottom: 70 }, [
      { left: 0, top: 0, right: 100, bottom: 20 },
      { left: 0, top: 70, right: 100, bottom: 100 },
      { left: 0, top: 20, right: 10, bottom: 70 },
      { left: 60, top: 20, right: 100, bottom: 70 },
    ]],
    ['a hole across the bottom', { left: -5, top: 50, right: 105, bottom: 200 }, [{ left: 0, top: 0, right: 100, bottom: 50 }]],
    ['a hole elsewhere', { left: 200, top: 0, right: 300, bottom: 100 }, [region]],
    ['a hole over all of it', { left: 0, top: 0, right: 100, bottom: 100 }, []],
  ])('leaves out %s', (_name, hole, expected) => {
    expect(around(region, hole)).toEqual(expected);
  });
});

describe('seeThrough', () => {
  it('clears the map and its ancestors and paints their colours around the map, from the document down', () => {
    const element = page();
    const end = seeThrough(element('map'));
    // The bar is no ancestor of the map, so it keeps its background.
    expect(cleared()).toEqual(['html', 'body', 'entry', 'screen', 'map']);
    // The map spans 100 to 700 over the full width, which leaves 100 above, 844 - 700 = 144 below
    // and nothing at the sides. The entry's white comes first, so the screen's colour lies over it
    // as in the page.
    expect(bands()).toEqual([
      [0, 0, 390, 100, white],
      [0, 700, 390, 144, white],
      [0, 0, 390, 100, pageColour],
      [0, 700, 390, 144, pageColour],
    ]);
    // Beneath the page, and never touched.
    const layer = document.querySelector<HTMLElement>('[data-testid="seeThroughLayer"]');
    expect([layer?.style.zIndex, layer?.style.pointerEvents, layer?.getAttribute('aria-hidden')]).toEqual(['-1', 'none', 'true']);
    end();
    expect(cleared()).toEqual([]);
    expect(bands()).toEqual([]);
    // Clearing works through an attribute and a rule, so the inline style is never rewritten.
    expect(document.getElementById('screen')?.getAttribute('style')).toBe('background: #EFEBE6');
  });

  it('covers the map again while it is hidden or its entry leaves, and lets it through when it is shown again', async () => {
    const element = page();
    const end = seeThrough(element('map'));
    // The hidden ancestor alone changes, not the map: the observer watches the whole chain up to
    // the document.
    element('screen').style.visibility = 'hidden';
    await nextFrame();
    expect([cleared(), bands()]).toEqual([[], []]);
    element('screen').style.visibility = '';
    await nextFrame();
    expect(cleared()).toEqual(['html', 'body', 'entry', 'screen', 'map']);
    element('entry').setAttribute(leavingEntryAttribute, '');
    await nextFrame();
    expect([cleared(), bands()]).toEqual([[], []]);
    // Nothing is cleared at this point, so ending only disconnects the observers and listeners.
    end();
  });

  it('keeps an ancestor of two shown maps cleared until both have ended', () => {
    const element = page();
    const endFirst = seeThrough(element('map'));
    const endSecond = seeThrough(element('second'));
    // Each shared ancestor drops from a count of 2 to 1 and stays cleared, while the first map's
    // own element reaches 0. The first layer leaves the page too, so `bands` now reads the second
    // map's: its hole starts at 700, hence the band 700 high.
    endFirst();
    expect(cleared()).toEqual(['html', 'body', 'entry', 'screen', 'second']);
    // The colours are the ones the ancestors had before the first map cleared them.
    expect(bands()).toContainEqual([0, 0, 390, 700, pageColour]);
    endSecond();
    expect(cleared()).toEqual([]);
  });
});
