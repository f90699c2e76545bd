/*
 * Plays the start-up exchange between a simulated host and the module, with real channels,
 * services and navigator but no page rendering. setUp links both ends, replaces the web service
 * with a recorder and registers the hand-shake as the handler of the app channel. The tests then
 * start a road by the host's call or by a tap and watch the route names, the calls sent to the
 * host, the number of top pages built and whether the answer is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationState } from '@application/application-state';
import { createRouteFactory } from '@application/route-table';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import { asValue, ServiceContainer } from '@application/service-container';
import { WebServiceToken } from '@application/service-tokens';
import { applicationServices } from '@application/services';
import { defaultSettings } from '@dev/host/host-settings';
import { SimulatedHost } from '@dev/host/simulated-host';
import type { Configuration } from '@infrastructure/models/configuration';
import { Environment } from '@infrastructure/models/environment';
import type { WebService } from '@infrastructure/web/core/web-service';
import { ChannelName } from '@platform/channels/channel-names';
import { FrameChannelWeb } from '@platform/channels/frame-channel-web';
import { EventChannel, MethodChannel } from '@platform/channels/method-channel';
import { messageLink } from '@platform/channels/testing';
import { configureForHost } from '@main/host-setup';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { Presentation } from '@platform/navigation/route';
import { HandShake } from './initial-page';

/**
 * The default URL ends in a slash, while the tests expect the web service to be refreshed with the
 * URL without it.
 */
function setUp(environment: Environment, hostBaseUrl = 'https://stand-in.example/') {
  const link = messageLink();
  const settings = defaultSettings('http://127.0.0.1:1');
  settings.baseUrl = hostBaseUrl;
  // B comes before A on purpose: the repository is expected to keep the host's order.
  settings.abTests = [['nvk_b', 'B'], ['nvk_a', 'A']];
  const host = new SimulatedHost(settings, {
    send: (message) => {
      link.host.post(message);
    },
    login: () => Promise.resolve({ accessToken: 't', moxId: 'm' }),
  });
  // The other half of the link: what the module posts reaches the host here, and what the host
  // sends leaves through its send callback.
  link.host.listen((message) => {
    host.receive(message);
  });
  // The channels share the module's end of the link and are told apart by name.
  const plugin = (name: string) => new FrameChannelWeb(name, link.module);
  const app = new MethodChannel(ChannelName.app, plugin(ChannelName.app));
  const state = new ApplicationState(environment, {
    app,
    auth: new MethodChannel(ChannelName.auth, plugin(ChannelName.auth)),
    authStatus: new EventChannel(ChannelName.authStatus, plugin(ChannelName.authStatus)),
  });
  const refreshed: string[] = [];
  // Any real request fails the step that made it; refresh only notes the base URL it was given.
  const webService: WebService = {
    execute: () => Promise.reject(new Error('no requests in this test')),
    refresh: (configuration: Configuration) => {
      refreshed.push(configuration.apiTarget?.baseUrl ?? '');
    },
  };
  // The built-in web service definition is taken out first, so its token is defined once, by the
  // recorder.
  const container = new ServiceContainer([
    ...applicationServices(environment, state).filter((definition) => definition.token !== WebServiceToken),
    asValue(WebServiceToken, webService),
  ]);
  // Grows by one per "/top" built. The names alone cannot tell a fresh page from one that stayed.
  const topPages: number[] = [];
  const navigator = new NavigatorState<AppRoutes>({
    factory: createRouteFactory(container, {
      '/top': () => {
        topPages.push(topPages.length + 1);
        return { render: () => null };
      },
    }),
    initial: { name: '/', presentation: Presentation.noAnimation, build: () => ({ render: () => null }) },
  });
  const handShake = new HandShake(container, navigator, app, configureForHost);
  // Must be in place before a test lets the host call "setup".
  app.setMethodCallHandler(handShake.handleHostCall);
  // Keeps the calls the module made, in order, and drops those that came from the host.
  const moduleCalls = () => host.logs.channel.filter((call) => call.direction === 'module→host').map((call) => `${call.channel} ${call.method}`);
  const names = () => navigator.entries.map((entry) => entry.name);
  return { host, state, navigator, handShake, refreshed, topPages, moduleCalls, names };
}

/**
 * True when the promise resolves or rejects within 20 ms, false when it is still pending. Counting
 * a rejection as settled keeps a failed road from passing as a waiting one.
 */
const settled = (promise: Promise<unknown>): Promise<boolean> =>
  Promise.race([promise.then(() => true, () => true), new Promise<boolean>((resolve) => setTimeout(() => { resolve(false); }, 20))]);

