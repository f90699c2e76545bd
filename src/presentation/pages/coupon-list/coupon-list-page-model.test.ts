/*
 * Drives the list model through fakes: queued repository answers, an authenticator whose login the
 * test ends by hand, and a scheduler whose frames it draws by hand. That control lets the tests
 * stop between steps, for example while a request or a login is still open, and check what the
 * model refuses meanwhile. They cover paging, failures and their alerts, the retry after a login,
 * acquisition, and the texts built for a card. Alerts need a drawn frame before they show, so the
 * order of settling, drawing and awaiting matters.
 */
import { describe, expect, it } from 'vitest';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { InvalidAccessTokenException, NuvikCouponAcquisitionException } from '@domain/exceptions/coupon-exceptions';
import { CouponId } from '@domain/values/coupon-id';
import { Fee } from '@domain/values/fee';
import { PeopleCountRange } from '@domain/values/people-count-range';
import { CouponGroup } from '@domain/entities/coupon-group';
import { CouponListItemType, type CouponListPageModel } from './coupon-list-page-model';
import { coupon, Deferred, FakeCouponRepository, group, listModel, page, settle } from './fixtures';

/**
 * Attaches a dialog handler that notes each message and completes the dialog at once. Without the
 * completion, a model call that waits for its alert to close would hang.
 */
function setUp() {
  const repository = new FakeCouponRepository();
  const { model, authenticator, frames, logs, closed } = listModel(repository);
  const shown: string[] = [];
  model.dialogController.attach((request) => {
    shown.push(request.message);
    void model.dialogController.complete();
  });
  let notifications = 0;
  model.addListener(() => (notifications += 1));
  // The count is returned as a function because a plain number would be copied here and stay at 0.
  return { model, repository, authenticator, frames, shown, closed, logs, notifications: () => notifications };
}

/**
 * Gives each group as name and size, such as "A:6", so that one comparison shows both merging and
 * order.
 */
const groupNames = (model: CouponListPageModel) => model.couponGroupList.couponGroups.map((item) => `${item.name ?? '-'}:${String(item.coupons.length)}`);

