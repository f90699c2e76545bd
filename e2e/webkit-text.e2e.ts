/*
 * Checks on a phone 320 px wide that Japanese text wraps between phrases in WebKit, where the
 * module puts in the break points itself. A script in the page reads the lines as drawn, and
 * `lineBreakFaults` judges them in the test process. One browser walks through two alerts, the
 * recommendation strip and the sort sheet, so that the request log can show at the end that the
 * segmenter was fetched once for all of them.
 */
import { expect, it } from 'vitest';
import type { WebDriver, WebElement } from 'selenium-webdriver';
import { drawnLinesScript, lineBreakFaults } from './line-breaks.ts';
import {
  describeWebKit,
  inHost,
  live,
  openHost,
  scrollToSight,
  tap,
  tapTestId,
  tapText,
  until,
  untilGone,
  waitFor,
  waitForText,
} from './webkit.ts';

/** The drawn lines of the element, once they hold no fault of Japanese line breaking (the segmenter may still be on its way). */
async function expectPhraseBreaks(driver: WebDriver, element: WebElement): Promise<string[]> {
  // Kept outside the probe so that the last reading outlives a timeout and the assertion below can
  // show its faults.
  let lines: string[] = [];
  try {
    await until(driver, async () => {
      lines = await driver.executeScript<string[]>(drawnLinesScript, element);
      return lineBreakFaults(lines).length === 0;
    }, 'phrase breaks', 5_000);
  } catch {
    // Fails with what is wrong.
  }
  expect(lineBreakFaults(lines)).toEqual([]);
  return lines;
}

/**
 * The regions and their entries may lie below the visible part of the list, where `tap` would
 * refuse them.
 */
async function scrollAndTapText(driver: WebDriver, text: string): Promise<void> {
  const element = await waitForText(driver, text);
  await scrollToSight(driver, element);
  await tap(driver, element);
}

// WebKit has no word-break: auto-phrase: the module puts the phrase segmenter's breaks in.
describeWebKit('Japanese line breaks at 320 px in WebKit', (suite) => {
  it('break the alerts, the recommendation strip and the sort sheet between phrases, with the segmenter loaded', async () => {
    const d = await suite.session();
    const before = suite.rig.portalLog.length;
    await openHost(d, suite.rig.portal.url, { platform: 'ios' });
    // The host's phone at the width of the smallest phone.
    await inHost(d, 'const phone = document.querySelector(\'[data-testid="moduleFrame"]\').parentElement; phone.style.width = "320px"; phone.style.height = "568px";');
    // Read inside the module's frame, this shows that the frame has followed the resized phone.
    expect(await d.executeScript('return [innerWidth, innerHeight];')).toEqual([320, 568]);

    // Searching with nothing chosen is what brings up the first alert.
    await tapTestId(d, 'topSearchButton');
    const missing = await waitForText(d, '目的地もしくはジャンルを選択して下さい。', 'p');
    // Two lines prove that the text did wrap; on a single line there would be no break to judge.
    expect(await expectPhraseBreaks(d, missing)).toHaveLength(2);
    // The segmenter's breaks, not a changed text.
    expect(await d.executeScript('return arguments[0].querySelectorAll("wbr").length;', missing)).toBeGreaterThan(0);
    await suite.rig.screen(d, 'alert-condition-320');
    await tapText(d, 'OK', 'button');

    await tapTestId(d, 'topPrefectureSelectPanel');
    // Kanto's seven prefectures and Hokuriku's three just fill the limit of ten, and Okinawa is
    // the eleventh. An alert any sooner would stand in the way of the next region's tap.
    for (const region of ['関東', '北陸', '沖縄']) {
      await scrollAndTapText(d, region);
      await scrollAndTapText(d, `${region}全て`);
    }
    const limit = await waitForText(d, '指定できる都道府県は最大10件です。', 'p');
    expect(await expectPhraseBreaks(d, limit)).toHaveLength(2);
    await suite.rig.screen(d, 'alert-limit-320');
    await tapText(d, 'OK', 'button');
    // Leaves without deciding, so that these regions do not enter the search below, whose strip is
    // to name Hokkaido.
    await tapTestId(d, 'prefectureListPageCloseButton');
    await untilGone(d, '[data-testid="prefectureListPage"]');

    await tapTestId(d, 'topPrefectureSelectPanel');
    await scrollAndTapText(d, '北海道');
    await scrollAndTapText(d, '北海道全て');
    await tapTestId(d, 'prefectureListDecideButton');
    await untilGone(d, '[data-testid="prefectureListPage"]');
    await tapTestId(d, 'topSearchButton');
    await waitFor(d, '[data-testid="spotListRecommendation"] img');
    expect(await expectPhraseBreaks(d, await waitForText(d, 'いま北海道でおすすめの遊び・体験ランキング', 'h2'))).toEqual(['いま北海道でおすすめの', '遊び・体験ランキング']);
    // Titles and names differ in length, so only the places of their breaks are checked, not the
    // number of lines.
    for (const title of await live(d, '[data-testid="recommendedCassetteTitle"]')) await expectPhraseBreaks(d, title);
    for (const name of await live(d, '[data-testid="spotListItemName"]')) await expectPhraseBreaks(d, name);
    await suite.rig.screen(d, 'strip-320');

    await tapTestId(d, 'spotListSortButton');
    await waitFor(d, '[data-testid="spotListSortSheet"]');
    for (const tile of await live(d, '[data-testid="spotListSortSheet"] button')) await expectPhraseBreaks(d, tile);
    // No request would mean that the breaks did not come from the segmenter's chunk, and two that
    // it was loaded again.
    expect(suite.rig.portalLog.slice(before).filter((line) => /GET \/app\/assets\/phrase-segmenter-[\w-]+\.js/.test(line))).toHaveLength(1);
  });
});
