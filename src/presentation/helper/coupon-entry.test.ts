/*
 * Runs `runCouponEntry` against a scripted login and an entry that writes each call into one
 * shared log, so that the order of the steps can be compared as a whole. The login and the coupon
 * list both stay open until a test ends them: `finish` reports the login's outcome and `closeList`
 * resolves the push. Tests therefore start a tap without awaiting it, let pending promises run
 * with `settle`, and then move the login or the list on. Cases that concern repeated taps share
 * one `TapGuard`; the others use a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { runCouponEntry, type CouponEntry, type CouponEntryAuthenticator } from './coupon-entry';
import { TapGuard } from './tap-guard';

/**
 * "none" is a login that closes without calling either callback.
 */
type LoginOutcome = 'success' | 'cancel' | 'none';

/** A member login that ends, after the start call has returned, with the given outcome. */
class ScriptedAuthenticator implements CouponEntryAuthenticator {
  starts = 0;
  /**
   * Callbacks of the logins started and not yet finished. A repeated start adds to them and
   * replaces nothing, so two taps end in two success calls.
   */
  private readonly flows: { onSuccess: () => void; onCancel?: () => void }[] = [];

  constructor(
    private readonly loggedIn: boolean,
    private readonly outcome: LoginOutcome,
  ) {}

  /** Hears every question about the login. */
  onAsked: () => void = () => undefined;

  get isLoggedIn(): Promise<boolean> {
    this.onAsked();
    return Promise.resolve(this.loggedIn);
  }

  /**
   * Resolves before the login has an outcome, so a tap that needs a login settles while the coupon
   * list is still unopened. `onCancel` is left out of the record when none was given.
   */
  startAuthentication(onSuccess: () => void, options?: { readonly onCancel?: () => void }): Promise<void> {
    this.starts += 1;
    this.flows.push({ onSuccess, ...(options?.onCancel === undefined ? {} : { onCancel: options.onCancel }) });
    return Promise.resolve();
  }

  /** The host's "success"/"cancel" then "close" for every flow started. */
  finish(): void {
    // `splice(0)` empties the list as it hands it over, so each login ends once and a second
    // `finish` does nothing.
    for (const flow of this.flows.splice(0)) {
      if (this.outcome === 'success') flow.onSuccess();
      if (this.outcome === 'cancel') flow.onCancel?.();
    }
  }
}