describe('CouponListPageModel paging', () => {
  it('asks from positions 1, 6 and 11 for twelve coupons and stops when the total is reached', async () => {
    const { model, repository } = setUp();
    // Positions start at 1 and move by the coupons received: 5 coupons make the next request 6,
    // and 10 make it 11. A group continued on the next page joins the one of the same name, so A
    // has 5 + 1 and B has 4 + 2.
    repository.pages.push(page(12, group('A', '1', '2', '3', '4', '5')), page(12, group('A', '6'), group('B', '7', '8', '9', '10')), page(12, group('B', '11', '12')));
    await model.initialize();
    await model.fetchCoupons();
    await model.fetchCoupons();
    // All twelve coupons are in, so this fourth call must send no request.
    await model.fetchCoupons();
    expect(repository.requests).toEqual([1, 6, 11]);
    expect(groupNames(model)).toEqual(['A:6', 'B:6']);
    expect(model.hasReachedEnd).toBe(true);
    // One header and two groups; the loader row is gone at the end.
    expect(model.couponGroupListItemCount).toBe(3);
  });

  // No page is queued, and the fake then answers with an empty one.
  it('ends on an empty first page, which the screen shows as the empty body', async () => {
    const { model } = setUp();
    await model.initialize();
    expect(model.hasReachedEnd).toBe(true);
    expect(model.shouldShowEmptyState).toBe(true);
    // The header row alone remains.
    expect(model.couponGroupListItemCount).toBe(1);
  });

  it('ends on a page whose groups hold no coupons instead of asking for the same position again', async () => {
    const { model, repository } = setUp();
    // Without a total, the model can't compare counts. The second page has a group but no coupons,
    // so the position would stay at 2 and the same request would repeat forever if this did not
    // count as the end.
    repository.pages.push(page(undefined, group('A', '1')), page(undefined, new CouponGroup([], 'B')));
    await model.initialize();
    await model.fetchCoupons();
    expect(model.hasReachedEnd).toBe(true);
    await model.fetchCoupons();
    expect(repository.requests).toEqual([1, 2]);
  });

  it('types the rows: header, one per group, and the loader until the end', async () => {
    const { model, repository } = setUp();
    repository.pages.push(page(20, group('A', '1'), group('B', '2')));
    await model.initialize();
    expect([0, 1, 2, 3].map((index) => model.itemTypeAt(index))).toEqual([
      CouponListItemType.header,
      CouponListItemType.couponGroupListItem,
      CouponListItemType.couponGroupListItem,
      CouponListItemType.bottomLoader,
    ]);
    // One header, two groups and the loader, which stays because 2 of 20 coupons are loaded.
    expect(model.couponGroupListItemCount).toBe(4);
  });

  it('fetches from the scroll listener only at the end of the list and only once at a time', async () => {
    const { model, repository } = setUp();
    repository.pages.push(page(20, group('A', '1')));
    await model.initialize();
    // An answer held open keeps the second request running while more scroll events arrive.
    const next = new Deferred<ReturnType<typeof page>>();
    repository.pages.push(next);
    // 100 of 300 is not the end, so nothing is asked. Reaching 300 sends the request, and the
    // overscroll to 320 also counts as the end but is dropped because that request is still open.
    model.scrolled({ pixels: 100, maxScrollExtent: 300 });
    model.scrolled({ pixels: 300, maxScrollExtent: 300 });
    model.scrolled({ pixels: 320, maxScrollExtent: 300 });
    expect(repository.requests).toEqual([1, 2]);
    next.resolve(page(20, group('A', '2')));
    await settle();
    expect(groupNames(model)).toEqual(['A:2']);
  });

  it('shows a later failure once as an alert and fetches no more until the error is cleared', async () => {
    const { model, repository, frames, shown } = setUp();
    repository.pages.push(page(20, group('A', '1')), new NuvikNetworkException());
    await model.initialize();
    // Not awaited yet: the call ends only after its alert is closed, and the alert waits for a
    // frame. Settling first lets the failure arrive, then the frame shows the alert, then the call
    // can finish.
    const failing = model.fetchCoupons();
    await settle();
    frames.drawFrame();
    await failing;
    expect(shown).toEqual([new NuvikNetworkException().dialogMessage]);
    expect(model.shouldShowErrorBottomLoader).toBe(true);
    // At the end of the list, yet no request follows while the error is kept. This stops scrolling
    // from repeating a failing request.
    model.scrolled({ pixels: 10, maxScrollExtent: 10 });
    expect(repository.requests).toEqual([1, 2]);
    model.clearException();
    repository.pages.push(page(20, group('A', '2')));
    await model.fetchCoupons();
    // The failed page did not move the position, so the retry asks for 2 again.
    expect(repository.requests).toEqual([1, 2, 2]);
    expect(model.fetchCouponsException).toBeUndefined();
  });

  // With nothing loaded, the failure fills the screen's body, so an alert would say the same thing
  // twice. It must not pass for an empty list either.
  it('keeps a first-page failure for the error body without an alert', async () => {
    const { model, repository, shown } = setUp();
    repository.pages.push(new NuvikNetworkException());
    await model.initialize();
    expect(model.fetchCouponsException).toBeInstanceOf(NuvikNetworkException);
    expect(model.shouldShowProgressIndicator).toBe(false);
    expect(model.shouldShowEmptyState).toBe(false);
    expect(shown).toEqual([]);
  });

  it('merges a late page after dispose without notifying', async () => {
    const { model, repository, notifications } = setUp();
    const late = new Deferred<ReturnType<typeof page>>();
    repository.pages.push(late);
    const loading = model.initialize();
    // Read after loading has begun, so notifications from the start of loading aren't counted
    // against the disposed model.
    const before = notifications();
    model.dispose();
    late.resolve(page(1, group('A', '1')));
    await loading;
    // The data is still merged after disposal; only the listeners are left alone.
    expect(groupNames(model)).toEqual(['A:1']);
    expect(notifications()).toBe(before);
  });
});

