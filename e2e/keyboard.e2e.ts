/*
 * Drives the module with key presses alone and checks where the focus goes, that it shows a ring,
 * and that Enter, Space, the arrows and Escape act as expected. `open` loads the module, with
 * stored history if a test wants it; `pressUntil` then moves the focus to a control, reading it
 * through `focused` after each press and checking the rings on the way. `routesAre` waits for the
 * expected pages after a key has opened or closed one. The tests depend on the focus left by the
 * step before, so their steps cannot be reordered freely.
 */
import { describe, expect, inject, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { hostLogs, moduleFrame, openHost, saveScreen, useBrowser } from './browser.ts';

const tokyo = spots.filter((spot) => spot.prefectureCode === '13');
/**
 * Stricter than a spot with plans alone, because one test below also walks through the reviews to
 * their sort button.
 */
const spot = tokyo.find((candidate) => candidate.plans.length > 2 && candidate.reviewCount > 2);
if (spot === undefined) throw new Error('The catalogue has no Tokyo spot with plans and reviews.');

/** What has the module's focus: its key, role, name and whether it draws a ring. */
interface Focused {
  /**
   * The nearest key on the element or an ancestor, so a control inside a marked row or panel
   * reports that row or panel.
   */
  readonly testId: string | null;
  readonly role: string;
  readonly name: string;
  /**
   * Read from the focused element itself, with no look at its ancestors; a value other than null
   * tells a calendar day from other controls.
   */
  readonly date: string | null;
  /**
   * True only when the browser matches `:focus-visible` and an outline of at least 2px is really
   * styled; either alone does not count.
   */
  readonly ring: boolean;
}

function focused(module: FrameLocator): Promise<Focused> {
  return module.locator(':root').evaluate(() => {
    const active = document.activeElement;
    // The role `body` stands for no focus inside the module, for instance while Tab passes through
    // the host page. `pressUntil` leaves such stops out of its ring check.
    if (!(active instanceof HTMLElement) || active === document.body) return { testId: null, role: 'body', name: '', date: null, ring: false };
    const style = getComputedStyle(active);
    // Without a `role` attribute the tag name serves, so a plain button gives "button". The name
    // is the `aria-label`, else the text of the enclosing label, which names a check box, else the
    // element's own text.
    return {
      testId: active.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      role: active.getAttribute('role') ?? active.tagName.toLowerCase(),
      name: (active.getAttribute('aria-label') ?? active.closest('label')?.textContent ?? active.textContent).trim(),
      date: active.getAttribute('data-date'),
      ring: active.matches(':focus-visible') && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/**
 * Presses `key` until the focus is on what `wanted` accepts (at most `limit` presses); every stop
 * on the way in the module draws its ring (the stops of the host page around it are not looked at).
 */
async function pressUntil(page: Page, module: FrameLocator, wanted: (focus: Focused) => boolean, key = 'Tab', limit = 40): Promise<Focused> {
  const passed: Focused[] = [];
  for (let press = 0; press < limit; press += 1) {
    // The key is pressed before the first look, so a control that already has the focus is not
    // accepted where it stands; the focus has to move and come to a match.
    await page.keyboard.press(key);
    const now = await focused(module);
    passed.push(now);
    if (wanted(now)) {
      // Checked only on arrival, over all the stops passed, the wanted control included.
      expect(passed.filter((stop) => stop.role !== 'body' && !stop.ring)).toEqual([]);
      return now;
    }
  }
  // The stops passed are listed in order, which shows whether the focus went round in a circle or
  // the limit was too low.
  throw new Error(`${key} never reached the control; it passed ${JSON.stringify(passed.map((stop) => stop.testId ?? stop.name))}`);
}

const byTestId = (testId: string) => (focus: Focused) => focus.testId === testId;
/**
 * Compares the whole name; a control whose name goes on after its label needs a `startsWith` of
 * its own.
 */
const byName = (name: string) => (focus: Focused) => focus.name === name;

/** Waits until the routes shown, from the bottom, are these (the stand-in's '/' and '/top' first). */
async function routesAre(module: FrameLocator, ...routes: string[]): Promise<void> {
  // The list has to match exactly, so a page pushed twice fails as well as a missing one. Only
  // entries with `data-route` are read; `shownRoutes` in the input tests also lists those without.
  await expect
    .poll(() => module.locator('[data-route]').evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-route'))))
    .toEqual(['/', '/top', ...routes]);
}

describe('the keyboard alone', () => {
  const rig = useBrowser();

  /** The module in the host; the module's start focuses its top screen, and the keys go to its frame. */
  async function open(query: Record<string, string> = {}, history: readonly string[] = []): Promise<FrameLocator> {
    // `query` is spread last, so a test can replace the platform, as the one for iOS does.
    rig.page = await openHost(rig.browser, inject('portalUrl'), { platform: 'android', ...query });
    // An init script runs in every frame of later page loads, hence the check of the path. The
    // page is already open at this point, so the history is in place only after the reload below.
    await rig.page.addInitScript((ids: readonly string[]) => {
      if (location.pathname.includes('/app/') && ids.length > 0) localStorage.setItem('CapacitorStorage.nuvik.spotBrowsingHistory', `\u0000list:${JSON.stringify(ids)}`);
    }, history);
    await rig.page.reload();
    const module = moduleFrame(rig.page);
    await module.getByTestId('topPage').waitFor();
    return module;
  }

  it('walks from the top screen through an area, the list, a spot, a plan and a day of slots, and back', async () => {
    const module = await open();
    const keys = (rig.page as Page).keyboard;
    const at = await focused(module);
    // The start moves the focus to the top screen's close control, with no ring before any key.
    expect(at).toMatchObject({ name: '閉じる', ring: false });

    await pressUntil(rig.page as Page, module, byTestId('topPrefectureSelectPanel'));
    await saveScreen(rig.page as Page, 'keyboard-top-panel-ring');
    await keys.press('Enter');
    await module.getByTestId('prefectureListPage').waitFor();
    await pressUntil(rig.page as Page, module, byName('関東'));
    await keys.press('Enter');
    // Down the prefectures past 東京都, and Shift+Tab back up to it.
    await pressUntil(rig.page as Page, module, byName('神奈川県'));
    await pressUntil(rig.page as Page, module, byName('東京都'), 'Shift+Tab');
    await keys.press(' ');
    expect(await module.getByRole('checkbox', { name: '東京都', exact: true }).isChecked()).toBe(true);
    await pressUntil(rig.page as Page, module, byTestId('prefectureListDecideButton'));
    await keys.press('Enter');
    // The panel gets its focus back when the picker closes, so the focus is read only after the
    // picker has left the document.
    await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });
    expect(await focused(module)).toMatchObject({ testId: 'topPrefectureSelectPanel', ring: true });
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toMatch(/件\)$/);

    await pressUntil(rig.page as Page, module, byTestId('topSearchButton'));
    await keys.press('Enter');
    await routesAre(module, '/spotList');
    await module.getByTestId('spotListItemKey').first().waitFor();
    await pressUntil(rig.page as Page, module, byTestId('spotListItemKey'));
    await keys.press('Enter');
    await routesAre(module, '/spotList', '/spot');

    // The tabs: the arrow keys move along them and select.
    await module.getByTestId('planListCard').first().waitFor();
    await pressUntil(rig.page as Page, module, (focus) => focus.role === 'tab');
    // The spot opens on its plans, so the left arrow shows the tab before them and the right arrow
    // returns.
    await keys.press('ArrowLeft');
    await module.getByTestId('spotInfoPage').waitFor();
    await keys.press('ArrowRight');
    await module.getByTestId('planListCard').first().waitFor();
    await pressUntil(rig.page as Page, module, byTestId('planListCard'));
    await keys.press('Enter');
    await routesAre(module, '/spotList', '/spot', '/plan');

    await pressUntil(rig.page as Page, module, (focus) => focus.role === 'tab');
    await keys.press('ArrowRight');
    let day = await pressUntil(rig.page as Page, module, (focus) => focus.date !== null);
    // Midnight UTC with the UTC setters keeps the sum free of the local time zone and clock
    // changes. From the 31st the result is the 1st and the branch below runs; from the 30th of the
    // same month it is the 31st and the branch is skipped.
    const tomorrow = new Date(`${day.date ?? ''}T00:00:00Z`);
    tomorrow.setUTCDate(tomorrow.getUTCDate() + 1);
    if (tomorrow.getUTCDate() === 1) {
      // On the last day of a month today is the one open day of its page, and the arrows keep to
      // the page: turn to the next month by its chevron.
      const next = tomorrow.toISOString().slice(0, 7);
      await pressUntil(rig.page as Page, module, byTestId('calendarNextMonth'));
      await keys.press('Enter');
      // The focused chevron says nothing about the slide, so this waits until the month page
      // outside `inert` is the new one; its first seven characters are the year and month.
      await expect.poll(async () => (await module.locator('[data-month]:not([inert] *)').getAttribute('data-month'))?.slice(0, 7)).toBe(next);
      // Tab led from the day forward to the chevron, so Shift+Tab leads back to the days, now
      // those of the next month.
      day = await pressUntil(rig.page as Page, module, (focus) => focus.date?.startsWith(next) === true, 'Shift+Tab');
    }
    await saveScreen(rig.page as Page, 'keyboard-calendar-day-ring');
    // The arrows move along the days: one day on, a week on, and back.
    await keys.press('ArrowRight');
    await keys.press('ArrowDown');
    await keys.press('ArrowUp');
    const next = await focused(module);
    expect(next.ring).toBe(true);
    // From the 10th the keys go to the 11th, the 18th and back to the 11th. Near the end of a
    // month a week on would leave the page, so only a change of date is expected, not a certain
    // day.
    expect(next.date).not.toBe(day.date);
    // Enter opens the day's slots as Space does, and the page stays.
    await keys.press('Enter');
    await routesAre(module, '/spotList', '/spot', '/plan', '/reservationSlot');
    // `routesAre` is content with the first match, so the routes are compared again after 800 ms
    // to catch a page that closes again or opens twice.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await routesAre(module, '/spotList', '/spot', '/plan', '/reservationSlot');
    // The slots page has to show the day that had the focus, not merely open; lists of other days
    // under `inert` are passed over.
    expect(await module.locator('[data-testid="reservationSlotListDay"]:not([inert] *)').getAttribute('data-date')).toBe(next.date);
    await keys.press('Escape');
    await routesAre(module, '/spotList', '/spot', '/plan');
    expect(await focused(module)).toMatchObject({ date: next.date, ring: true });
    await keys.press(' ');
    await routesAre(module, '/spotList', '/spot', '/plan', '/reservationSlot');

    // Escape walks back page by page, as the back key does, to the top screen.
    for (const left of [['/spotList', '/spot', '/plan'], ['/spotList', '/spot'], ['/spotList'], []]) {
      // Starts from the slots page, so four presses are needed; the last, empty list leaves just
      // '/' and '/top'.
      await keys.press('Escape');
      await routesAre(module, ...left);
    }
    // The focus returns to the control that opened the first page of the walk, still with a ring,
    // as keys were used throughout.
    expect(await focused(module)).toMatchObject({ testId: 'topSearchButton', ring: true });
    expect((await hostLogs(rig.page as Page)).crash).toEqual([]);
  });

  it('opens a page of the history rows with Enter or Space once, and the page stays', async () => {
    const module = await open({}, [spot.clientId]);
    for (const key of ['Enter', ' ']) {
      // In the second round the row already has the focus from the first, so Tab goes on until it
      // comes to the row again.
      await pressUntil(rig.page as Page, module, byTestId('topSpotBrowsingHistoryListItem'));
      await (rig.page as Page).keyboard.press(key);
      await routesAre(module, '/spot');
      await new Promise((resolve) => setTimeout(resolve, 800));
      await routesAre(module, '/spot');
      await (rig.page as Page).keyboard.press('Escape');
      await routesAre(module);
      expect(await focused(module)).toMatchObject({ testId: 'topSpotBrowsingHistoryListItem', ring: true });
    }
  });

  it('acts once for a held Enter', async () => {
    const module = await open({}, [spot.clientId]);
    await pressUntil(rig.page as Page, module, byTestId('topSpotBrowsingHistoryListItem'));
    const keys = (rig.page as Page).keyboard;
    // Further `down` calls without an `up` count as auto-repeat of the held key. Five of them, 50
    // ms apart, hold Enter for at least 250 ms.
    await keys.down('Enter');
    for (let repeat = 0; repeat < 5; repeat += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await keys.down('Enter');
    }
    await keys.up('Enter');
    await new Promise((resolve) => setTimeout(resolve, 800));
    await routesAre(module, '/spot');
  });

  // Each row holds the words for the title, the keys that open the dialog or picker, and the key
  // of the control that must have the focus again afterwards.
  it.each<[string, (module: FrameLocator, page: Page) => Promise<void>, string]>([
    [
      'the alert, as its only answer',
      async (module, host) => {
        // No area is chosen on the freshly opened top screen, so the search brings up the alert
        // instead of the list.
        await pressUntil(host, module, byTestId('topSearchButton'));
        await host.keyboard.press('Enter');
        await module.getByRole('alertdialog').waitFor();
      },
      'topSearchButton',
    ],
    [
      'the area picker',
      async (module, host) => {
        await pressUntil(host, module, byTestId('topPrefectureSelectPanel'));
        await host.keyboard.press(' ');
        await module.getByTestId('prefectureListPage').waitFor();
      },
      'topPrefectureSelectPanel',
    ],
    [
      'the date picker',
      async (module, host) => {
        await pressUntil(host, module, byTestId('topDateSelectPanel'));
        await host.keyboard.press('Enter');
        await module.getByTestId('dateTargetPage').waitFor();
      },
      'topDateSelectPanel',
    ],
  ])('closes %s with Escape and gives the focus back', async (_, openIt, opener) => {
    const module = await open();
    await openIt(module, rig.page as Page);
    await (rig.page as Page).keyboard.press('Escape');
    // The two entries that remain are '/' and '/top'; an alert or picker still open would be a
    // third.
    await expect.poll(() => module.locator('[data-presentation]').count()).toBe(2);
    expect(await focused(module)).toMatchObject({ testId: opener, ring: true });
  });

  it("closes the spot's sheets with Escape, the confirm dialog as its cancel, and the sort sheet hands the focus back after a choice", async () => {
    const module = await open({}, [spot.clientId]);
    const keys = (rig.page as Page).keyboard;
    await pressUntil(rig.page as Page, module, byTestId('topSpotBrowsingHistoryListItem'));
    await keys.press('Enter');
    await module.getByTestId('planListCard').first().waitFor();
    // Evaluated anew at each count, so this one locator serves for all the sheets and dialogs
    // below; zero means that none is left open.
    const sheets = module.locator('[data-presentation="bottomSheet"], [data-presentation="dialog"]');

    // The reviews' sort sheet: Escape closes it; a choice by Enter closes it too, and the focus comes back.
    await pressUntil(rig.page as Page, module, (focus) => focus.role === 'tab');
    // The arrows start from the selected tab: plans first, then reviews here, and the tab with the
    // map button further down.
    await keys.press('ArrowRight');
    await module.getByTestId('reviewListSortButton').waitFor();
    // The sort button sits below the reviews.
    await pressUntil(rig.page as Page, module, byTestId('reviewListSortButton'), 'Tab', 200);
    await keys.press('Enter');
    await module.getByTestId('reviewListSortSheet').waitFor();
    await keys.press('Escape');
    await expect.poll(() => sheets.count()).toBe(0);
    expect(await focused(module)).toMatchObject({ testId: 'reviewListSortButton', ring: true });
    await keys.press('Enter');
    await module.getByTestId('reviewListSortSheet').waitFor();
    // Takes whichever of the two orders the focus meets first, since the test is about the focus
    // after a choice and not about the order.
    await pressUntil(rig.page as Page, module, (focus) => focus.name.startsWith('評価が低い順') || focus.name.startsWith('評価が高い順'));
    await keys.press('Enter');
    await expect.poll(() => sheets.count()).toBe(0);
    // Polled, unlike after Escape, because the focus may come back only some time after the sheet
    // is gone.
    await expect.poll(() => focused(module)).toMatchObject({ testId: 'reviewListSortButton', ring: true });

    // The map apps' sheet.
    // Shift+Tab goes back up over the reviews to the tabs.
    await pressUntil(rig.page as Page, module, (focus) => focus.role === 'tab', 'Shift+Tab', 200);
    await keys.press('ArrowRight');
    await module.getByTestId('mapAppButton').waitFor();
    await pressUntil(rig.page as Page, module, byTestId('mapAppButton'));
    await keys.press('Enter');
    await module.getByTestId('mapSheet').waitFor();
    await keys.press('Escape');
    await expect.poll(() => sheets.count()).toBe(0);
    expect(await focused(module)).toMatchObject({ testId: 'mapAppButton', ring: true });

    // The question before the browser opens: Escape is its cancel, and nothing opens.
    await pressUntil(rig.page as Page, module, (focus) => focus.role === 'tab', 'Shift+Tab');
    // Home selects the first tab from wherever the focus entered the row, which is the spot's
    // information.
    await keys.press('Home');
    await module.getByTestId('spotInfoPage').waitFor();
    await pressUntil(rig.page as Page, module, byTestId('spotHomepageTile'));
    await keys.press('Enter');
    await module.getByRole('alertdialog', { name: 'ブラウザで開きます' }).waitFor();
    await keys.press('Escape');
    await expect.poll(() => sheets.count()).toBe(0);
    expect(await focused(module)).toMatchObject({ testId: 'spotHomepageTile', ring: true });
    expect((await hostLogs(rig.page as Page)).urls).toEqual([]);
  });

  it('takes Escape on the top screen as the back key: on Android the module is dismissed, on iOS it stays', async () => {
    for (const platform of ['android', 'ios']) {
      const module = await open({ platform });
      await (rig.page as Page).keyboard.press('Escape');
      await expect.poll(async () => (await hostLogs(rig.page as Page)).dismissed).toBe(platform === 'android' ? 1 : 0);
      // Dismissal is counted by the host; the module's own routes stay at the top screen on both
      // platforms.
      await routesAre(module);
      // The next round opens a page of its own, so this one is closed and `rig.page` is cleared
      // rather than left pointing at a closed page.
      await rig.page?.close();
      rig.page = undefined;
    }
  });
});
