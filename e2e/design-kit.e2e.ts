/*
 * Measures the design kit page in Chromium: computed styles, boxes, running animations, photo
 * states and the calendar's paging. One portal and one page are opened before the first test and
 * shared by the whole block, so state carries over from test to test. The calendar tests depend on
 * this: the swipe goes from May to June, the timed turn to July, and the last test steps back to
 * May, with the page's list of reported months growing on the way. They therefore have to run in
 * the written order, and a test that changes the viewport has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { RunningPortal } from '../dev/portal/server.ts';
import { photoPath } from '../dev/portal/fixtures/images.ts';
import { useBrowser } from './browser.ts';
import { startOwnPortal } from './own-portal.ts';

// The kit page at a phone's size, against a portal of its own so that its faults touch no other test.
describe('the design kit page', () => {
  const rig = useBrowser();
  let portal: RunningPortal;
  let page: Page;

  // The faults are set before the page is opened, because its photos may be requested as soon as
  // it loads.
  beforeAll(async () => {
    portal = await startOwnPortal();
    // Photo 2 answers after 4 seconds (past the page's 1.5-second limit), photo 3 with HTTP 500.
    portal.context.faults.set({ path: photoPath(2), latencyMs: 4000 });
    portal.context.faults.set({ path: photoPath(3), kind: 'http500' });
    page = await rig.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    // The fixed date keeps the calendar the same on any day the tests run: it starts in May 2024,
    // and 20 May is the first day that can be picked.
    await page.goto(`${portal.url}/host/kit.html?today=2024-05-20&imageTimeoutMs=1500`);
    await page.getByTestId('kitCalendar').waitFor();
  });
  afterAll(async () => {
    await portal.close();
  });

  // Takes the first match and throws when it has no box, so the callers get numbers without a null
  // check. The position is relative to the viewport and goes stale when the page scrolls.
  const box = async (testId: string) => {
    const found = await page.getByTestId(testId).first().boundingBox();
    if (found === null) throw new Error(`${testId} is not shown.`);
    return found;
  };
  // Reads the computed value, so colours come back as rgb() and lengths in px however the
  // stylesheet writes them. The property name is the hyphenated CSS one, as getPropertyValue
  // expects.
  const css = (testId: string, property: string, selector = ':scope') =>
    page.getByTestId(testId).first().evaluate((element, [inner, name]) => {
      // querySelector searches descendants only and would not find the element itself, so `:scope`
      // is handled apart.
      const target = inner === ':scope' ? element : element.querySelector(inner);
      if (target === null) throw new Error(`nothing matches ${inner}`);
      return getComputedStyle(target).getPropertyValue(name);
    }, [selector, property] as const);

  it('draws the buttons in their colours and sizes', async () => {
    expect(await css('kitPrimaryEnabled', 'background-color')).toBe('rgb(17, 130, 231)');
    expect(await css('kitPrimaryEnabled', 'color')).toBe('rgb(255, 255, 255)');
    expect(await css('kitPrimaryEnabled', 'font-weight')).toBe('700');
    expect(await css('kitPrimaryDisabled', 'background-color')).toBe('rgb(204, 204, 204)');
    expect(await css('kitNormalEnabled', 'border-top-color')).toBe('rgb(188, 182, 179)');
    expect(await css('kitNormalEnabled', 'border-top-left-radius')).toBe('5px');
    expect(await css('kitNormalDisabled', 'color')).toBe('rgb(153, 153, 153)');
    expect(await css('kitSecondaryEnabled', 'border-top-color')).toBe('rgb(17, 130, 231)');
    expect(await css('kitSecondaryDarkEnabled', 'color')).toBe('rgb(100, 181, 246)');
    const primary = await box('kitPrimaryEnabled');
    expect(primary.height).toBe(36);
    expect(primary.width).toBeGreaterThanOrEqual(88);
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout. Two clicks with a count of 1 below show that the disabled button took no tap.
    await page.getByTestId('kitPrimaryDisabled').click({ force: true });
    await page.getByTestId('kitPrimaryEnabled').click();
    await expect.poll(() => page.getByTestId('kitButtons').locator('h2').textContent()).toBe('Buttons (taps: 1)');
  });

  it('sizes the progress indicators and the list footers', async () => {
    const sizes = await page.getByTestId('kitIndicators').locator('[role="progressbar"]').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
    expect(sizes.slice(0, 4)).toEqual([16, 24, 32, 48]);
    const loadNext = page.getByRole('button', { name: '次を読み込む' });
    expect(await loadNext.locator('span').first().evaluate((node) => getComputedStyle(node).color)).toBe('rgb(21, 88, 206)');
    // That is 32 less than the 390-pixel viewport. The height below adds up to 24 + 14 × 1.2 + 24
    // = 64.8, hence the rounding to 65.
    expect((await loadNext.boundingBox())?.width).toBe(358);
    // 24 above and below a 14-pixel line of height 1.2.
    expect(Math.round((await loadNext.boundingBox())?.height ?? 0)).toBe(65);
    await loadNext.click();
    await expect.poll(() => page.getByTestId('kitFooters').locator('h2').textContent()).toBe('List footers (taps: 1)');
  });

  it('turns each progress indicator by its transform alone, with the arc itself still', async () => {
    // Both readings are taken inside the page, so the 300 ms between them do not depend on round
    // trips to the browser.
    const seen = await page.getByTestId('kitIndicators').evaluate(async (section) => {
      const drawings = [...section.querySelectorAll('[role="progressbar"] svg')];
      // While an animation runs, the computed transform is the matrix of the moment, so two equal
      // readings would mean that nothing turned.
      const angles = () => drawings.map((drawing) => getComputedStyle(drawing).transform);
      const before = angles();
      await new Promise((resolve) => setTimeout(resolve, 300));
      const after = angles();
      return {
        turning: drawings.map((drawing, index) => {
          // Without the subtree option this lists the animations of the svg alone; those of the
          // circle inside it are counted separately in `arcs`.
          const animations = drawing.getAnimations();
          // Keyframes carry offset, easing and the like beside the animated properties; these are
          // filtered out below. With no keyframe effect the list stays empty and the comparison
          // with ['transform'] fails.
          const keyframes = animations[0]?.effect instanceof KeyframeEffect ? animations[0].effect.getKeyframes() : [];
          return {
            animations: animations.length,
            running: animations[0]?.playState === 'running',
            endless: animations[0]?.effect?.getTiming().iterations === Infinity,
            properties: [...new Set(keyframes.flatMap((frame) => Object.keys(frame).filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key))))],
            moved: before[index] !== after[index],
          };
        }),
        arcs: [...section.querySelectorAll('[role="progressbar"] circle')].map((arc) => arc.getAnimations().length),
      };
    });
    // Guards the loop below, which would pass without checking anything if no indicator were
    // found.
    expect(seen.turning.length).toBeGreaterThanOrEqual(4);
    for (const drawing of seen.turning) expect(drawing).toEqual({ animations: 1, running: true, endless: true, properties: ['transform'], moved: true });
    expect(seen.arcs.every((count) => count === 0)).toBe(true);
  });

  it('fits the no-photo glyph to the box by its width', async () => {
    // The widths 99 and 100 stand on either side of a step: the size changes from 500 to 230
    // exactly at 100.
    for (const [width, size] of [
      [99, '500'],
      [100, '230'],
      [180, '75'],
    ] as const) {
      expect(await page.getByTestId(`kitNoPhoto${String(width)}`).getByTestId('noPhotoItem').getAttribute('data-glyph-size')).toBe(size);
    }
    expect(await css('kitNoPhoto100', 'background-color', '[data-testid="noPhotoItem"]')).toBe('rgb(247, 245, 242)');
  });

  it('fills the stars by the rating and keeps the small views to their sizes', async () => {
    const stars = await page.getByTestId('kitStars3.3').locator('[data-star]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-star')));
    // A rating of 3.3 fills three stars, and the remaining 0.3 is drawn as a half.
    expect(stars).toEqual(['full', 'full', 'full', 'half', 'empty']);
    const starBoxes = await page.getByTestId('kitStars3.3').locator('[data-star]').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).map((rect) => ({ x: rect.x, width: rect.width })));
    expect(starBoxes[0]?.width).toBe(16);
    // Measured from left edge to left edge: a 16-pixel star and a gap of 2.
    expect((starBoxes[1]?.x ?? 0) - (starBoxes[0]?.x ?? 0)).toBe(18);

    const bar = await box('kitInfoTitleLong');
    const barLine = await page.getByTestId('kitInfoTitleLong').getByTestId('infoTitleBar').boundingBox();
    expect(barLine?.width).toBe(4);
    expect(barLine?.height).toBe(18);
    // The title's box grows past 40 pixels while its bar stays 18 high, so the bar is not
    // stretched with the text.
    expect(bar.height).toBeGreaterThan(40);
    expect(await page.getByTestId('kitLabels').textContent()).toContain('男性女性20代60代');
  });

  it('keeps the footer bar 44 high above the bottom inset', async () => {
    const frame = await box('kitFooterFrame');
    const barBox = await page.getByTestId('kitFooterFrame').getByTestId('footerListBar').boundingBox();
    const body = await page.getByTestId('kitFooterFrame').getByTestId('footerListBody').boundingBox();
    expect(barBox?.height).toBe(44);
    // 1-pixel frame border, 34 of inset below the bar.
    expect((barBox?.y ?? 0) + 44).toBeCloseTo(frame.y + frame.height - 1 - 34, 0);
    // The 2 is the frame's border at top and bottom; bar and inset take 44 + 34, and the body
    // fills the rest. Precision 0 allows a difference of less than half a pixel.
    expect(body?.height).toBeCloseTo(frame.height - 2 - 44 - 34, 0);
  });

  it('sizes the tab labels by the width of a tab', async () => {
    // Four tabs in 390 pixels get at most 97.5 each and keep 14px; at 320 they get at most 80 and
    // drop to 12px.
    expect(await css('kitTabsFour', 'font-size', '[role="tab"]')).toBe('14px');
    expect(await css('kitTabsFour', 'color', '[role="tab"][aria-selected="true"]')).toBe('rgb(231, 118, 17)');
    await page.setViewportSize({ width: 320, height: 844 });
    await expect.poll(() => css('kitTabsFour', 'font-size', '[role="tab"]')).toBe('12px');
    // Two tabs in the same narrow window keep the larger text, so it is the tab's width that
    // decides and not the window's.
    expect(await css('kitTabsTwo', 'font-size', '[role="tab"]')).toBe('14px');
    // The tests below share this page and count on the 390-pixel width.
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('loads a photo through the cache, and shows the no-photo item for one that times out and one that fails', async () => {
    await expect.poll(() => page.getByTestId('kitPhotoLoads').getAttribute('data-state')).toBe('loaded');
    const natural = await page.getByTestId('kitPhotoLoads').locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth);
    // naturalWidth is the width of the image file itself, not of its drawn box, and is 0 until an
    // image has been decoded.
    expect(natural).toBe(780);
    await expect.poll(() => page.getByTestId('kitPhotoFails').getAttribute('data-state')).toBe('failed');
    await expect.poll(() => page.getByTestId('kitPhotoMissing').getAttribute('data-state')).toBe('failed');
    expect(await page.getByTestId('kitPhotoFails').getByTestId('noPhotoItem').count()).toBe(1);
    // The loaded photo is in the SQLite index, which the worker keeps in OPFS.
    await expect
      .poll(async () => {
        // Refreshed in every attempt, since the summary may be read before the refresh has
        // finished; a later attempt then sees the new text. The 1 means that the failed photos
        // left no entry.
        await page.getByTestId('kitCacheRefresh').click();
        return page.getByTestId('kitCacheSummary').textContent();
      })
      .toBe('opfs 1');
    // The longer timeout leaves room for the page's own 1.5-second limit to pass.
    await expect.poll(() => page.getByTestId('kitPhotoSlow').getAttribute('data-state'), { timeout: 6000 }).toBe('failed');
  });

  it('swipes to the next month and reports it once', async () => {
    // Raw mouse moves take viewport coordinates and do not scroll, so the calendar is brought into
    // view before its box is read.
    await page.getByTestId('kitCalendar').scrollIntoViewIfNeeded();
    const calendar = await box('kitCalendar');
    const y = calendar.y + 200;
    await page.mouse.move(calendar.x + 320, y);
    await page.mouse.down();
    // Ten moves of 28 pixels drag from 320 to 40 inside the calendar, leftwards to the next month.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(calendar.x + 320 - step * 28, y);
    await page.mouse.up();
    // Reported months are joined by commas, so a second report of June would show up as a longer
    // text.
    await expect.poll(() => page.getByTestId('kitCalendarMonths').textContent()).toBe('2024-06-01');
    // The turn is over when June's left edge meets the calendar's; a missing box gives -1 and the
    // poll goes on.
    await expect.poll(async () => Math.round((await page.getByTestId('kitCalendar').locator('[data-month="2024-06-01"]').boundingBox())?.x ?? -1)).toBe(Math.round(calendar.x));
    // The drag began and ended over the calendar, yet it must not count as a tap on a day: なし
    // means nothing is selected.
    expect(await page.getByTestId('kitCalendarSelected').textContent()).toBe('なし');
    // Once the page has settled the chevrons fade back in.
    await expect.poll(() => css('kitCalendar', 'opacity', '[data-testid="calendarChevrons"]')).toBe('1');
  });

  it('turns a page in 200 ms along the ease curve while the chevrons fade out and back', async () => {
    // Click and sampling run inside the page, one sample a frame, because calls from the test
    // process would be too slow and uneven to time a 200 ms turn.
    const result = await page.evaluate(async () => {
      const calendar = document.querySelector('[data-testid="kitCalendar"]');
      const next = calendar?.querySelector<HTMLButtonElement>('[data-testid="calendarNextMonth"]');
      const track = calendar?.querySelector<HTMLElement>('[data-page]')?.parentElement;
      const chevrons = calendar?.querySelector<HTMLElement>('[data-testid="calendarChevrons"]');
      if (next == null || track == null || chevrons == null) throw new Error('calendar parts missing');
      // Reads the x of the track's inline translate3d. If the style has another form the result is
      // NaN, which no comparison accepts, so `arrived` stays undefined and the test fails.
      const offset = (): number => Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? 'NaN');
      const from = offset();
      const samples: { t: number; offset: number; opacity: number }[] = [];
      const start = performance.now();
      next.click();
      await new Promise<void>((done) => {
        const frame = (): void => {
          samples.push({ t: performance.now() - start, offset: offset(), opacity: Number(getComputedStyle(chevrons).opacity) });
          // 700 ms cover the turn and the chevrons' fade back, so the last sample shows the state
          // at rest.
          if (performance.now() - start < 700) requestAnimationFrame(frame);
          else done();
        };
        requestAnimationFrame(frame);
      });
      return { from, samples, width: calendar?.clientWidth ?? 0 };
    });
    // The next month lies one width to the right, so the track moves left: from -390 with a width
    // of 390 it would go to -780.
    const to = result.from - result.width;
    const arrived = result.samples.find((sample) => Math.abs(sample.offset - to) < 0.5);
    expect(arrived).toBeDefined();
    // The lower bound is under 200 because the ease curve flattens at its end and comes within
    // half a pixel slightly early.
    expect(arrived?.t).toBeGreaterThan(170);
    // The turn ends at the first frame after 200 ms; a busy machine may draw that frame late.
    expect(arrived?.t).toBeLessThan(500);
    // The ease curve has covered about 80 % of the way at half time.
    const middle = result.samples.filter((sample) => sample.t > 90 && sample.t < 130);
    // At 100 ms a movement of constant speed would have covered 0.5 and fail here, while the ease
    // curve is well past the bound.
    for (const sample of middle) expect((result.from - sample.offset) / result.width).toBeGreaterThan(0.55);
    const faded = Math.min(...result.samples.filter((sample) => sample.t < 250).map((sample) => sample.opacity));
    expect(faded).toBeLessThan(0.9);
    // Together with the bound above, this asks for a visible dip that does not reach full
    // transparency in any sampled frame.
    expect(faded).toBeGreaterThan(0);
    expect(result.samples.at(-1)?.opacity).toBe(1);
    // June is still there from the swipe test; this turn added July.
    await expect.poll(() => page.getByTestId('kitCalendarMonths').textContent()).toBe('2024-06-01,2024-07-01');
  });

  it('taps a day from the first date on and selects a run of three days', async () => {
    await page.getByTestId('kitCalendar').getByTestId('calendarPreviousMonth').click();
    // Waiting for the report before the second tap keeps the two turns apart.
    await expect.poll(() => page.getByTestId('kitCalendarMonths').textContent()).toBe('2024-06-01,2024-07-01,2024-06-01');
    await page.getByTestId('kitCalendar').getByTestId('calendarPreviousMonth').click();
    await expect.poll(() => page.getByTestId('kitCalendarMonths').textContent()).toBe('2024-06-01,2024-07-01,2024-06-01,2024-05-01');
    const may = page.getByTestId('kitCalendar').locator('[data-month="2024-05-01"]');
    // 19 May is the day before the page's fixed date, so the tap has to leave the selection empty.
    await may.locator('[data-date="2024-05-19"]').click();
    expect(await page.getByTestId('kitCalendarSelected').textContent()).toBe('なし');
    await may.locator('[data-date="2024-05-30"]').click();
    expect(await page.getByTestId('kitCalendarSelected').textContent()).toBe('2024-05-30');
    const selected = await may.locator('[data-date]').evaluateAll((cells) => cells.filter((cell) => cell.querySelector('[data-selected]') !== null).map((cell) => cell.getAttribute('data-date')));
    // One tap on the 30th marks three days. The last one is 1 June and is still found under `may`,
    // because the May page also holds that day's cell.
    expect(selected).toEqual(['2024-05-30', '2024-05-31', '2024-06-01']);
    // May is the first month on offer, so the chevron back is drawn with a fully transparent
    // stroke.
    expect(await page.getByTestId('kitCalendar').getByTestId('calendarPreviousMonth').evaluate((node) => getComputedStyle(node.querySelector('path') ?? node).stroke)).toBe('rgba(0, 0, 0, 0)');
    expect((await box('kitCalendar')).height).toBe(366);
    expect((await box('reservationCalendarCalendar')).height).toBe(444);
  });
});
