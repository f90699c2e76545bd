/*
 * Checks how a finished entry is turned into one tracking call for the analytics service. A
 * recording bridge takes the place of the platform, and the expected result is the list of calls
 * it received. The entry's id becomes the name of the call, its tags choose between state and
 * action, and the other context values are sent under the service's variable names in a fixed
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsBridge } from '@platform/analytics/analytics-bridge';
import { Level } from '../level';
import { LogEntry } from '../log-entry';
import { Logger } from '../logger';
import { AdobeAnalyticsOutput } from './adobe-analytics-output';

/** The context of a logged-in member's page view after both filters. */
const fullContext: [string, string][] = [
  ['id', 'nuvik_spot_list'],
  ['server', 'www.ruvel.example'],
  ['contentsType', 'native'],
  ['channel', 'iphone'],
  ['visitTime', '02:30PM-Wednesday'],
  ['timestamp', '2026/03/04 14:47:05'],
  ['osVersion', '18.2'],
  ['previousPageName', 'nuvik_top'],
  ['nuvikIdentifier', 'KG'],
  ['dpIdentifier', 'ACTIVITY'],
  ['moxId', '900150983cd24fb0'],
  ['moxIdWithDate', '900150983cd24fb0_20260304'],
  ['cuuid', 'uuid-1'],
  ['advertisingId', 'ad-1'],
  ['abTestPattern', 'A,B'],
  ['newOrRepeat', 'Repeat'],
];

/**
 * Each method records its call and returns a resolved promise. The data is spread into pairs so
 * that the order of the variables can be compared, which comparing maps would not show.
 */
function recordingBridge() {
  const calls: { type: string; name: string; data: [string, string][] }[] = [];
  const bridge: AnalyticsBridge = {
    trackState: (name, data) => (calls.push({ type: 'state', name, data: [...data] }), Promise.resolve()),
    trackAction: (name, data) => (calls.push({ type: 'action', name, data: [...data] }), Promise.resolve()),
  };
  return { calls, output: new AdobeAnalyticsOutput(bridge) };
}

/**
 * Starts with a new bridge each time, so the returned calls belong to this entry alone.
 */
async function emitted(context: [string, unknown][], tags: string[] = ['nuvik', 'pageView']) {
  const { calls, output } = recordingBridge();
  await output.emit(new LogEntry(Level.INFO, new Map(context), tags), Logger.named('Analytics'));
  return calls;
}

/**
 * Removes the keys altogether, which is different from a key that is present with the value
 * undefined.
 */
const without = (...keys: string[]) => fullContext.filter(([key]) => !keys.includes(key));

describe('the analytics output', () => {
  it("sends the context as the service's variables, in order, with the references last", async () => {
    // The id is not repeated among the variables. eVar9, eVar48 and eVar61 hold "D=c9" and the
    // like, which refer to the prop of the same number instead of repeating its value.
    expect(await emitted(fullContext)).toEqual([
      {
        type: 'state',
        name: 'nuvik_spot_list',
        data: [
          ['channel', 'iphone'],
          ['server', 'www.ruvel.example'],
          ['prop7', 'KG'],
          ['prop9', '02:30PM-Wednesday'],
          ['prop46', '2026/03/04 14:47:05'],
          ['prop48', '900150983cd24fb0'],
          ['prop57', 'native'],
          ['prop61', '18.2'],
          ['prop67', 'nuvik_top'],
          ['prop70', 'ACTIVITY'],
          ['eVar3', 'Repeat'],
          ['eVar66', 'A,B'],
          ['eVar76', 'uuid-1'],
          ['eVar93', 'ad-1'],
          ['eVar111', '900150983cd24fb0_20260304'],
          ['eVar9', 'D=c9'],
          ['eVar48', 'D=c48'],
          ['eVar61', 'D=c61'],
        ],
      },
    ]);
  });

  // A reference goes away with the prop it points to: without moxId both prop48 and eVar48 are
  // dropped. The OS version case keeps its key with the value undefined, the way the filter leaves
  // it when the host gives none, and that counts as absent.
  it.each([
    ['a member not logged in', without('moxId', 'moxIdWithDate'), ['prop48', 'eVar48', 'eVar111']],
    ['no OS version', [...without('osVersion'), ['osVersion', undefined]] as [string, unknown][], ['prop61', 'eVar61']],
    ['a platform other than iOS or Android', without('channel'), ['channel']],
    ['the first page view of a run', without('previousPageName'), ['prop67']],
    ['no A/B test', without('abTestPattern'), ['eVar66']],
  ])('drops the variables of %s', async (_name, context, dropped) => {
    const sent = (await emitted(context))[0]?.data.map(([variable]) => variable) ?? [];
    const all = (await emitted(fullContext))[0]?.data.map(([variable]) => variable) ?? [];
    // The expected list is the full one minus the dropped names, so this also checks that the
    // remaining variables keep their order and that nothing else disappears.
    expect(sent).toEqual(all.filter((variable) => !dropped.includes(variable)));
  });

  // An entry with both tags is sent once, as a state, so pageView takes precedence over action.
  // Without either tag the bridge is not called.
  it.each([
    [['nuvik', 'pageView'], 'state'],
    [['pageView', 'action'], 'state'],
    [['nuvik', 'action'], 'action'],
    [['nuvik'], undefined],
  ])('tracks an entry tagged %j as %s', async (tags, type) => {
    expect((await emitted(fullContext, tags)).map((call) => call.type)).toEqual(type === undefined ? [] : [type]);
  });

  it('sends nothing when a variable is not a text', async () => {
    const { calls, output } = recordingBridge();
    // The second newOrRepeat pair replaces the text "Repeat" in the map with a boolean, leaving
    // every other variable valid.
    const entry = new LogEntry(Level.INFO, new Map<string, unknown>([...fullContext, ['newOrRepeat', true]]), ['pageView']);
    await expect(output.emit(entry, Logger.named('Analytics'))).rejects.toThrow(TypeError);
    // The failure comes before the bridge is called, so no partial set of variables is sent.
    expect(calls).toEqual([]);
  });
});
