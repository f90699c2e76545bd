/*
 * Sends events through the real logger setup to a simulated host and checks what arrives there.
 * `runningModule` connects the two, loads the AB tests and clears the record of calls;
 * `Analytics.log` then causes the host questions and the tracking call that the tests compare. The
 * clock is fixed, since several tracked variables are made from the time. The console is mocked
 * because some builds also print the event and a failure is reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRootLogger } from '@application/root-logger';
import { Environment } from '@infrastructure/models/environment';
import { ActionId } from './action-id';
import { Analytics } from './analytics';
import { connectedHost } from './fixtures';
import { PageId } from './page-id';

async function runningModule(environment: Environment = Environment.development, platform = 'android') {
  const connected = connectedHost({ abTests: [['nvk_top_layout', 'A'], ['nvk_list_sort', 'B']], firstRun: true });
  configureRootLogger(environment, connected.sources, { platform, loggingChannel: connected.loggingChannel, bridge: connected.bridge });
  await connected.sources.abTestRepository.load();
  // Drops the calls made by the setup, such as the loading of the AB tests, so the record starts
  // with those of the event itself.
  connected.host.logs.channel.length = 0;
  return connected.host;
}

beforeEach(() => {
  // Fakes the date alone; timers stay real, so waiting code goes on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Wednesday 4 March 2026, 14:47:05 in Tokyo
  vi.setSystemTime(new Date(2026, 2, 4, 14, 47, 5));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('analytics events in the running module', () => {
  // Comparing the entries as pairs checks their order as well as their values. For 14:47:05,
  // `prop9` holds the start of the half hour, "02:30PM", while `prop46` keeps the full time.
  // `eVar66` joins the patterns of the two AB tests, and `eVar111` is the value of `prop48`, "_"
  // and the day.
  it('ask the host five times, in order, and reach the bridge as one tracked state with every variable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = await runningModule();
    await host.logInNow();
    await Analytics.log(PageId.top);

    expect(host.logs.channel.map((call) => call.method)).toEqual(['osVersion', 'getMoxId', 'getUuid', 'getAdvertisingId', 'isFirstRun', 'track']);
    expect(host.logs.analytics).toHaveLength(1);
    const [call] = host.logs.analytics;
    expect(call?.type).toBe('state');
    expect(call?.name).toBe('nuvik_top');
    // The member logged in is "abc", whose MD5 begins 900150983cd24fb0.
    expect(Object.entries(call?.data ?? {})).toEqual([
      ['channel', 'android'],
      ['server', 'www.ruvel.example'],
      ['prop7', 'KG'],
      ['prop9', '02:30PM-Wednesday'],
      ['prop46', '2026/03/04 14:47:05'],
      ['prop48', '900150983cd24fb0'],
      ['prop57', 'native'],
      ['prop61', '18.2'],
      ['prop70', 'ACTIVITY'],
      ['eVar3', 'New'],
      ['eVar66', 'A,B'],
      ['eVar76', '6F9619FF-8B86-D011-B42D-00C04FC964FF'],
      ['eVar93', 'AEBE52E7-03EE-455A-B3C4-E57283966239'],
      ['eVar111', '900150983cd24fb0_20260304'],
      ['eVar9', 'D=c9'],
      ['eVar48', 'D=c48'],
      ['eVar61', 'D=c61'],
    ]);
  });

  it('ask the host anew for every event and track actions as actions, without a previous page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = await runningModule();
    await Analytics.log(PageId.top);
    await Analytics.log(ActionId.topTapCouponBanner);
    await Analytics.log(PageId.couponList);

    expect(host.logs.channel.filter((call) => call.method === 'getUuid')).toHaveLength(3);
    // `prop67` names the page viewed before: the coupon list gets "nuvik_top" although an action
    // came in between, and the action itself gets none.
    expect(host.logs.analytics.map((call) => [call.type, call.name, call.data.prop67])).toEqual([
      ['state', 'nuvik_top', undefined],
      ['action', 'nuvik_top:tap_coupon_banner', undefined],
      ['state', 'nuvik_coupon_list', 'nuvik_top'],
    ]);
    // Nobody logs in during this test, so the key is absent altogether.
    expect(host.logs.analytics[0]?.data).not.toHaveProperty('prop48');
  });

  it.each([
    [Environment.development, 1],
    [Environment.staging, 0],
    [Environment.production, 0],
  ])('in a %s build write %i console line and are always tracked', async (environment, lines) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = await runningModule(environment);
    await Analytics.log(PageId.top);
    expect(print).toHaveBeenCalledTimes(lines);
    // The pattern is tied to the start of the line and stops after the channel; what follows isn't
    // checked.
    if (lines > 0) expect(print.mock.calls[0]?.[0]).toMatch(/^\[2026-03-04 14:47:05\.000 INFO\]\(Analytics \{id: nuvik_top, server: www\.ruvel\.example, contentsType: native, channel: android, /);
    expect(host.logs.analytics).toHaveLength(1);
  });

  it('fail without tracking when the host breaks its contract, and say so on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = await runningModule(Environment.staging);
    // The double cast gets a number past the compiler where the host owes a string, so the fault
    // shows up when the answer is checked.
    host.settings = { ...host.settings, osVersion: 18 as unknown as string };
    // The error must reach the caller as well as the console: `Analytics.log` reports it and then
    // throws it again.
    await expect(Analytics.log(PageId.spotList)).rejects.toBeInstanceOf(TypeError);
    expect(host.logs.analytics).toEqual([]);
    expect(error).toHaveBeenCalledWith('The analytics event "nuvik_spot_list" was not sent.', expect.any(TypeError));
  });
});
