/*
 * Provides the data sources of the analytics filter in two forms. `connectedHost` links a
 * simulated host to the module's channels in memory, so each read travels as a message and can be
 * found in the host's logs. `fixedSources` answers from given values without a host and notes
 * which ones were asked for. Both give an authenticator, an AB test repository and a device info
 * repository, so a filter can be built on either.
 */
import { md5 } from 'js-md5';
import { defaultSettings, type HostSettings } from '@dev/host/host-settings';
import { SimulatedHost } from '@dev/host/simulated-host';
import { HostAnalyticsBridge } from '@platform/analytics/analytics-bridge';
import { expectBoolean, expectOptionalString, expectString, expectStringMap } from '@platform/channels/answers';
import { ChannelName } from '@platform/channels/channel-names';
import { FrameChannelWeb } from '@platform/channels/frame-channel-web';
import { MethodChannel } from '@platform/channels/method-channel';
import { messageLink } from '@platform/channels/testing';
import type { NuvikFilterABTestRepository, NuvikFilterAuthenticator, NuvikFilterDeviceInfoRepository } from './nuvik-filter';

/** A simulated host linked to the module's channels in memory. */
export function connectedHost(changes: Partial<HostSettings> = {}) {
  // The link has two ends: the host posts and listens on `link.host`, the channels of the module
  // work on `link.module`.
  const link = messageLink();
  const host = new SimulatedHost(
    { ...defaultSettings('http://127.0.0.1:1'), ...changes },
    {
      send: (message) => {
        link.host.post(message);
      },
      login: () => Promise.resolve({ accessToken: 'token-1', moxId: 'abc' }),
    },
  );
  // Carries the module's calls to the host; without it no `invokeMethod` would get an answer.
  link.host.listen((message) => {
    host.receive(message);
  });
  // Makes a separate channel for each name, all of them over the same link.
  const channel = (name: string) => new MethodChannel(name, new FrameChannelWeb(name, link.module));
  return {
    host,
    loggingChannel: channel(ChannelName.logging),
    bridge: new HostAnalyticsBridge(channel(ChannelName.analytics)),
    sources: hostSources(channel(ChannelName.app), channel(ChannelName.auth)),
  };
}

/**
 * Stand-ins for the authenticator and the two repositories that ask the host as the real ones
 * do: every read is a new call, answers are checked for their form.
 */
function hostSources(app: MethodChannel, auth: MethodChannel) {
  // Undefined until `load` has run. The getter below reads this variable afresh, so a filter that
  // already holds the repository sees the loaded tests.
  let abTests: NuvikFilterABTestRepository['abTests'];
  const abTestRepository = {
    get abTests() {
      return abTests;
    },
    async load() {
      const cases = expectStringMap('getABTestInfo', await app.invokeMethod('getABTestInfo'));
      // Keeps the order of the host's map, so tests answered as "A" and then "B" give the patterns
      // in that order.
      abTests = [...cases.values()].map((pattern) => ({ currentABTestCase: { pattern } }));
    },
  };
  const authenticator: NuvikFilterAuthenticator = {
    get md5MoxId() {
      return auth.invokeMethod('getMoxId').then((answer) => {
        const id = expectOptionalString('getMoxId', answer);
        // Keeps the first 16 of the 32 hex digits: "abc" gives "900150983cd24fb0". Without a
        // member id the result is null, not the hash of an empty text.
        return id === undefined ? null : md5(id).slice(0, 16);
      });
    },
  };
  const deviceInfoRepository: NuvikFilterDeviceInfoRepository = {
    // Reads the clock at each call, so a faked date takes effect.
    now: () => new Date(),
    get uuid() {
      return app.invokeMethod('getUuid').then((answer) => ({ value: expectString('getUuid', answer) }));
    },
    get advertisingId() {
      return app.invokeMethod('getAdvertisingId').then((answer) => {
        const value = expectOptionalString('getAdvertisingId', answer);
        return value === undefined ? undefined : { value };
      });
    },
    get isFirstRun() {
      return app.invokeMethod('isFirstRun').then((answer) => expectBoolean('isFirstRun', answer));
    },
  };
  return { authenticator, abTestRepository, deviceInfoRepository };
}

/** Fixed answers, for filters tested without a host. */
export function fixedSources(values: { moxId?: string | null; advertisingId?: string; firstRun?: boolean; patterns?: string[] | undefined; now?: Date } = {}) {
  // Names of the values asked for, in the order of the reads. The AB tests and `now` are not
  // recorded.
  const calls: string[] = [];
  const answer = <T>(name: string, value: T): Promise<T> => {
    calls.push(name);
    return Promise.resolve(value);
  };
  // Tells an explicit `patterns: undefined`, which leaves `abTests` undefined as before loading,
  // from patterns not given, which become `['A']`.
  const patterns = 'patterns' in values ? values.patterns : ['A'];
  return {
    calls,
    authenticator: {
      get md5MoxId() {
        return answer('md5MoxId', values.moxId ?? null);
      },
    },
    abTestRepository: { abTests: patterns?.map((pattern) => ({ currentABTestCase: { pattern } })) },
    deviceInfoRepository: {
      now: () => values.now ?? new Date(2026, 2, 4, 14, 47),
      get uuid() {
        return answer('uuid', { value: 'uuid-1' });
      },
      get advertisingId() {
        return answer('advertisingId', values.advertisingId === undefined ? undefined : { value: values.advertisingId });
      },
      get isFirstRun() {
        return answer('isFirstRun', values.firstRun ?? false);
      },
    },
  };
}
