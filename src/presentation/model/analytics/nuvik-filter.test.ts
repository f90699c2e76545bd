/*
 * Runs the filter over fixed sources and checks both what it adds to an entry and which sources it
 * asks, in which order. The sources push the name of a read onto a shared `calls` list, so one run
 * yields the enriched entry and the trace of reads. Cases differ only in the source values or the
 * tags; the entry itself is built anew for each run.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '@logging/level';
import { LogEntry } from '@logging/log-entry';
import { fixedSources } from './fixtures';
import { NuvikFilter } from './nuvik-filter';

/**
 * Carries both tags the filter demands, `nuvik` and a page view or action; with either one gone
 * the entry would come back unchanged.
 */
const pageView = () => new LogEntry(Level.INFO, new Map([['id', 'nuvik_top']]), ['nuvik', 'pageView']);

/**
 * `calls` is the list the sources fill while the filter runs, so read it only after awaiting
 * `filter`.
 */
function filterWith(values: Parameters<typeof fixedSources>[0] = {}) {
  const sources = fixedSources(values);
  return { calls: sources.calls, filter: new NuvikFilter(sources.authenticator, sources.abTestRepository, sources.deviceInfoRepository) };
}

async function contextOf(values: Parameters<typeof fixedSources>[0]) {
  return Object.fromEntries((await filterWith(values).filter.filter(pageView())).data);
}

describe("the product's analytics context", () => {
  it('adds the identifiers, member, device, A/B cases and visitor kind, asking one after another', async () => {
    // Wednesday 4 March 2026 in Tokyo
    const { filter, calls } = filterWith({ moxId: '900150983cd24fb0', advertisingId: 'ad-1', patterns: ['A', 'B'], firstRun: true, now: new Date(2026, 2, 4, 23, 59) });
    const entry = await filter.filter(pageView());
    // Spreading the map compares insertion order too: `id` leads because the filter copies the
    // entry's data before adding its own keys. Months count from 0 in `Date`, so 2026, 2, 4 gives
    // the suffix 20260304.
    expect([...entry.data]).toEqual([
      ['id', 'nuvik_top'],
      ['nuvikIdentifier', 'KG'],
      ['dpIdentifier', 'ACTIVITY'],
      ['moxId', '900150983cd24fb0'],
      ['moxIdWithDate', '900150983cd24fb0_20260304'],
      ['cuuid', 'uuid-1'],
      ['advertisingId', 'ad-1'],
      ['abTestPattern', 'A,B'],
      ['newOrRepeat', 'New'],
    ]);
    expect(entry.tags).toEqual(['nuvik', 'pageView']);
    // Only the four awaited reads are listed; reading the clock or the A/B cases adds no name.
    expect(calls).toEqual(['md5MoxId', 'uuid', 'advertisingId', 'isFirstRun']);
  });

  // The empty advertising id stays empty because the filter's `??` replaces only null and
  // undefined, not an empty string.
  it.each([
    ['no member', { moxId: null }, { moxId: undefined, moxIdWithDate: undefined }],
    ['no advertising id', { advertisingId: undefined }, { advertisingId: 'optout_off' }],
    ['an empty advertising id', { advertisingId: '' }, { advertisingId: '' }],
    ['no A/B test assigned', { patterns: [] }, { abTestPattern: undefined }],
    ['A/B cases never loaded', { patterns: undefined }, { abTestPattern: undefined }],
    ['a repeat visit', { firstRun: false }, { newOrRepeat: 'Repeat' }],
  ])('with %s sends %o (undefined: not sent)', async (_name, values, expected: Record<string, string | undefined>) => {
    const context = await contextOf(values);
    for (const [key, value] of Object.entries(expected)) {
      // An expected undefined means the key must be missing altogether, not present with an
      // undefined value.
      if (value === undefined) expect(context).not.toHaveProperty(key);
      else expect(context).toHaveProperty(key, value);
    }
  });

  it.each([
    ['a page view without "nuvik"', ['pageView']],
    ['an entry tagged only "nuvik"', ['nuvik']],
  ])('passes %s through as it is, asking nothing', async (_name, tags) => {
    const { filter, calls } = filterWith();
    const entry = new LogEntry(Level.INFO, new Map([['id', 'x']]), tags);
    // `toBe` demands the very same object, so a copy with equal data would fail here.
    expect(await filter.filter(entry)).toBe(entry);
    expect(calls).toEqual([]);
  });
});
