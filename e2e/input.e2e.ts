/*
 * Taps controls of the module while pages slide in and out, and checks that a double tap or a
 * burst of taps pushes a page once. A test opens the module against the portal from
 * `useOwnPortal`, goes to the control or seeds stored history to reach it sooner, taps it
 * repeatedly, and compares the whole route stack from `shownRoutes`. That helper waits for late
 * pushes and slides, so an extra page would show up as an extra entry. One further test checks
 * that taps leave no text selection.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { useOwnPortal } from './own-portal.ts';
import { moduleFrame, openTouchHost, pickTokyo, seedStorage, settled, tapCentre, tapRepeatedly } from './browser.ts';

const tokyo = spots.filter((spot) => spot.prefectureCode === '13');
const spot = tokyo.find((candidate) => candidate.plans.length > 2);
const plan = spot?.plans[0];
// Stops the file at once if the fixtures change, and narrows both constants so that the tests can
// use them without checks.
if (spot === undefined || plan === undefined) throw new Error('The catalogue has no Tokyo spot with plans.');

/** The routes the module's navigators show, from the bottom (dialogs by their presentation), once nothing moves. */
async function shownRoutes(module: FrameLocator): Promise<string[]> {
  // A push whose route code still loads opens a little later; give it time, then wait for the slides.
  await new Promise((resolve) => setTimeout(resolve, 700));
  await settled(module.locator(':root'));
  // The entries come in document order, which gives the order from the bottom. One without
  // `data-route` is listed by its presentation, so a dialog left open also fails a comparison.
  return module
    .locator('[data-presentation]')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-route') ?? String(entry.getAttribute('data-presentation'))));
}

/** The day cell of the centre month page of the availability calendar that is marked today. */
async function todayCell(module: FrameLocator): Promise<Locator> {
  const calendar = module.getByTestId('reservationCalendarCalendar');
  const marks = calendar.locator('[data-testid="reservationCalendarReservationStatusItem"]');
  // `evaluateAll` does not wait and would return an empty list before the calendar is drawn.
  await marks.first().waitFor();
  // Today is told by its 4px top border; the date is then used to find the cell that takes the
  // tap, since the mark is a different element.
  const today = await marks.evaluateAll((cells) => cells.find((cell) => getComputedStyle(cell).borderTopWidth === '4px')?.getAttribute('data-date') ?? null);
  // The same date can also stand on a neighbouring month page; leaving out cells under `inert`
  // keeps the one that can be tapped.
  return calendar.locator(`[role="button"][data-date="${String(today)}"]:not([inert] *)`);
}