describe('CouponListPageModel login on a refused token', () => {
  it('keeps loading during the login of the first page and loads after a successful one', async () => {
    const { model, repository, authenticator } = setUp();
    // The first answer refuses the token and the second serves the repeated request after the
    // login.
    repository.pages.push(new InvalidAccessTokenException(), page(1, group('A', '1')));
    await model.initialize();
    // The call has returned although the login is still open, and the loading state must outlast
    // it. Otherwise the screen would show an empty list behind the login.
    expect(model.isLoading).toBe(true);
    expect(model.shouldShowProgressIndicator).toBe(true);
    await model.fetchCoupons();
    // The extra call was ignored because the model still counts as loading.
    expect(repository.requests).toEqual([1]);
    authenticator.succeed();
    await settle();
    // The retry asks for the same position, as the refused request brought no coupons.
    expect(repository.requests).toEqual([1, 1]);
    expect(groupNames(model)).toEqual(['A:1']);
    expect(model.isLoading).toBe(false);
  });

  it('closes the flow when the login of the first page is cancelled', async () => {
    const { model, repository, authenticator, closed } = setUp();
    repository.pages.push(new InvalidAccessTokenException());
    await model.initialize();
    authenticator.cancelLogin();
    // Without a first page there is nothing to go back to, so cancelling leaves the flow.
    expect(closed).toEqual(['close']);
    expect(model.isLoading).toBe(false);
  });

  it('turns the last row into the retry row without an alert when a later login is cancelled', async () => {
    const { model, repository, authenticator, closed, shown, frames } = setUp();
    repository.pages.push(page(20, group('A', '1')), new InvalidAccessTokenException());
    await model.initialize();
    await model.fetchCoupons();
    authenticator.cancelLogin();
    // Draws the frame in which an alert would appear, so that the empty list of messages below
    // proves that none was scheduled.
    frames.drawFrame();
    await settle();
    expect(closed).toEqual([]);
    expect(shown).toEqual([]);
    expect(model.fetchCouponsException).toBeInstanceOf(InvalidAccessTokenException);
    // Coupons are already on screen, so the flow stays open and the last row offers the retry
    // instead.
    expect(model.shouldShowErrorBottomLoader).toBe(true);
  });
});

