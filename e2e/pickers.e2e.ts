import { describe, expect, inject, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { spots } from '../dev/portal/fixtures/spots.ts';
import { categories } from '../dev/portal/fixtures/genres.ts';
import { wideAreas } from '../dev/portal/fixtures/geography.ts';
import { clickSettled, hostLogs, moduleFrame, openHost, settled, useBrowser } from './browser.ts';

/** The stand-in's hit count for spots with a plan in the prefectures, as the search button writes it. */
function countText(prefectureCodes: readonly string[], largeAreaCode?: string): string {
  // A spot counts once however many plans it has, and not at all without one. Leaving out the
  // large area code lets every large area of the prefectures through.
  const count = spots.filter((spot) => prefectureCodes.includes(spot.prefectureCode) && (largeAreaCode === undefined || spot.largeAreaCode === largeAreaCode) && spot.plans.length > 0).length;
  return buttonText(count);
}

/** The search button's text for a count, with thousands separators. */
function buttonText(count: number): string {
  // A count of 1234 gives 検索する(1,234件).
  return `検索する(${new Intl.NumberFormat('en-US').format(count)}件)`;
}

/**
 * Gives the prefecture codes of a wide area by its shown name. An unknown name throws, as an empty
 * list would quietly lower the expected count.
 */
function codesOf(wideAreaName: string): string[] {
  const wide = wideAreas.find((area) => area.name === wideAreaName);
  if (wide === undefined) throw new Error(`No wide area ${wideAreaName}.`);
  return wide.children.map((prefecture) => prefecture.code);
}

/**
 * Opens a picker from its panel of the top screen and waits until its slide is over: taps that
 * land while a screen comes are held back, as a finger's are.
 */
async function openPicker(module: FrameLocator, panelTestId: string, pageTestId: string): Promise<void> {
  // The click is followed by a wait on the picker's page, not on the panel, because the page is
  // what slides in.
  await module.getByTestId(panelTestId).click();
  await settled(module.getByTestId(pageTestId));
}

function openPrefecturePicker(module: FrameLocator): Promise<void> {
  return openPicker(module, 'topPrefectureSelectPanel', 'prefectureListPage');
}

describe('the pickers of the top screen', () => {
  const rig = useBrowser();

  it('picks prefectures and shows the stand-in portal\'s hit count for them', async () => {
    const page = await openHost(rig.browser, inject('portalUrl'));
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    await openPrefecturePicker(module);
    // The screen's analytics call reaches the host on its own time, so the log is read again until
    // it is there.
    await expect.poll(async () => (await hostLogs(page)).analytics.some((call) => call.name === 'nuvik_prefecture_list')).toBe(true);

    await module.getByRole('button', { name: '関東' }).click();
    await module.getByText('東京都', { exact: true }).click();
    await module.getByText('神奈川県', { exact: true }).click();
    // Hokkaido is chosen last on purpose: the panel below names it first, so the order shown is
    // not the order of the taps.
    await module.getByRole('button', { name: '北海道' }).click();
    await module.getByText('北海道全て').click();
    await module.getByTestId('prefectureListDecideButton').click();
    await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });

    await expect.poll(() => module.getByTestId('topPrefectureSelectPanel').textContent()).toBe('エリア北海道、東京都、神奈川県');
    // 01, 13 and 14 are the codes of the three prefectures named on the panel.
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toBe(countText(['01', '13', '14']));

    // Reopened, the picker shows the choice; closing it keeps the top screen's condition.
    await openPrefecturePicker(module);
    // No region is tapped after reopening, so 東京都 in sight means that the picker came up with the
    // chosen region unfolded.
    expect(await module.getByText('東京都', { exact: true }).isVisible()).toBe(true);
    await module.getByTestId('prefectureListPageCloseButton').click();
    await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });
    // Read once without polling: the close button leaves the condition alone, so there is no new
    // text to wait for.
    expect(await module.getByTestId('topPrefectureSelectPanel').textContent()).toBe('エリア北海道、東京都、神奈川県');
    expect((await hostLogs(page)).crash).toEqual([]);
    await page.close();
  });

  it('refuses an eleventh prefecture with the limit alert and keeps the ten', async () => {
    const page = await openHost(rig.browser, inject('portalUrl'));
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    await openPrefecturePicker(module);
    await module.getByRole('button', { name: '関東' }).click();
    // The two regions together fill the limit of ten, which makes 沖縄 the eleventh.
    await module.getByText('関東全て').click();
    await module.getByRole('button', { name: '北陸' }).click();
    await module.getByText('北陸全て').click();
    await module.getByRole('button', { name: '沖縄' }).click();
    await module.getByText('沖縄全て').click();

    await module.getByText('指定できる都道府県は最大10件です。').waitFor();
    await clickSettled(module.getByRole('button', { name: 'OK' }));
    // The alert has to be gone before the decide button beneath it is used.
    await expect.poll(() => module.getByText('指定できる都道府県は最大10件です。').count()).toBe(0);
    await module.getByTestId('prefectureListDecideButton').click();

    // The count covers 関東 and 北陸 without 沖縄: the refused tap neither added a prefecture nor
    // dropped an earlier one.
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toBe(countText([...codesOf('関東'), ...codesOf('北陸')]));
    await page.close();
  });

  it('narrows one prefecture to a large area and marks the choice when reopened', async () => {
    const tokyo = wideAreas.flatMap((wide) => wide.children).find((prefecture) => prefecture.code === '13');
    // The second large area is taken, so that a picker that merely marks its first entry would not
    // pass.
    const large = tokyo?.children[1];
    if (large === undefined) throw new Error('The fixture has no second large area of 東京都.');
    const page = await openHost(rig.browser, inject('portalUrl'));
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    await openPrefecturePicker(module);
    await module.getByRole('button', { name: '関東' }).click();
    await module.getByText('東京都', { exact: true }).click();
    await module.getByTestId('prefectureListDecideButton').click();
    await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });

    await openPicker(module, 'topLargeAreaSelectPanel', 'areaListPage');
    await module.getByRole('checkbox', { name: large.name }).click();
    // Choosing a large area closes the picker by itself; there is no decide button to press here.
    await module.getByTestId('areaListPage').waitFor({ state: 'detached' });
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toBe(countText(['13'], large.code));
    // Checked before the picker is opened a second time, so one opening has to give exactly one
    // call.
    expect((await hostLogs(page)).analytics.filter((call) => call.name === 'nuvik_large_area')).toHaveLength(1);

    await openPicker(module, 'topLargeAreaSelectPanel', 'areaListPage');
    // Comparing the whole list of checked boxes also shows that nothing else is marked beside the
    // chosen area.
    await expect.poll(() => module.getByRole('checkbox', { checked: true }).allTextContents()).toEqual([large.name]);
    await module.getByTestId('areaListPageCloseButton').click();
    await module.getByTestId('areaListPage').waitFor({ state: 'detached' });
    // Closing without a new choice leaves both the prefecture and its large area in the condition.
    expect(await module.getByTestId('topSearchButton').textContent()).toBe(countText(['13'], large.code));
    await page.close();
  });

  it('picks a tag of the genre tree, then all genres again', async () => {
    const category = categories[1];
    const tag = category?.tags[0];
    if (category === undefined || tag === undefined) throw new Error('The fixture has too few genres.');
    const page = await openHost(rig.browser, inject('portalUrl'));
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();

    await openPicker(module, 'topGenreSelectPanel', 'genreListPage');
    await module.getByRole('button', { name: category.name }).click();
    await module.getByRole('checkbox', { name: tag.name, exact: true }).click();
    await module.getByTestId('genreListPage').waitFor({ state: 'detached' });
    await expect.poll(() => module.getByTestId('topGenreSelectPanel').textContent()).toBe(`ジャンル${tag.name}`);
    // Counts spots, not plans: a spot with three plans of this tag adds one.
    const count = spots.filter((spot) => spot.plans.some((plan) => plan.tagCode === tag.code)).length;
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toBe(buttonText(count));

    await openPicker(module, 'topGenreSelectPanel', 'genreListPage');
    await expect.poll(() => module.getByRole('checkbox', { checked: true }).allTextContents()).toEqual([tag.name]);
    await module.getByRole('checkbox', { name: '全てのジャンル' }).click();
    await expect.poll(() => module.getByTestId('topGenreSelectPanel').textContent()).toBe('ジャンル全てのジャンル');
    // With all genres chosen again no condition is left, and the button shows a dash in place of a
    // number.
    await expect.poll(() => module.getByTestId('topSearchButton').textContent()).toBe('検索する(-件)');
    await page.close();
  });

  it('decides a date run on the calendar and shows it on the top screen', async () => {
    const page = await openHost(rig.browser, inject('portalUrl'));
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    await openPicker(module, 'topDateSelectPanel', 'dateTargetPage');
    await module.getByText('日付指定').click();
    await module.getByTestId('dateTargetCalendar').waitFor();
    // One tap on the plus button brings the run to the two days that the text below states.
    await module.getByRole('button', { name: '増やす' }).click();
    await module.getByRole('combobox', { name: '体験する曜日' }).selectOption({ label: '平日' });
    const text = await module.getByTestId('dateTargetDecidedText').textContent();
    // The start day depends on when the test runs, so the text is matched by its form, for example
    // 7月5日から2日間、平日.
    expect(text).toMatch(/^\d+月\d+日から2日間、平日$/);
    await module.getByTestId('dateTargetDecideButton').click();
    await module.getByTestId('dateTargetPage').waitFor({ state: 'detached' });
    // The panel has to repeat the picker's own text word for word after its label.
    await expect.poll(() => module.getByTestId('topDateSelectPanel').textContent()).toBe(`日付${text ?? ''}`);
    expect((await hostLogs(page)).analytics.filter((call) => call.name === 'nuvik_date')).toHaveLength(1);
    await page.close();
  });
});
