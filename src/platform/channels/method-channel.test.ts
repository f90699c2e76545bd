/*
 * Drives the channel classes against the simulated host over an in-memory link, then checks the
 * answer forms and plugin identifiers by themselves. Each host test takes a fresh host and link
 * from `connectedHost`, and the channels it makes share that link as plugins share a window.
 * Messages arrive in later tasks, so the tests await answers or poll the log for what no awaited
 * call guarantees.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '@dev/host/host-settings';
import { SimulatedHost } from '@dev/host/simulated-host';
import { expectBoolean, expectOptionalString, expectString, expectStringMap } from './answers';
import { ChannelName, pluginId } from './channel-names';
import { FrameChannelWeb, HostCallError } from './frame-channel-web';
import { EventChannel, MethodChannel } from './method-channel';
import { messageLink } from './testing';

function connectedHost() {
  const link = messageLink();
  const host = new SimulatedHost(defaultSettings('http://127.0.0.1:1'), {
    send: (message) => {
      link.host.post(message);
    },
    login: () => Promise.resolve({ accessToken: 'token-1', moxId: 'mox1' }),
  });
  link.host.listen((message) => {
    host.receive(message);
  });
  // Handing the plugin in keeps `MethodChannel` and `EventChannel` from their default, which
  // registers a Capacitor plugin that looks for a parent frame.
  const channel = (name: string) => new FrameChannelWeb(name, link.module);
  return { host, channel };
}

describe('host channels through the simulated host', () => {
  it('answers the module and fails calls the host does not know with its error', async () => {
    const { host, channel } = connectedHost();
    const app = new MethodChannel(ChannelName.app, channel(ChannelName.app));
    expect(await app.invokeMethod('getVisitorId')).toBe('visitor-0001');
    expect(await app.invokeMethod('isFirstRun')).toBe(false);
    await expect(app.invokeMethod('noSuchMethod')).rejects.toBeInstanceOf(HostCallError);
    // The failed call is logged as well, in the order of the calls.
    expect(host.logs.channel.map((call) => call.method)).toEqual(['getVisitorId', 'isFirstRun', 'noSuchMethod']);
  });

  it('holds a host call until the module listens, and sends the reply when the handler settles', async () => {
    const { host, channel } = connectedHost();
    const app = new MethodChannel(ChannelName.app, channel(ChannelName.app));
    // Not awaited here: no handler is set yet, so waiting at this point would never end.
    const answer = host.sendSetup();
    expect(host.logs.channel[0]?.delivered).toBe(false);

    // The real `finish` is put in place only when the handler runs, so calling it before delivery
    // would do nothing. Its argument is ignored: for the method "setup" the answer is "setup
    // done".
    let finish: (value: string) => void = () => undefined;
    app.setMethodCallHandler((method) => new Promise((resolve) => (finish = () => { resolve(`${method} done`); })));
    // Delivery takes two trips, the listen message to the host and then the call back, each in its
    // own task.
    await expect.poll(() => host.logs.channel[0]?.delivered).toBe(true);
    // The handler's promise is still open, so `respond` has not been called.
    expect(host.logs.channel[0]?.answered).toBe(false);
    finish('');
    await expect(answer).resolves.toBe('setup done');
  });

  it('delivers login events to every listener of the event channel', async () => {
    const { host, channel } = connectedHost();
    const auth = new MethodChannel(ChannelName.auth, channel(ChannelName.auth));
    const events: unknown[] = [];
    // Subscribed before the login starts, since an event that arrives without a listener is not
    // kept for a later one.
    new EventChannel(ChannelName.authStatus, channel(ChannelName.authStatus)).listen((event) => events.push(event));
    host.settings.login = 'succeed';
    await auth.invokeMethod('startAuthentication');
    // The answer to `startAuthentication` does not show that the events have arrived, so they are
    // polled for.
    await expect.poll(() => events).toEqual(['success', 'close']);
    expect(await auth.invokeMethod('getAccessToken')).toBe('token-1');
    // The module gets the real token while the log holds only the mask.
    expect(host.logs.channel.find((call) => call.method === 'getAccessToken')?.result).toBe('***');
  });

  it('never shows the values of the login map in its log', async () => {
    const { host, channel } = connectedHost();
    const auth = new MethodChannel(ChannelName.auth, channel(ChannelName.auth));
    await auth.invokeMethod('setup', { clientId: 'secret-client', webBasicPassword: 'secret-pass' });
    // Both values contain "secret" and neither key does, so one search of the whole log covers the
    // two.
    expect(JSON.stringify(host.logs.channel)).not.toContain('secret');
    expect(host.hasLoginMap).toBe(true);
  });
});

describe('answer forms', () => {
  // The checks are wrapped in functions so that they throw inside `expect`. The last row shows
  // that `false` is not read as absent, unlike null.
  it.each([
    ['getUuid', () => expectString('getUuid', 1)],
    ['isFirstRun', () => expectBoolean('isFirstRun', 'yes')],
    ['getABTestInfo list', () => expectStringMap('getABTestInfo', [])],
    ['getABTestInfo values', () => expectStringMap('getABTestInfo', { a: 1 })],
    ['getAdvertisingId', () => expectOptionalString('getAdvertisingId', false)],
  ])('%s of the wrong form is a type error', (_name, check) => {
    expect(check).toThrow(TypeError);
  });

  it('keeps the host order of map entries and reads null as absent', () => {
    // "b" before "a" tells insertion order from sorted order. JavaScript lists integer-like keys
    // such as "10" first in ascending order, so the host's order holds for other keys only.
    expect([...expectStringMap('getABTestInfo', { b: '1', a: '2' }).keys()]).toEqual(['b', 'a']);
    expect(expectOptionalString('getAdvertisingId', null)).toBeUndefined();
  });

  it('derives plugin identifiers from channel names', () => {
    // The dot, the slash and the underscores all split the name into parts.
    expect(pluginId('plugins.ruvel/authentication_process_status')).toBe('PluginsRuvelAuthenticationProcessStatus');
  });
});