/**
 * A timer task runs after the promise callbacks queued so far, chained ones included.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function recordingEntry(webPageUrl: string | undefined, authenticator: ScriptedAuthenticator) {
  const log: string[] = [];
  // Does nothing until the list has been opened, so the table's cases can call it even when no
  // list is expected.
  let closeList: () => void = () => undefined;
  const entry: CouponEntry = {
    webPageUrl,
    authenticator,
    launch(url) {
      log.push(`launch ${url}`);
      return Promise.resolve(true);
    },
    openCouponList() {
      log.push('push /couponList');
      // Stays pending while the list is open. This is what shows that "pageView" is logged after
      // the close and not right after the push.
      return new Promise<void>((resolve) => {
        closeList = () => {
          log.push('close /couponList');
          resolve();
        };
      });
    },
    prepareCouponList: () => log.push('prepare /couponList'),
    logTap: () => log.push('action'),
    logPageView: () => log.push('pageView'),
  };
  return {
    entry,
    log,
    // Looks the function up at the time of the call, because `openCouponList` puts a new one in
    // its place at each push.
    closeList: () => {
      closeList();
    },
  };
}

describe('the coupon entry rule', () => {
  it.each<[string, string | undefined, boolean, LoginOutcome, string[]]>([
    ['opens the web page and logs no page view', 'https://portal.example/coupon', false, 'none', ['action', 'launch https://portal.example/coupon']],
    ['opens the list for a member and logs the page view once it closes', undefined, true, 'none', ['prepare /couponList', 'action', 'push /couponList', 'close /couponList', 'pageView']],
    ['opens the list after a successful login', undefined, false, 'success', ['prepare /couponList', 'action', 'push /couponList', 'close /couponList', 'pageView']],
    ['opens nothing after a cancelled login', undefined, false, 'cancel', ['prepare /couponList', 'action']],
    ['opens nothing when the login closes without an outcome', undefined, false, 'none', ['prepare /couponList', 'action']],
  ])('%s', async (_case, url, loggedIn, outcome, expected) => {
    const authenticator = new ScriptedAuthenticator(loggedIn, outcome);
    const { entry, log, closeList } = recordingEntry(url, authenticator);
    // Not awaited yet: for a logged-in member this promise ends with the closing of the list,
    // which happens further down.
    const tap = runCouponEntry(entry, new TapGuard());
    await settle();
    authenticator.finish();
    await settle();
    closeList();
    await tap;
    // After a login the tap has long resolved and the list runs on its own, so the page view needs
    // one more turn to be logged.
    await settle();
    expect(log).toEqual(expected);
  });

  // The guard is taken at the push, not at the tap, so both taps get as far as starting a login.
  // `finish` then reports success twice in one task, and the second push is skipped.
  it('starts the steps again for every tap, yet opens one coupon list for a double tap', async () => {
    const authenticator = new ScriptedAuthenticator(false, 'success');
    const { entry, log, closeList } = recordingEntry(undefined, authenticator);
    const guard = new TapGuard();
    const first = runCouponEntry(entry, guard);
    const second = runCouponEntry(entry, guard);
    await Promise.all([first, second]);
    expect(authenticator.starts).toBe(2);
    authenticator.finish();
    await settle();
    // A tap while the list is open starts nothing.
    await runCouponEntry(entry, guard);
    closeList();
    await settle();
    // Two taps give two "prepare" and "action" pairs but one push. The third tap, made while the
    // list was open, left no entry, not even "action".
    expect(log).toEqual(['prepare /couponList', 'action', 'prepare /couponList', 'action', 'push /couponList', 'close /couponList', 'pageView']);
  });

  it('opens the web page for every tap, also after a failed launch', async () => {
    const authenticator = new ScriptedAuthenticator(true, 'none');
    const { entry, log } = recordingEntry('https://portal.example/coupon', authenticator);
    const guard = new TapGuard();
    let launches = 0;
    const failingOnce: CouponEntry = {
      ...entry,
      // Rejects the first launch before it reaches the log, which is why the expected log starts
      // with an "action" that has no launch after it.
      launch: (url) => (++launches === 1 ? Promise.reject(new Error('no browser')) : entry.launch(url)),
    };
    await expect(runCouponEntry(failingOnce, guard)).rejects.toThrow('no browser');
    // The web page path doesn't take the guard, so both taps launch. Each runs up to its launch
    // without a pause, which gives "action", "launch", "action", "launch".
    await Promise.all([runCouponEntry(failingOnce, guard), runCouponEntry(failingOnce, guard)]);
    expect(log).toEqual(['action', 'action', 'launch https://portal.example/coupon', 'action', 'launch https://portal.example/coupon']);
  });

  it.each<[string, string | undefined, string[]]>([
    ['asks the host about the login and loads the list before the tap is logged', undefined, ['login?', 'prepare /couponList', 'action', 'push /couponList']],
    ['asks nothing about the login for the web page', 'https://portal.example/coupon', ['action', 'launch https://portal.example/coupon']],
  ])('%s', async (_case, url, expected) => {
    const authenticator = new ScriptedAuthenticator(true, 'none');
    const { entry, log } = recordingEntry(url, authenticator);
    authenticator.onAsked = () => log.push('login?');
    // The list isn't closed in this test, so awaiting the tap would hang in the first case.
    void runCouponEntry(entry, new TapGuard());
    await settle();
    expect(log).toEqual(expected);
  });
});
