/*
 * Runs RuvelFilter against a fake host and a fixed clock to pin the context it adds to page views
 * and actions. Each entry takes its time when it is created, the filter derives the half-hour
 * visit time and the timestamp from that, and the OS version comes from the host over the logging
 * channel. The filter also remembers the last page view, so cases about the previous page must
 * send their entries through one instance in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedHost } from '@presentation/model/analytics/fixtures';
import { Level } from '../level';
import { LogEntry } from '../log-entry';
import { RuvelFilter } from './ruvel-filter';

/**
 * The entry stamps itself with the current time here, so the clock has to be set before this is
 * called.
 */
const event = (id: string, ...tags: string[]) => new LogEntry(Level.INFO, new Map([['id', id]]), tags);

/**
 * Each call makes a new filter that has seen no page view yet. The returned host records the
 * channel calls and lets a case change its settings.
 */
function filterOn(platform = 'ios', osVersion = '18.2') {
  const { host, loggingChannel } = connectedHost({ osVersion });
  return { host, filter: new RuvelFilter(platform, loggingChannel, 'www.ruvel.example') };
}

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so awaiting the filter cannot hang
  // on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the common analytics context', () => {
  it('adds server, contents type, channel, times and OS version to a page view', async () => {
    // Wednesday 4 March 2026, 14:47:05 in Tokyo
    vi.setSystemTime(new Date(2026, 2, 4, 14, 47, 5));
    const { filter, host } = filterOn();
    const entry = await filter.filter(event('nuvik_top', 'nuvik', 'pageView'));
    // 14:47 falls in the half hour that starts at 14:30, hence "02:30PM", while the timestamp
    // keeps the exact second. A first page view has no previousPageName.
    expect(Object.fromEntries(entry.data)).toEqual({
      id: 'nuvik_top',
      server: 'www.ruvel.example',
      contentsType: 'native',
      channel: 'iphone',
      visitTime: '02:30PM-Wednesday',
      timestamp: '2026/03/04 14:47:05',
      osVersion: '18.2',
    });
    expect(entry.tags).toEqual(['nuvik', 'pageView']);
    expect(host.logs.channel.map((call) => `${call.channel} ${call.method}`)).toEqual(['plugins.ruvel/logging osVersion']);
  });

  it('writes the times of the log call, however late the entry reaches the filter', async () => {
    vi.setSystemTime(new Date(2026, 2, 4, 14, 29, 58));
    const logged = event('nuvik_top', 'pageView');
    vi.setSystemTime(new Date(2026, 2, 4, 14, 30, 3));
    // Seven seconds...
    const entry = await filterOn().filter.filter(logged);
    expect(entry.data.get('timestamp')).toBe('2026/03/04 14:29:58');
    expect(entry.data.get('visitTime')).toBe('02:00PM-Wednesday');
  });

  // Minutes below 30 round down to the hour and the rest to the half hour. The 12-hour clock
  // writes both midnight and noon as 12, so 00:10 gives "12:00AM" and 12:45 gives "12:30PM".
  it.each([
    [new Date(2026, 2, 4, 14, 29, 59), '02:00PM-Wednesday'],
    [new Date(2026, 2, 4, 14, 30), '02:30PM-Wednesday'],
    [new Date(2026, 2, 4, 0, 10), '12:00AM-Wednesday'],
    [new Date(2026, 2, 4, 12, 45), '12:30PM-Wednesday'],
    [new Date(2026, 2, 1, 9, 5), '09:00AM-Sunday'],
  ])('at %s reads the visit time %s', async (now, visitTime) => {
    vi.setSystemTime(now);
    const entry = await filterOn().filter.filter(event('nuvik_top:tap_coupon_banner', 'action'));
    expect(entry.data.get('visitTime')).toBe(visitTime);
  });

  it.each([
    ['ios', 'iphone'],
    ['android', 'android'],
    ['web', undefined],
  ])('on %s sends the channel %s', async (platform, channel) => {
    const entry = await filterOn(platform).filter.filter(event('nuvik_top', 'pageView'));
    expect(entry.data.get('channel')).toBe(channel);
    // Checks the key as well as the value, because a key set to undefined would pass the line
    // above.
    expect(entry.data.has('channel')).toBe(channel !== undefined);
  });

  it('carries the previous page view into the next one; actions neither carry nor change it', async () => {
    const { filter } = filterOn();
    const previous = async (entry: LogEntry) => (await filter.filter(entry)).data.get('previousPageName');
    expect(await previous(event('nuvik_top', 'nuvik', 'pageView'))).toBeUndefined();
    // An action between two page views must leave the remembered name alone, so the next page view
    // still reports nuvik_top.
    expect(await previous(event('nuvik_top:tap_coupon_banner', 'nuvik', 'action'))).toBeUndefined();
    expect(await previous(event('nuvik_spot_list', 'nuvik', 'pageView'))).toBe('nuvik_top');
    expect(await previous(event('nuvik_spot_detail:plan_list', 'nuvik', 'pageView'))).toBe('nuvik_spot_list');
  });

  it('passes an entry that is neither a page view nor an action through untouched, asking nothing', async () => {
    const { filter, host } = filterOn();
    const entry = event('x', 'nuvik');
    // The very same object comes back, not an equal copy, and the host is not asked for its OS
    // version.
    expect(await filter.filter(entry)).toBe(entry);
    expect(host.logs.channel).toEqual([]);
  });

  it('keeps an OS version the host does not give as absent, and fails on one of another form', async () => {
    expect((await filterOn('ios', '').filter.filter(event('nuvik_top', 'pageView'))).data.get('osVersion')).toBeUndefined();
    const { host, filter } = filterOn();
    // The filter asks the host on every entry, so a setting changed after it was built still
    // counts. The cast gets a number past the type check to stand for a malformed answer.
    host.settings = { ...host.settings, osVersion: 18 as unknown as string };
    await expect(filter.filter(event('nuvik_top', 'pageView'))).rejects.toBeInstanceOf(TypeError);
  });
});