describe('the host\'s "setup"', () => {
  it.each([
    [Environment.production, [`${ChannelName.app} getABTestInfo`], []],
    [Environment.development, [`${ChannelName.app} getBaseUrl`, `${ChannelName.app} getABTestInfo`], ['https://stand-in.example']],
    [Environment.staging, [`${ChannelName.app} getBaseUrl`, `${ChannelName.app} getABTestInfo`], ['https://stand-in.example']],
  ])('in %s asks %j, opens "/top" and answers only when it is popped', async (environment, calls, refreshed) => {
    const setUpRun = setUp(environment);
    const answer = setUpRun.host.sendSetup();
    // The road awaits several channel answers before it pushes, so the names are polled.
    await vi.waitFor(() => {
      expect(setUpRun.names()).toEqual(['/', '/top']);
    });
    expect(setUpRun.moduleCalls()).toEqual(calls);
    expect(setUpRun.refreshed).toEqual(refreshed);
    expect(setUpRun.state.abTestRepository.abTests?.map((test) => test.currentABTestCase.pattern)).toEqual(['B', 'A']);
    // The answer hangs on the route's removal; the pop below is what releases it.
    expect(await settled(answer)).toBe(false);
    setUpRun.navigator.pop();
    await expect(answer).resolves.toBeNull();
    expect(setUpRun.names()).toEqual(['/']);
  });

  it('ends with the error of a failing step, which becomes the answer, and opens nothing', async () => {
    const { handShake, names, moduleCalls } = setUp(Environment.development, 'ftp://nowhere/');
    // Called directly: the channel would also pass the failure on to the crash reporter.
    await expect(handShake.setup()).rejects.toThrow('no http(s) URL');
    expect(names()).toEqual(['/']);
    // The base URL is the first step, so its failure also keeps the A/B test question from being
    // sent.
    expect(moduleCalls()).toEqual([`${ChannelName.app} getBaseUrl`]);
  });

  it('answers any other call at once with nothing', async () => {
    const { host, names } = setUp(Environment.production);
    await expect(host.callModule(ChannelName.app, 'refresh', { a: 1 })).resolves.toBeNull();
    expect(names()).toEqual(['/']);
  });

  it('replaces every route above the home with a fresh "/top" at a second "setup", answering the first', async () => {
    const { host, navigator, names, topPages } = setUp(Environment.production);
    const first = host.sendSetup();
    await vi.waitFor(() => {
      expect(names()).toEqual(['/', '/top']);
    });
    // Puts a second "/top" on the stack, so the next "setup" has two routes to remove above the
    // home.
    void navigator.push('/top');
    const second = host.sendSetup();
    await expect(first).resolves.toBeNull();
    await vi.waitFor(() => {
      // One page from the first "setup", one from the push and one from the second "setup" make
      // three.
      expect(topPages).toHaveLength(3);
    });
    expect(names()).toEqual(['/', '/top']);
    expect(await settled(second)).toBe(false);
  });
});

describe('a tap on the blank screen', () => {
  it('hands the host the login map, loads the cases and opens "/top" without asking for the base URL', async () => {
    const { host, handShake, names, moduleCalls } = setUp(Environment.development);
    const road = handShake.tap();
    await vi.waitFor(() => {
      expect(names()).toEqual(['/', '/top']);
    });
    // The tap skips the host configuration, so even in development, where "setup" asks for the
    // base URL, no such call appears.
    expect(moduleCalls()).toEqual([`${ChannelName.auth} setup`, `${ChannelName.app} getABTestInfo`]);
    expect(host.hasLoginMap).toBe(true);
    // tap awaits the route it pushed, so it stays pending while the page is open.
    expect(await settled(road)).toBe(false);
  });

  it('opens a single "/top" for a double tap, and none when "setup" opens it meanwhile', async () => {
    const first = setUp(Environment.production);
    void first.handShake.tap();
    // Returns at once: the first tap raised its flag before its first await.
    void first.handShake.tap();
    await vi.waitFor(() => {
      expect(first.names()).toEqual(['/', '/top']);
    });
    // Gives a second page time to turn up before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(first.topPages).toHaveLength(1);

    const second = setUp(Environment.production);
    const tapping = second.handShake.tap();
    void second.host.sendSetup();
    // Resolves while "/top" is still open, because the tap finds the other road taken after its
    // own loading and returns without pushing.
    await tapping;
    await vi.waitFor(() => {
      expect(second.names()).toEqual(['/', '/top']);
    });
    expect(second.topPages).toHaveLength(1);
  });
});