// Against a portal of its own: the latency switch touches no other test.
describe('taps while a page comes or goes', () => {
  const rig = useOwnPortal();

  /** The module in a touch host, its answers each delayed by `latencyMs`. */
  async function open(latencyMs = 0): Promise<FrameLocator> {
    // Set before the host opens, so the module's first requests are delayed as well.
    if (latencyMs > 0) rig.portal.context.faults.set({ path: '*', latencyMs });
    rig.page = await openTouchHost(rig.browser, rig.portal.url, { platform: 'android' });
    return moduleFrame(rig.page);
  }

  it.each([0, 800])('a double tap on 「検索する」 pushes the spot list once, at a latency of %i ms', async (latencyMs) => {
    const module = await open(latencyMs);
    await pickTokyo(module);
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toMatch(/件\)$/);
    // The second tap comes 200 ms after the first. At a latency of 800 ms it lands before any
    // request made by the first tap can be answered.
    await tapRepeatedly(module.getByTestId('topSearchButton'), 2, 200);
    expect(await shownRoutes(module)).toEqual(['/', '/top', '/spotList']);
    // Once the slide is over, the next tap is taken at once.
    await tapCentre(module.getByTestId('spotListPage').getByRole('button', { name: '戻る' }));
    expect(await shownRoutes(module)).toEqual(['/', '/top']);
  });

  it('a double tap on a spot row pushes its spot once', async () => {
    const module = await open();
    await pickTokyo(module);
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toMatch(/件\)$/);
    await tapCentre(module.getByTestId('topSearchButton'));
    const row = module.getByTestId('spotListItemKey').first();
    await row.waitFor();
    await tapRepeatedly(row, 2, 200);
    expect(await shownRoutes(module)).toEqual(['/', '/top', '/spotList', '/spot']);
  });

  it('a double tap on a plan card pushes its plan once', async () => {
    const module = await open();
    // The stored list is a NUL character, `list:` and then the JSON array. The history row opens
    // the spot straight from the top screen, so `/spotList` is absent from the routes below.
    await seedStorage(rig.page as Page, 'CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify([spot.clientId])}`);
    await tapCentre(module.getByTestId('topSpotBrowsingHistoryListItem').getByText(spot.name, { exact: true }));
    const card = module.getByTestId('planListCard').first();
    await card.waitFor();
    await tapRepeatedly(card, 2, 200);
    expect(await shownRoutes(module)).toEqual(['/', '/top', '/spot', '/plan']);
  });

  it("a double tap on an open day of the availability calendar pushes the day's slots once", async () => {
    const module = await open();
    // The three ids belong together: `plan` is the first plan of `spot`. The history entry leads
    // directly to the plan, without a list or spot page beneath it.
    await seedStorage(rig.page as Page, 'CapacitorStorage.nuvik.planReservationHistory', JSON.stringify({ clientId: spot.clientId, planId: plan.planId, spotId: spot.spotId }));
    await tapCentre(module.getByTestId('topPlanReservationHistory').getByText(plan.name));
    await tapCentre(module.getByTestId('planDetailBodyReserveButton'));
    await tapRepeatedly(await todayCell(module), 2, 200);
    expect(await shownRoutes(module)).toEqual(['/', '/top', '/plan', '/reservationSlot']);
  });

  it('a tap on a control sets up no text selection, not even a caret', async () => {
    const module = await open();
    await module.getByTestId('topPage').waitFor();
    // The type is "Caret" for a collapsed selection and "Range" for a wider one, so only "None"
    // means that a tap left nothing.
    const selection = (): Promise<string> => module.locator(':root').evaluate(() => document.getSelection()?.type ?? 'None');
    await tapCentre(module.getByTestId('topPrefectureSelectPanel'));
    expect(await selection()).toBe('None');
    // A region's row, a prefecture's check box row and a kit button.
    for (const control of [module.getByRole('button', { name: '関東' }), module.getByText('東京都', { exact: true }), module.getByTestId('prefectureListDecideButton')]) {
      // The order matters, as the region's row has to be opened before the prefecture under it can
      // be tapped. The locators are resolved at the tap, so they may be built before their
      // controls exist.
      await tapCentre(control);
      expect(await selection()).toBe('None');
    }
  });

  it.each([0, 800])('after twenty taps on 「検索する」 60 ms apart one back key returns to the top screen, at a latency of %i ms', async (latencyMs) => {
    const module = await open(latencyMs);
    await pickTokyo(module);
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toMatch(/件\)$/);
    // Twenty taps 60 ms apart span 19 × 60 = 1140 ms, so with a latency of 800 ms they fall both
    // before and after the first delayed answers.
    await tapRepeatedly(module.getByTestId('topSearchButton'), 20, 60);
    const pushed = await shownRoutes(module);
    await tapCentre((rig.page as Page).getByTestId('backKey'));
    // The stack is read before and after the back key and compared in one go, so a failure shows
    // both: a second pushed page, or a back key that removed too little.
    expect({ pushed, afterBack: await shownRoutes(module) }).toEqual({ pushed: ['/', '/top', '/spotList'], afterBack: ['/', '/top'] });
    // Being on top of the stack is not enough: an `inert` ancestor left over from the slide would
    // keep the page from taking input.
    expect(await module.getByTestId('topPage').evaluate((top) => top.closest('[inert]') === null)).toBe(true);
  });
});
