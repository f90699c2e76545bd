import type { TapGuard } from './tap-guard';

/** The member login as the coupon entries use it. */
export interface CouponEntryAuthenticator {
  /** Asks the host afresh at every read. */
  readonly isLoggedIn: Promise<boolean>;
  startAuthentication(onSuccess: () => void, options?: { readonly onCancel?: () => void }): Promise<void>;
}

/** What a coupon entry (the top screen's banner, the plan screen's coupon button) acts with. */
export interface CouponEntry {
  /** The coupon web page of the remote settings; without one the entry opens the coupon list. */
  readonly webPageUrl: string | undefined;
  readonly authenticator: CouponEntryAuthenticator;
  launch(url: string): Promise<unknown>;
  /** Pushes "/couponList" and resolves when the flow has closed. */
  openCouponList(): Promise<unknown>;
  /** Starts loading the coupon list's code, while the host is asked about the login. */
  prepareCouponList?(): void;
  /** Logs the entry's tap action; not awaited. */
  logTap(): void;
  /** Logs the page view of the screen below the coupon flow; not awaited. */
  logPageView(): void;
}

const flowControl = 'couponFlow';

/**
 * A tap on a coupon entry: log the tap; open the web page when the settings name one; else open
 * the coupon list, at once for a logged-in member or after a successful member login, and log
 * the page view below once the list has closed.
 *
 * Every tap starts these steps again (a second login start replaces the first one's listening);
 * only the push of the coupon list is guarded, so that taps in one task never open two flows.
 */
export async function runCouponEntry(entry: CouponEntry, guard: TapGuard): Promise<void> {
  if (guard.isRunning(flowControl)) return;
  const url = entry.webPageUrl;
  // The login question goes to the host ahead of the tap's log, whose own questions to the host
  // would otherwise be answered first and hold the list back.
  const loggedIn = url === undefined ? entry.authenticator.isLoggedIn : undefined;
  if (url === undefined) entry.prepareCouponList?.();
  entry.logTap();
  if (url !== undefined) {
    await entry.launch(url);
    return;
  }
  const openFlow = (): Promise<void> =>
    guard.run(flowControl, async () => {
      await entry.openCouponList();
      entry.logPageView();
    });
  if (await loggedIn) {
    await openFlow();
    return;
  }
  await entry.authenticator.startAuthentication(() => {
    void openFlow();
  });
}
