/*
 * Walks one 320 px wide session through two alerts, the recommendation strip and the sort sheet,
 * and checks at each stop where the Japanese text was broken. drawnLinesIn runs in the page and
 * returns the text line by line as drawn; lineBreakFaults then judges those lines in the test
 * process. A single page carries the whole journey, so each stop starts from the state the one
 * before it left.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { drawnLinesIn, lineBreakFaults } from './line-breaks.ts';
import { moduleFrame, openPhone, saveScreen, scrollAndTap, tapCentre, useBrowser } from './browser.ts';

/**
 * Playwright sends drawnLinesIn to the page as source text, so that function can use nothing else
 * from its module. The lines are returned because a text drawn on one line has no faults either;
 * callers that need a real break also check the count.
 */
async function expectPhraseBreaks(target: Locator): Promise<string[]> {
  const lines = await target.evaluate(drawnLinesIn);
  expect(lineBreakFaults(lines)).toEqual([]);
  return lines;
}

// Chromium breaks Japanese text between phrases itself (word-break: auto-phrase).
describe('Japanese line breaks at 320 px in Chromium', () => {
  const rig = useBrowser();

  it('break the alerts, the recommendation strip and the sort sheet between phrases, without loading the segmenter', async () => {
    const page = await openPhone(rig.browser, inject('portalUrl'), { width: 320, height: 568 }, { platform: 'ios' });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();

    // The whole country and every genre: the search asks for a place or a genre first.
    await tapCentre(module.getByTestId('topSearchButton'));
    const missing = module.getByText('目的地もしくはジャンルを選択して下さい。', { exact: true });
    await missing.waitFor();
    expect(await expectPhraseBreaks(missing)).toHaveLength(2);
    await saveScreen(page, 'line-breaks-alert-condition');
    await tapCentre(module.getByRole('button', { name: 'OK' }));

    await tapCentre(module.getByTestId('topPrefectureSelectPanel'));
    // These whole regions together must pass the ten prefectures the alert names, and not before
    // the last tap, since the loop taps on without looking for an alert.
    for (const region of ['関東', '北陸', '沖縄']) {
      await scrollAndTap(module.getByRole('button', { name: region }));
      await scrollAndTap(module.getByText(`${region}全て`, { exact: true }));
    }
    const limit = module.getByText('指定できる都道府県は最大10件です。', { exact: true });
    await limit.waitFor();
    expect(await expectPhraseBreaks(limit)).toHaveLength(2);
    await saveScreen(page, 'line-breaks-alert-limit');
    await tapCentre(module.getByRole('button', { name: 'OK' }));
    await tapCentre(module.getByTestId('prefectureListPageCloseButton'));
    await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });

    await tapCentre(module.getByTestId('topPrefectureSelectPanel'));
    await tapCentre(module.getByRole('button', { name: '北海道' }));
    await scrollAndTap(module.getByText('北海道全て', { exact: true }));
    await tapCentre(module.getByTestId('prefectureListDecideButton'));
    await module.getByTestId('prefectureListPage').waitFor({ state: 'detached' });
    await tapCentre(module.getByTestId('topSearchButton'));
    const strip = module.getByTestId('spotListRecommendation');
    await strip.locator('img').first().waitFor();
    expect(await expectPhraseBreaks(strip.getByRole('heading', { name: 'いま北海道でおすすめの遊び・体験ランキング' }))).toHaveLength(2);
    // all() does not wait for matches, hence the wait for the strip's first image before the
    // titles are listed.
    for (const title of await strip.getByTestId('recommendedCassetteTitle').all()) await expectPhraseBreaks(title);
    for (const name of await module.getByTestId('spotListItemName').all()) await expectPhraseBreaks(name);
    await saveScreen(page, 'line-breaks-strip');

    await tapCentre(module.getByTestId('spotListSortButton'));
    const sheet = module.getByTestId('spotListSortSheet');
    await sheet.waitFor();
    for (const tile of await sheet.getByRole('button').all()) await expectPhraseBreaks(tile);
    // Comparing the filtered list with an empty one prints the offending addresses on failure.
    expect(requested.filter((url) => url.includes('phrase-segmenter'))).toEqual([]);
    await page.close();
  });
});
