/*
 * Follows the calls between the module and the simulated host: the "setup" call with its late
 * answer, and the member login with its events. The tests act through the pages' controls or
 * `window.simulatedHost` and read the outcome from `hostLogs`. Those logs grow while the page
 * lives, so later expectations include the earlier entries.
 */
import { describe, expect, inject, it } from 'vitest';
import { hostLogs, moduleFrame, openHost, useBrowser } from './browser.ts';

describe('the hand-shake in the simulated host', () => {
  const rig = useBrowser();

  it('opens "/top" at "setup" and answers the call only when that route is removed', async () => {
    const page = await openHost(rig.browser, inject('portalUrl'), { abTests: 'nvk_top=B,nvk_list=A' });
    const module = moduleFrame(page);
    await module.getByTestId('topPage').waitFor();
    // Reads the logs afresh at each call, and `find` takes the first "setup", so this still means
    // the first call after a second one is sent.
    const setupCall = async () => (await hostLogs(page)).channel.find((call) => call.direction === 'host→module' && call.method === 'setup');
    const methods = (await hostLogs(page)).channel.filter((call) => call.direction === 'module→host').map((call) => call.method);
    expect(methods).toEqual(expect.arrayContaining(['getBaseUrl', 'getABTestInfo']));
    // `indexOf` gives -1 for a missing call, which would pass as "earlier"; the expectation above
    // rules that out.
    expect(methods.indexOf('getBaseUrl')).toBeLessThan(methods.indexOf('getABTestInfo'));
    // Polling for "not answered" would succeed at once, so a premature answer gets 200 ms to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await setupCall())?.answered).toBe(false);

    // The top screen is never popped; a second "setup" replaces its route, which answers the first.
    await page.evaluate(() => {
      // The result is dropped, so `evaluate` does not wait for an answer that the second route
      // holds back in its turn.
      void window.simulatedHost?.sendSetup();
    });
    await expect.poll(async () => (await setupCall())?.answered).toBe(true);
    expect((await setupCall())?.result).toBeNull();
    await expect.poll(() => module.getByTestId('topPage').count()).toBe(1);
    await page.close();
  });

  it('runs the member login in the host from the coupon banner: logging in ends in success, cancelling in a cancel', async () => {
    const page = await openHost(rig.browser, inject('portalUrl'));
    const module = moduleFrame(page);
    await module.getByTestId('topCouponBanner').click();
    await page.getByTestId('loginSheet').waitFor();
    await page.getByTestId('loginSheetSucceed').click();
    await expect.poll(async () => (await hostLogs(page)).authEvents).toEqual(['success', 'close']);
    await expect.poll(() => page.getByTestId('loginSheet').isHidden()).toBe(true);
    // The success opens the coupon list; its close icon returns to the top screen.
    await module.getByTestId('couponListCloseButton').click();
    await expect.poll(() => module.getByTestId('couponListPage').count()).toBe(0);

    // Ends the login made above, so the second tap on the banner starts logged out.
    await page.evaluate(() => {
      window.simulatedHost?.logOut();
    });
    await module.getByTestId('topCouponBanner').click();
    await page.getByTestId('loginSheetCancel').click();
    await expect.poll(async () => (await hostLogs(page)).authEvents).toEqual(['success', 'close', 'cancel', 'close']);
    expect(await module.getByTestId('couponListPage').count()).toBe(0);
    expect((await hostLogs(page)).crash).toEqual([]);
    await page.close();
  });
});
