/*
 * Checks the repositories that need no web request: those that read from the host through a method
 * channel and those that only compose addresses. A small fake plugin answers channel calls from a
 * table and records the method names, so a test can check both the value read and how often the
 * host was asked. The address tests change the shared configuration after construction to show
 * that URLs follow it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APITarget } from '@infrastructure/models/api-target';
import { Configuration } from '@infrastructure/models/configuration';
import type { ChannelPlugin } from '@platform/channels/definitions';
import { HostCallError } from '@platform/channels/frame-channel-web';
import { MethodChannel } from '@platform/channels/method-channel';
import { ABTestRepositoryImpl } from './ab-test-repository-impl';
import { AppContentsRepositoryImpl } from './app-contents-repository-impl';
import { DeviceInfoRepositoryImpl } from './device-info-repository-impl';
import { PrivacyPolicyRepositoryImpl } from './privacy-policy-repository-impl';

/** An app channel whose host answers each method from the table (a function may fail). */
function hostAnswering(answers: Record<string, unknown>): { channel: MethodChannel; calls: string[] } {
  const calls: string[] = [];
  const plugin: ChannelPlugin = {
    invoke: ({ method }) => {
      calls.push(method);
      const answer = answers[method];
      // The answer function runs inside `then`, so its throw becomes a rejected promise rather
      // than a synchronous exception from `invoke`. A method that is not in the table resolves
      // with an undefined result.
      return Promise.resolve().then(() => ({ result: typeof answer === 'function' ? (answer as () => unknown)() : answer }));
    },
    respond: () => Promise.resolve(),
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  };
  return { channel: new MethodChannel('app', plugin), calls };
}

afterEach(() => {
  // The first test replaces the clock; without this the later tests would run on the fake one.
  vi.useRealTimers();
});

describe('DeviceInfoRepositoryImpl', () => {
  it('gives today at midnight and a clock that moves', () => {
    // 31 March 2025, 23:59:30 in Tokyo.
    vi.useFakeTimers({ now: new Date(2025, 2, 31, 23, 59, 30) });
    const device = new DeviceInfoRepositoryImpl(hostAnswering({}).channel);
    const today = device.today();
    expect(today).toEqual(new Date(2025, 2, 31, 0, 0, 0, 0));
    // `today` was taken before the clock moves. 23:59:30 plus 20 s is 23:59:50, which is 10 s
    // short of the next midnight, hence 24 hours minus 10,000 ms.
    vi.advanceTimersByTime(20_000);
    expect(device.now().getTime() - today.getTime()).toBe(24 * 3600 * 1000 - 10_000);
  });

  it('asks the host at every read and passes the texts on unchanged', async () => {
    const { channel, calls } = hostAnswering({ getVisitorId: ' v 1 ', getUuid: '', getAdvertisingId: '', isFirstRun: true });
    const device = new DeviceInfoRepositoryImpl(channel);
    expect((await device.visitorId).value).toBe(' v 1 ');
    expect((await device.uuid).value).toBe('');
    // An empty id counts as present; only the null answer tested further down reads as absent.
    expect((await device.advertisingId)?.value).toBe('');
    expect(await device.isFirstRun).toBe(true);
    // The second read of the same getter must add a fifth entry to `calls`; a remembered first
    // answer would leave four.
    await device.visitorId;
    expect(calls).toEqual(['getVisitorId', 'getUuid', 'getAdvertisingId', 'isFirstRun', 'getVisitorId']);
  });

  it.each([
    ['visitorId', { getVisitorId: null }],
    ['uuid', { getUuid: 7 }],
    ['advertisingId', { getAdvertisingId: false }],
    ['isFirstRun', { isFirstRun: 'yes' }],
  ] as const)('fails %s of the wrong form with a type error', async (getter, answers) => {
    // The table's first column indexes the repository as a property name. Null is a wrong form for
    // `visitorId`, although it is accepted for `advertisingId`.
    await expect(new DeviceInfoRepositoryImpl(hostAnswering(answers).channel)[getter]).rejects.toBeInstanceOf(TypeError);
  });

  it('reads a missing advertising id as absent and passes a host failure on unchanged', async () => {
    const failure = new HostCallError('no id');
    const device = new DeviceInfoRepositoryImpl(
      hostAnswering({
        getAdvertisingId: null,
        // A function, so that the throw happens when the host is called and not while the table is
        // built.
        getVisitorId: () => {
          throw failure;
        },
      }).channel,
    );
    expect(await device.advertisingId).toBeUndefined();
    // `toBe` compares identity: the very same error object must arrive, not a wrapper around it.
    await expect(device.visitorId).rejects.toBe(failure);
  });
});

