import { HostAnalyticsBridge, type AnalyticsBridge } from '@platform/analytics/analytics-bridge';
import type { LogEntry } from '../log-entry';
import type { Logger } from '../logger';
import type { Output } from '../output';

/** The service's variables and the context keys they are taken from, in the order they are sent. */
const variables: readonly (readonly [variable: string, contextKey: string])[] = [
  ['channel', 'channel'],
  ['server', 'server'],
  ['prop7', 'nuvikIdentifier'],
  ['prop9', 'visitTime'],
  ['prop46', 'timestamp'],
  ['prop48', 'moxId'],
  ['prop57', 'contentsType'],
  ['prop61', 'osVersion'],
  ['prop67', 'previousPageName'],
  ['prop70', 'dpIdentifier'],
  ['eVar3', 'newOrRepeat'],
  ['eVar66', 'abTestPattern'],
  ['eVar76', 'cuuid'],
  ['eVar93', 'advertisingId'],
  ['eVar111', 'moxIdWithDate'],
];

/** Dynamic-variable references: the service copies the prop of the same hit into the eVar. */
const references: readonly (readonly [prop: string, eVar: string, reference: string])[] = [
  ['prop9', 'eVar9', 'D=c9'],
  ['prop48', 'eVar48', 'D=c48'],
  ['prop61', 'eVar61', 'D=c61'],
];

/** Sends page views and actions, with their context as the service's variables, in every environment. */
export class AdobeAnalyticsOutput implements Output {
  constructor(private readonly bridge: AnalyticsBridge = new HostAnalyticsBridge()) {}

  async emit(entry: LogEntry, _logger: Logger): Promise<void> {
    const isPageView = entry.hasTag('pageView');
    if (!isPageView && !entry.hasTag('action')) return;
    const data = AdobeAnalyticsOutput.filterOutNulls(new Map(variables.map(([variable, key]) => [variable, entry.data.get(key)])));
    for (const [prop, eVar, reference] of references) {
      if (data.has(prop)) data.set(eVar, reference);
    }
    const name = entry.data.get('id');
    if (typeof name !== 'string') throw new TypeError(`An analytics event needs a text id, not ${typeof name}.`);
    if (isPageView) await this.bridge.trackState(name, data);
    else await this.bridge.trackAction(name, data);
  }

  /** The present entries, in order; a present value that is not a text is a type error. */
  static filterOutNulls(map: ReadonlyMap<string, unknown>): Map<string, string> {
    const present = new Map<string, string>();
    for (const [key, value] of map) {
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') throw new TypeError(`The analytics variable "${key}" is ${typeof value}, not a text.`);
      present.set(key, value);
    }
    return present;
  }
}
