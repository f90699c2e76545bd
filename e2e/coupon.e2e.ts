/*
 * Drives the module's coupon pages in Chromium, from the banner on the top page through the list
 * to an acquisition and back. What is drawn is read through the module's frame, while analytics
 * calls, logins and crashes are read from the simulated host's logs. The two tests share the
 * browser of `useBrowser`, but each opens and closes its own page, and the second also starts its
 * own portal so that it can set a fault there.
 */
import { describe, expect, inject, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { allFixtureCoupons } from '../dev/portal/fixtures/coupons.ts';
import { clickSettled, hostLogs, moduleFrame, openHost, useBrowser } from './browser.ts';
import { startOwnPortal } from './own-portal.ts';

/** The card of the fixture coupon with this id, found by its name's place in the list. */
function card(module: FrameLocator, number: number) {
  // The number is added to 202600, so card 4 looks for NVC202604 and card 13 for NVC202613.
  const couponId = `NVC${String(202600 + number)}`;
  const index = allFixtureCoupons.findIndex((entry) => entry.coupon.id === couponId);
  // Without this check an unknown id would give -1, and nth(-1) picks the last card instead of
  // failing.
  if (index < 0) throw new Error(`No fixture coupon ${couponId}.`);
  // The locator is resolved anew at each use, so it may be made before its row is loaded. It
  // relies on the list keeping the fixtures' order.
  return module.getByTestId('couponListMainListItem').nth(index);
}

/**
 * The browser clamps scrollTop to the furthest position, so this reaches the end of what is loaded
 * so far; a caller that wants the whole list has to repeat it.
 */
async function scrollToEnd(module: FrameLocator): Promise<void> {
  await module.getByTestId('couponListMainList').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

describe('the coupon flow', () => {
  const rig = useBrowser();

  it('lets a logged-in member page through the coupons, acquire one, meet a refusal and close the flow', async () => {
    const page = await openHost(rig.browser, inject('portalUrl'), { platform: 'android', member: 'loggedIn' });
    const module = moduleFrame(page);
    await module.getByTestId('topCouponBanner').click();
    await module.getByTestId('couponListPage').waitFor();
    await module.getByText('アウトドアで使えるお得なクーポン').waitFor();
    // Polled because the call may reach the host after the text is drawn. This 1 is the base for
    // the 2 expected after the return to the list.
    await expect.poll(async () => (await hostLogs(page)).analytics.filter((call) => call.name === 'nuvik_coupon_list').length).toBe(1);

    // Five coupons a page: scrolling to the end loads the rest, and the list then ends.
    const cards = module.getByTestId('couponListMainListItem');
    await expect
      .poll(async () => {
        await scrollToEnd(module);
        return cards.count();
      })
      .toBe(allFixtureCoupons.length);
    await expect.poll(() => module.getByText('読み込み中').count()).toBe(0);

    // A coupon whose issue limit is reached is covered.
    expect(await card(module, 4).getByTestId('couponListItemOverWrapView').innerText()).toBe('先着配布枚数の上限に達したため\nご利用できません');

    // A coupon past its distribution term is refused with the sentence of its type.
    await card(module, 13).getByTestId('couponListCouponAcquireButton').click();
    await module.getByText('こちらのクーポンは配布期限を過ぎているため、クーポンを獲得することができませんでした。').waitFor();
    await clickSettled(module.getByRole('button', { name: 'OK' }));
    expect(await card(module, 13).getByTestId('couponListCouponAcquireButton').innerText()).toContain('今すぐGET');

    // An acquisition opens the acquisition page; back on the list the card is acquired, the list where it was.
    const target = card(module, 11);
    // A click would scroll the card into view by itself; doing it first means the position read
    // next is the one the list still has when the acquisition page opens.
    await target.scrollIntoViewIfNeeded();
    const scrolled = await module.getByTestId('couponListMainList').evaluate((list) => list.scrollTop);
    await clickSettled(target.getByTestId('couponListCouponAcquireButton'));
    await module.getByText('クーポンを獲得しました。').waitFor();
    expect(await module.getByTestId('couponAcquisitionList').getByText('夏のアウトドア体験 1,500円引き').count()).toBe(1);
    await expect.poll(async () => (await hostLogs(page)).analytics.filter((call) => call.name === 'nuvik_coupon_acquisition').length).toBe(1);
    const stepImages = module.getByTestId('couponAcquisitionUsageInstruction').locator('img');
    // An unfinished image gives false and a broken one 0, so this matches only when three images
    // have loaded at 686 pixels wide.
    await expect.poll(() => stepImages.evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.complete && image.naturalWidth))).toEqual([686, 686, 686]);
    await clickSettled(module.getByTestId('couponAcquisitionBackButton'));
    await expect.poll(() => target.getByTestId('couponListCouponAcquireButton').innerText()).toBe('クーポン獲得済み');
    expect(await module.getByTestId('couponListMainList').evaluate((list) => list.scrollTop)).toBe(scrolled);
    expect((await hostLogs(page)).analytics.filter((call) => call.name === 'nuvik_coupon_list').length).toBe(2);

    // The notes open in their dialog over the flow.
    await module.getByTestId('couponListMainList').evaluate((list) => {
      list.scrollTop = 0;
    });
    await clickSettled(module.getByTestId('couponListNotesButton'));
    const notes = module.getByTestId('couponListNotesDialog');
    await notes.getByText('※クーポンは1回のご予約につき1枚までご利用いただけます。').waitFor();
    await clickSettled(notes.getByRole('button', { name: 'OK' }));
    await expect.poll(() => notes.count()).toBe(0);

    // Taken just before closing, so the check below asks for one more view whatever the number was
    // until then.
    const topViews = (await hostLogs(page)).analytics.filter((call) => call.name === 'nuvik_top').length;
    await clickSettled(module.getByTestId('couponListCloseButton'));
    await module.getByTestId('topPage').waitFor();
    await expect.poll(async () => (await hostLogs(page)).analytics.filter((call) => call.name === 'nuvik_top').length).toBe(topViews + 1);
    expect((await hostLogs(page)).crash).toEqual([]);
    await page.close();
  });

  it('logs the member in again when the acquisition is refused for the token, then acquires', async () => {
    // A portal of its own: the refusal it switches on must meet no other file's acquisition.
    const portal = await startOwnPortal();
    const portalUrl = portal.url;
    const page = await openHost(rig.browser, portalUrl, { platform: 'ios', member: 'loggedIn', login: 'succeed' });
    const module = moduleFrame(page);
    await module.getByTestId('topCouponBanner').click();
    await card(module, 2).waitFor();
    // `times: 1` spends the fault on the first acquisition, so the repeat after the login is not
    // refused by it.
    await fetch(`${portalUrl}/__portal/faults`, { method: 'POST', body: JSON.stringify({ path: '/ou/oua4702/getNvkCoupon.do', kind: 'errorCode', code: 'W_MOU5035', times: 1 }) });
    try {
      // The button is pressed once; the second request, after the login, has to come from the
      // module itself.
      await card(module, 2).getByTestId('couponListCouponAcquireButton').click();
      await module.getByText('クーポンを獲得しました。').waitFor();
      const logins = (await hostLogs(page)).channel.filter((call) => call.method === 'startAuthentication');
      expect(logins).toHaveLength(1);
      // Closing from the acquisition page leaves the whole flow.
      await module.getByTestId('couponAcquisitionCloseButton').click();
      await module.getByTestId('topPage').waitFor();
      await expect.poll(() => module.getByTestId('couponListPage').count()).toBe(0);
      expect((await hostLogs(page)).crash).toEqual([]);
    } finally {
      // The page goes first, so the portal is not stopped under it, and both are closed when a
      // check above fails too.
      await page.close();
      await portal.close();
    }
  });
});
