/*
 * Runs `DefaultAuthenticator` against a simulated host, with a message link between the two. Each
 * test gets its own pair from `connected`, so no login or log carries over from one to the next.
 * The first group starts logins, plays the host's status events and checks which callbacks ran;
 * the second checks what the authenticator makes of the host's answers. Events are sent without
 * being awaited, so the login tests pause in `settle` before they look at callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '@dev/host/host-settings';
import { SimulatedHost } from '@dev/host/simulated-host';
import { ChannelName } from '@platform/channels/channel-names';
import { FrameChannelWeb } from '@platform/channels/frame-channel-web';
import { EventChannel, MethodChannel } from '@platform/channels/method-channel';
import { messageLink } from '@platform/channels/testing';
import { DefaultAuthenticator } from './default-authenticator';

function connected(member: { accessToken: string; moxId: string } = { accessToken: 'token-1', moxId: 'abc' }) {
  const link = messageLink();
  const host = new SimulatedHost(defaultSettings('http://127.0.0.1:1'), {
    send: (message) => {
      link.host.post(message);
    },
    login: () => Promise.resolve(member),
  });
  // The other direction of the link: what the module posts reaches the host here, while `send`
  // above carries the host's messages back. Both are needed for a call to get its answer.
  link.host.listen((message) => {
    host.receive(message);
  });
  // Collects the errors of the event stream, which by default would be raised as uncaught errors
  // and have no caller to catch them.
  const errors: unknown[] = [];
  const authenticator = new DefaultAuthenticator(
    new MethodChannel(ChannelName.auth, new FrameChannelWeb(ChannelName.auth, link.module)),
    new EventChannel(ChannelName.authStatus, new FrameChannelWeb(ChannelName.authStatus, link.module)),
    (error) => errors.push(error),
  );
  return { host, authenticator, errors };
}

/**
 * Gives events already sent time to cross the link. Checks that expect no call depend on it as
 * well, since without the pause they would pass too early.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

describe('DefaultAuthenticator login events', () => {
  // Each row lists the host's events, then the callbacks in the order they ran. For success,
  // cancel, close, the cancel callback runs at once while success waits for the close, which gives
  // cancel before success. In the row with two rounds the first close ends the subscription, so
  // the second round calls nothing. A success without a close calls nothing either.
  it.each([
    [['success', 'close'], ['success']],
    [['cancel', 'close'], ['cancel']],
    [['success', 'cancel', 'close'], ['cancel', 'success']],
    // A close with neither outcome ends the login as a cancel.
    [['close'], ['cancel']],
    [['success', 'close', 'success', 'close'], ['success']],
    [['success'], []],
  ])('%j calls %j', async (events, calls) => {
    const { host, authenticator } = connected();
    const called: string[] = [];
    // Events sent before this resolves could find nobody listening, as the login code may still be
    // loading.
    await authenticator.startAuthentication(() => called.push('success'), { onCancel: () => called.push('cancel') });
    for (const event of events) host.emitEvent(ChannelName.authStatus, event);
    await settle();
    expect(called).toEqual(calls);
  });

  it('reports an unknown event and goes on with the login', async () => {
    const { host, authenticator, errors } = connected();
    const onSuccess = vi.fn();
    await authenticator.startAuthentication(onSuccess);
    for (const event of ['foo', 'success', 'close']) host.emitEvent(ChannelName.authStatus, event);
    await settle();
    // The unknown event is reported and dropped before it touches the login's state, so the
    // success and close after it still count.
    expect(errors.map((error) => (error as Error).message)).toEqual(['foo is not a valid StartAuthenticationState.']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('runs one login at a time: a second request joins the running one and asks the host nothing more', async () => {
    const { host, authenticator } = connected();
    const first = vi.fn();
    const second = vi.fn();
    await authenticator.startAuthentication(first);
    // Adds its callback to the running login and gets that login's own promise, so the host sees a
    // single request.
    await authenticator.startAuthentication(second);
    expect(host.logs.channel.filter((call) => call.method === 'startAuthentication')).toHaveLength(1);
    await host.finishLogin(true);
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    // The next login is a new one, heard only by its own caller.
    const third = vi.fn();
    // With this setting the host ends the login by itself, so no `finishLogin` call follows.
    host.settings.login = 'succeed';
    await authenticator.startAuthentication(third);
    await settle();
    expect([first.mock.calls.length, third.mock.calls.length]).toEqual([1, 1]);
  });

  it('ends a login whose start the host refuses, so that a later one can run', async () => {
    const { host, authenticator } = connected();
    // Only the next request to the host fails; the mock is then removed so that the second login
    // meets the real handler.
    const refused = vi.spyOn(host as unknown as { handle: (channel: string, method: string) => unknown }, 'handle').mockImplementationOnce(() => {
      throw new Error('no login now');
    });
    // The failed start must clear the running login as well as reject. Otherwise the next request
    // would join the dead one and get its rejected promise.
    await expect(authenticator.startAuthentication(vi.fn())).rejects.toThrow('no login now');
    refused.mockRestore();
    const onSuccess = vi.fn();
    host.settings.login = 'succeed';
    await authenticator.startAuthentication(onSuccess);
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('DefaultAuthenticator host answers', () => {
  it('asks the host every time and reads its token and member id after a login', async () => {
    // The empty token is chosen because it is falsy: a login check by truthiness instead of
    // against `undefined` would fail below.
    const { host, authenticator } = connected({ accessToken: '', moxId: 'abc' });
    expect([await authenticator.isLoggedIn, await authenticator.moxId, await authenticator.md5MoxId]).toEqual([false, undefined, undefined]);
    await host.logInNow();
    // An empty token still counts as logged in.
    expect([await authenticator.accessToken, await authenticator.isLoggedIn]).toEqual(['', true]);
    // The first 16 of the 32 hexadecimal digits of the MD5 digest of "abc".
    expect(await authenticator.md5MoxId).toBe('900150983cd24fb0');
    // One read by `isLoggedIn` before the login, then one each by `accessToken` and `isLoggedIn`
    // after it. A cached token would lower the count.
    expect(host.logs.channel.filter((call) => call.method === 'getAccessToken')).toHaveLength(3);
  });

  it('hashes a member id as UTF-8', async () => {
    // Two characters that take three bytes each in UTF-8, so hashing them in another encoding
    // would give a different digest.
    const { host, authenticator } = connected({ accessToken: 't', moxId: '会員' });
    await host.logInNow();
    expect(await authenticator.md5MoxId).toBe('c7f8bf0ab02291c7');
  });

  it('hands the host the login map and fails an answer of the wrong form with a type error', async () => {
    const { host, authenticator } = connected({ accessToken: 't', moxId: 'm' });
    await authenticator.setup(new Map<string, string | boolean>([['clientId', 'c'], ['debugLogging', true]]));
    expect(host.hasLoginMap).toBe(true);
    // 42 is neither a text nor `undefined`. Without the check of the answer's form, `isLoggedIn`
    // would take it for a token and answer true.
    vi.spyOn(host as unknown as { handle: (channel: string, method: string) => unknown }, 'handle').mockReturnValueOnce(42);
    await expect(authenticator.isLoggedIn).rejects.toBeInstanceOf(TypeError);
  });
});
