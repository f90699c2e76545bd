/*
 * Follows a booking from the last considered plan on the top screen through its details and
 * availability calendar to a day's slots and the URL handed to the host, and then checks how the
 * plan screen's two tabs share their place. Both tests seed the stored plan first and reload,
 * since the host page is already open when the seed is registered. The plan is the first one in
 * the fixtures, and which of its days can be booked is found out on screen.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { clickSettled, hostLogs, moduleFrame, openHost, openPhone, phoneViewports, tapCentre, useBrowser } from './browser.ts';

/**
 * These constants are checked at load, so the tests below can use them without further checks.
 */
const spot = spots.find((candidate) => candidate.plans.length > 0);
if (spot === undefined) throw new Error('The stand-in portal has no plans.');
const plan = spot.plans[0];
if (plan === undefined) throw new Error('The stand-in portal has no plans.');

/** Seeds the stored last-considered plan before the module's frame starts. */
async function seedReservationHistory(page: Page): Promise<void> {
  // The record is handed over as a string because the script runs in the page, out of reach of
  // this module's constants. The `?.` is there because a function declaration does not keep the
  // checks made on them above.
  await page.addInitScript((record: string) => {
    if (!location.pathname.includes('/app/')) return;
    localStorage.setItem('CapacitorStorage.nuvik.planReservationHistory', record);
  }, JSON.stringify({ clientId: spot?.clientId, planId: plan?.planId, spotId: spot?.spotId }));
}

describe('the booking road', () => {
  const rig = useBrowser();

  it('goes from the last plan to its availability, a day of slots and the booking page', async () => {
    const host = await openHost(rig.browser, inject('portalUrl'), { platform: 'ios' });
    await seedReservationHistory(host);
    // An init script takes effect at the next load, so without the reload the module would run
    // without the seeded plan.
    await host.reload();
    const module = moduleFrame(host);

    await module.getByTestId('topPlanReservationHistory').getByText(plan.name).click();
    await module.getByTestId('planPage').waitFor();
    await expect.poll(() => module.getByTestId('planTitle').textContent()).toBe(spot.name);
    await clickSettled(module.getByTestId('planDetailBodyReserveButton'));
    await module.getByTestId('reservationCalendarCalendar').waitFor();
    expect((await hostLogs(host)).analytics.filter((call) => call.name === 'nuvik_plan_detail:reservation_calendar')).toHaveLength(0);

    // Today's cell opens the slot screen for today; walk forward to a day with a bookable slot.
    await module.locator('[data-testid="reservationCalendarReservationStatusItem"]').first().waitFor();
    // Today's cell is told from the others by its 4px top border; its date then serves to address
    // it.
    const today = await module.locator('[data-testid="reservationCalendarReservationStatusItem"]').evaluateAll((cells) => {
      const found = cells.find((cell) => getComputedStyle(cell).borderTopWidth === '4px');
      return found?.getAttribute('data-date') ?? null;
    });
    expect(today).not.toBeNull();
    await clickSettled(module.locator(`[data-date="${String(today)}"]`).first());
    await module.getByTestId('reservationSlotPage').waitFor();
    // Today is the first day on offer, so there is no button back from it.
    expect(await module.getByTestId('reservationSlotListPrevDayButton').count()).toBe(0);

    // Leaves out disabled buttons and those inside an inert part of the screen, which a finger
    // could not use.
    const enabledButton = module.locator('[data-testid="reservationSlotListReservationButton"]:not([disabled]):not([inert] *)');
    // Goes at most 20 days ahead. Both waits must come before the next count: a day still loading
    // has no buttons yet and would be passed over as full.
    for (let step = 0; step < 20 && (await enabledButton.count()) === 0; step += 1) {
      await module.getByTestId('reservationSlotListNextDayButton').click();
      await expect.poll(() => module.getByTestId('reservationSlotListPrevDayButton').getAttribute('data-faded')).toBe('false');
      await expect.poll(() => module.getByRole('progressbar').count()).toBe(0);
    }
    await clickSettled(enabledButton.first());
    // One tap has to open one URL, so the length is compared exactly.
    await expect.poll(async () => (await hostLogs(host)).urls.length).toBe(1);
    const url = (await hostLogs(host)).urls[0] ?? '';
    expect(url).toContain('/ji/pc/jit6001Login.do?TEMP1=');
    expect(url).toContain('sc_vid=');
    // The tap's analytics call goes through the logger's outputs, not awaited: it may reach the
    // host after the URL does.
    await expect.poll(async () => (await hostLogs(host)).analytics.some((call) => call.name === 'nuvik_reservation_slot:tap_reservation_button')).toBe(true);
    const logs = await hostLogs(host);
    expect(logs.channel.some((call) => call.method === 'getVisitorId')).toBe(true);
    expect(logs.crash).toEqual([]);
    await host.close();
  });
});

describe('the plan screen\'s tabs', () => {
  const rig = useBrowser();

  it('covers the details with the availability and shows them again where they were scrolled to', async () => {
    const host = await openPhone(rig.browser, inject('portalUrl'), phoneViewports[1], { platform: 'ios' });
    await seedReservationHistory(host);
    await host.reload();
    const module = moduleFrame(host);
    await tapCentre(module.getByTestId('topPlanReservationHistory').getByText(plan.name));
    const details = module.getByTestId('planDetailBodyList');
    await module.getByTestId('planDetailBodyReserveButton').waitFor();
    await details.evaluate((element) => {
      element.scrollTop = 300;
    });
    // The position is read back because the browser limits it to what the content allows: with 200
    // pixels to scroll, setting 300 gives 200.
    const scrolled = await details.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await tapCentre(module.getByRole('tab', { name: '空き状況' }));
    await module.locator('[data-testid="reservationCalendarReservationStatusItem"] [role="img"]').first().waitFor();
    // What is drawn at the details' place is the calendar, and no control of the details takes the focus.
    const drawnAtCentre = () =>
      details.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        // `elementFromPoint` gives the topmost element there, so this is true while the details
        // are uncovered. It is asked of the element's own document, as the module is in a frame
        // with its own coordinates.
        return element.contains(element.ownerDocument.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2));
      });
    expect(await drawnAtCentre()).toBe(false);
    await expect.poll(() => details.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);

    await tapCentre(module.getByRole('tab', { name: '詳細情報' }));
    await expect.poll(drawnAtCentre).toBe(true);
    // The same offset as before shows that the details were covered and not built anew, which
    // would start them at the top.
    expect(await details.evaluate((element) => element.scrollTop)).toBe(scrolled);
    // The reserve button has to lead to the same tab that was tapped above.
    await tapCentre(module.getByTestId('planDetailBodyReserveButton'));
    await expect.poll(() => module.getByRole('tab', { name: '空き状況' }).getAttribute('aria-selected')).toBe('true');
    expect((await hostLogs(host)).crash).toEqual([]);
    await host.close();
  });
});