describe('CouponListPageModel acquisition', () => {
  it('calls back after a successful acquisition and ignores a second call while it runs', async () => {
    const { model, repository } = setUp();
    const answer = new Deferred<void>();
    repository.acquireAnswers.push(answer);
    const acquired: string[] = [];
    // Records the flag at the moment of the callback. The expected "false" shows that the overlay
    // is cleared first, so the page pushed from the callback isn't opened under it.
    const first = model.acquireCoupon(() => acquired.push(String(model.isCouponAcquiring)), new CouponId('C1'));
    expect(model.isCouponAcquiring).toBe(true);
    // Returns at once without reaching the repository, as the first call is still waiting for its
    // answer.
    await model.acquireCoupon(() => acquired.push('second'), new CouponId('C1'));
    answer.resolve();
    await first;
    expect(repository.acquisitions).toEqual(['C1']);
    expect(acquired).toEqual(['false']);
  });

  it('shows the refusal sentence of its type and clears the overlay', async () => {
    const { model, repository, frames, shown } = setUp();
    const refusal = new NuvikCouponAcquisitionException('outOfDistributionTerm');
    repository.acquireAnswers.push(refusal);
    const acquired: string[] = [];
    const running = model.acquireCoupon(() => acquired.push('acquired'), new CouponId('C1'));
    await settle();
    // The overlay goes before the alert is drawn, so the two don't overlap.
    expect(model.isCouponAcquiring).toBe(false);
    frames.drawFrame();
    await running;
    expect(shown).toEqual(['こちらのクーポンは配布期限を過ぎているため、クーポンを獲得することができませんでした。']);
    expect(acquired).toEqual([]);
  });

  it('keeps the overlay through the login, refuses another call, and acquires again after success', async () => {
    const { model, repository, authenticator } = setUp();
    // A refused token, then a success for the repeated call.
    repository.acquireAnswers.push(new InvalidAccessTokenException(), undefined);
    const acquired: string[] = [];
    await model.acquireCoupon(() => acquired.push('acquired'), new CouponId('C1'));
    expect(model.isCouponAcquiring).toBe(true);
    // A different coupon is refused too: the lock covers the whole model and not one id.
    await model.acquireCoupon(() => acquired.push('other'), new CouponId('C2'));
    authenticator.succeed();
    await settle();
    // C1 appears twice, once before the login and once after it, while C2 never reached the
    // repository. The callback still ran a single time.
    expect(repository.acquisitions).toEqual(['C1', 'C1']);
    expect(acquired).toEqual(['acquired']);
  });

  // No retry follows a cancelled login, so nothing else would lift the overlay and the list would
  // stay blocked.
  it('clears the overlay when the login of an acquisition is cancelled', async () => {
    const { model, repository, authenticator } = setUp();
    repository.acquireAnswers.push(new InvalidAccessTokenException());
    await model.acquireCoupon(() => undefined, new CouponId('C1'));
    authenticator.cancelLogin();
    expect(model.isCouponAcquiring).toBe(false);
  });

  it('replaces one coupon in place of another and keeps the other positions', async () => {
    const { model, repository } = setUp();
    repository.pages.push(page(3, group('A', '1', '2'), group('B', '3')));
    await model.initialize();
    // The copy is made without arguments, yet the coupon at this position then reads as acquired.
    // The neighbour in the same group and the coupon in the next group keep their places and
    // state.
    model.updateCoupon(0, 1, model.couponAt(0, 1).copyWith());
    expect(model.couponAt(0, 1).isAcquired).toBe(true);
    expect(model.couponAt(0, 0).isAcquired).toBe(false);
    expect(model.couponAt(1, 0).id.value).toBe('3');
  });
});

describe('CouponListPageModel texts', () => {
  // The distribution limit wins when both are reached, and the text is empty when neither is.
  it.each([
    [true, true, '先着配布枚数の上限に達したため\nご利用できません'],
    [true, false, '先着配布枚数の上限に達したため\nご利用できません'],
    [false, true, '先着利用枚数の上限に達したため\nご利用できません'],
    [false, false, ''],
  ])('gives the limit text for publish %s and use %s', async (publish, use, text) => {
    const { model, repository } = setUp();
    repository.pages.push(page(1, new CouponGroup([coupon('1', { isMaxPublishCountExceeded: publish, isMaxUseCountExceeded: use })], 'A')));
    await model.initialize();
    expect(model.exceedLimitTextAt(0, 0)).toBe(text);
  });

  // Each part can be missing. The fee sentence ends differently with and without a people limit,
  // and with neither the result is undefined and not an empty string, which lets the card leave
  // the line out.
  it.each([
    [3000, 2, '予約金額3,000円以上の遊び・体験予約、2名から使える'],
    [12000, undefined, '予約金額12,000円以上の遊び・体験予約で使える'],
    [undefined, 4, '4名から使える'],
    [undefined, undefined, undefined],
  ])('gives the use condition for fee %s and %s people', async (fee, people, text) => {
    const { model, repository } = setUp();
    // The upper limit of 10 is set in all four cases and must not show up in the text, nor bring
    // out a condition by itself.
    const changes = { minimumUsageFee: fee === undefined ? undefined : new Fee(fee), targetPeopleCountRange: new PeopleCountRange(people, 10) };
    repository.pages.push(page(1, new CouponGroup([coupon('1', changes)], 'A')));
    await model.initialize();
    expect(model.minimumUsageFeeAndMinimumUsersCountTextAt(0, 0)).toBe(text);
  });
});