describe('ABTestRepositoryImpl', () => {
  it('keeps the cases in the host order and drops the test names', async () => {
    // T2 stands before T1 on purpose: sorting by test name would give A, B and fail the check
    // below.
    const repository = new ABTestRepositoryImpl(hostAnswering({ getABTestInfo: { T2: 'B', T1: 'A' } }).channel);
    // Undefined means not loaded yet, which differs from the empty list that a loaded empty map
    // gives.
    expect(repository.abTests).toBeUndefined();
    await repository.load();
    expect(repository.abTests?.map((test) => test.currentABTestCase.pattern)).toEqual(['B', 'A']);
    expect(JSON.stringify(repository.abTests)).not.toContain('T1');
  });

  it('gives an empty list for an empty map', async () => {
    const repository = new ABTestRepositoryImpl(hostAnswering({ getABTestInfo: {} }).channel);
    await repository.load();
    expect(repository.abTests).toEqual([]);
  });

  // Each row is an argument list, so the array answer ['A'] needs a second pair of brackets to
  // arrive as one value.
  it.each([[{ T1: 1 }], [['A']], [null]])('fails on %j and keeps what it had', async (answer) => {
    // The fake host looks the method up in this object at each call, so assigning to it later
    // changes the next answer of the same repository.
    const answers: Record<string, unknown> = { getABTestInfo: answer };
    const repository = new ABTestRepositoryImpl(hostAnswering(answers).channel);
    await expect(repository.load()).rejects.toBeInstanceOf(TypeError);
    expect(repository.abTests).toBeUndefined();
    answers.getABTestInfo = { T1: 'A' };
    await repository.load();
    // A failure after a success: the list from the second load has to survive, so the pattern
    // stays A.
    answers.getABTestInfo = { T1: 2 };
    await expect(repository.load()).rejects.toBeInstanceOf(TypeError);
    expect(repository.abTests?.map((test) => test.currentABTestCase.pattern)).toEqual(['A']);
  });
});

describe('address repositories', () => {
  it('roots the top images in the current base URL', () => {
    const configuration = new Configuration(new APITarget('https://b.example'), undefined);
    const contents = new AppContentsRepositoryImpl(configuration);
    expect(contents.topMainVisualUrls()).toEqual([1, 2, 3, 4].map((n) => `https://b.example/ruvel/doc/app/nvk/images/top_main_img0${String(n)}.png`));
    expect(contents.topCouponBannerImageUrl()).toBe('https://b.example/ruvel/doc/app/nvk/images/top_coupon_bnr.png');
    // The repository already exists here, so the new scheme, host and port can show up only if the
    // URL is built at the time of the call.
    configuration.apiTarget = new APITarget('http://c.example:8080');
    expect(contents.topMainVisualUrls()[0]).toBe('http://c.example:8080/ruvel/doc/app/nvk/images/top_main_img01.png');
    expect(contents.topCouponBannerImageUrl()).toBe('http://c.example:8080/ruvel/doc/app/nvk/images/top_coupon_bnr.png');
    // The fallback paths are relative and carry no base URL, so the changed target does not touch
    // them.
    expect(contents.topMainVisualFallbackImagePaths()).toEqual(['assets/top_main_img01.png', 'assets/top_main_img02.png', 'assets/top_main_img03.png', 'assets/top_main_img04.png']);
  });

  it('gives the privacy-policy page on the terms host', () => {
    // The constructor takes a bare host name; the scheme, path and query come from the repository.
    expect(new PrivacyPolicyRepositoryImpl('terms.example').privacyPolicyUrl).toBe('https://terms.example/terms/cmn-t-1001/index.html?p=pp005');
  });
});
