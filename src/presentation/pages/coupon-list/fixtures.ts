/*
 * Builds the coupons, fakes and navigator that the coupon list tests run on. Tests queue answers
 * in the fake repository, and listModel joins it with a hand-driven login and frame scheduler into
 * a real page model. What the model logs, launches or closes ends up in arrays the test can read.
 * Deferred answers and the fake login stay open until the test ends them, which makes the states
 * in between observable.
 */
import { DialogController } from '@presentation/controllers/dialog-controller';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { CouponListPageModel } from './coupon-list-page-model';
import { createElement, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ServiceContainer, ServiceContainerContext } from '@application/service-container';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { NavigatorView } from '@platform/navigation/navigator-view';
import { Presentation } from '@platform/navigation/route';
import { TextLineCounterContext } from '@presentation/widgets/organisms/text-line-count';
import type { Authenticator } from '@auth/authenticator';
import { Coupon, type CouponFields } from '@domain/entities/coupon';
import { CouponGroup } from '@domain/entities/coupon-group';
import { SlicedCouponGroupList } from '@domain/entities/sliced-coupon-group-list';
import type { CouponRepository } from '@domain/repositories/coupon-repository';
import { CouponId } from '@domain/values/coupon-id';
import type { CouponNote } from '@domain/values/coupon-note';
import { DiscountAmount } from '@domain/values/discount-amount';
import { Genre, GenreType } from '@domain/values/genre';
import { MaxUseCount } from '@domain/values/max-use-count';
import { PeopleCountRange } from '@domain/values/people-count-range';
import { Period } from '@domain/values/period';

/**
 * Date months count from 0, so 3 is April: the period runs from 1 April 10:00 to 30 April 23:59 in
 * local time.
 */
const april = new Period(new Date(2021, 3, 1, 10, 0), new Date(2021, 3, 30, 23, 59));
/**
 * Months 6 and 8 are July and September, so this runs from 1 July to the start of 30 September.
 */
const summer = new Period(new Date(2021, 6, 1, 0, 0), new Date(2021, 8, 30, 0, 0));

/**
 * The changes are spread last and win over the defaults, even where a change is explicitly
 * undefined. The defaults describe a coupon that is not acquired, exceeds no limit and has no
 * minimum fee or people count.
 */
export function coupon(id: string, changes: Partial<CouponFields> = {}): Coupon {
  return new Coupon({
    areaName: '全国',
    description: '全国の遊び・体験プランに使えます。',
    discountAmount: new DiscountAmount(1500),
    distributionPeriod: april,
    genres: [],
    id: new CouponId(id),
    isAcquired: false,
    isMaxPublishCountExceeded: false,
    isMaxUseCountExceeded: false,
    maxUseCount: new MaxUseCount(12000),
    minimumUsageFee: undefined,
    name: `クーポン${id}`,
    reservationPeriod: april,
    stayPeriod: summer,
    targetPeopleCountRange: new PeopleCountRange(undefined, undefined),
    ...changes,
  });
}

export const genre = (name: string): Genre => new Genre(name, name, GenreType.tag);

/**
 * Each id becomes a coupon with default fields. Ids should differ within a group, because the list
 * uses them as React keys.
 */
export const group = (name: string, ...ids: string[]): CouponGroup => new CouponGroup(ids.map((id) => coupon(id)), name);

/**
 * An undefined totalCount leaves the model to find the end by a page that adds no coupons.
 */
export const page = (totalCount: number | undefined, ...groups: CouponGroup[]): SlicedCouponGroupList => new SlicedCouponGroupList(totalCount, groups);

/**
 * A promise settled from outside, for holding an answer back until the test has checked the
 * waiting state.
 */
export class Deferred<T> {
  resolve: (value: T) => void = () => undefined;
  reject: (error: unknown) => void = () => undefined;
  /**
   * Must stay below resolve and reject. Field initialisers run in order and the executor runs at
   * once, so placed above them its functions would be overwritten by the empty defaults.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** A coupon repository whose answers the test queues; it records the positions asked for. */
export class FakeCouponRepository implements CouponRepository {
  readonly requests: number[] = [];
  /**
   * Holds the id of each attempt, including those that fail, so a repeat after a login appears
   * twice.
   */
  readonly acquisitions: string[] = [];
  readonly pages: (SlicedCouponGroupList | Error | Deferred<SlicedCouponGroupList>)[] = [];
  /**
   * An undefined entry stands for success, which lets a test queue a success ahead of a failure.
   */
  readonly acquireAnswers: (Error | undefined | Deferred<void>)[] = [];
  noteAnswers: (CouponNote[] | Error | Deferred<CouponNote[]>)[] = [];
  readonly couponInstructionUrl = 'https://portal.test/ruvel/activity/doc/howto/coupon_help.html';
  readonly myPageAcquiredCouponListTabUrl = 'https://portal.test/uw/uwp7800/uww7803.do?couponTabKbn=4';

  /**
   * Takes one queued answer per call, in order: a page resolves, an Error rejects and a Deferred
   * stays pending until the test settles it.
   */
  coupons(displayFrom: number): Promise<SlicedCouponGroupList> {
    this.requests.push(displayFrom);
    const next = this.pages.shift();
    // An empty queue answers with no groups, which the model takes as the end, so a test need not
    // queue a closing page.
    if (next === undefined) return Promise.resolve(page(undefined));
    if (next instanceof Deferred) return next.promise;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  acquireCoupon(couponId: CouponId): Promise<void> {
    this.acquisitions.push(couponId.value);
    // With nothing queued the acquisition succeeds.
    const next = this.acquireAnswers.shift();
    if (next instanceof Deferred) return next.promise;
    return next === undefined ? Promise.resolve() : Promise.reject(next);
  }

  notes(): Promise<CouponNote[]> {
    const next = this.noteAnswers.shift();
    // With nothing queued there are simply no notes.
    if (next === undefined) return Promise.resolve([]);
    if (next instanceof Deferred) return next.promise;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** A member login the test ends by hand, as the host's status events would. */
export class FakeAuthenticator implements Authenticator {
  /**
   * Counts the logins requested, whether or not they were ended.
   */
  starts = 0;
  readonly accessToken = Promise.resolve<string | undefined>('token');
  readonly moxId = Promise.resolve<string | undefined>(undefined);
  readonly md5MoxId = Promise.resolve<string | undefined>(undefined);
  readonly isLoggedIn = Promise.resolve(true);

  setup(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Callbacks of the logins still open; ending a login by success or cancel empties both lists, so
   * the other outcome can no longer run.
   */
  private success: (() => void)[] = [];
  private cancel: (() => void)[] = [];

  /**
   * Resolves at once although the login is still open. The model's await therefore ends early, and
   * its flags stay set until succeed or cancelLogin runs the callbacks.
   */
  startAuthentication(onSuccess: () => void, options: { readonly onCancel?: () => void } = {}): Promise<void> {
    this.starts += 1;
    this.success.push(onSuccess);
    if (options.onCancel !== undefined) this.cancel.push(options.onCancel);
    return Promise.resolve();
  }

  succeed(): void {
    // The lists are emptied before the callbacks run, so a login that a callback starts is kept
    // for the next call and not wiped.
    const callbacks = this.success;
    this.success = [];
    this.cancel = [];
    for (const callback of callbacks) callback();
  }

  /**
   * Ends every open login as cancelled. One started without onCancel is dropped without a call.
   */
  cancelLogin(): void {
    const callbacks = this.cancel;
    this.success = [];
    this.cancel = [];
    for (const callback of callbacks) callback();
  }
}

/**
 * The zero-delay timer fires after the promise callbacks already queued, so work started by the
 * test can move on first.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A root navigator whose first page shows the element, for views that push or open dialogs; a
 * pushed route shows its name.
 */
function navigatorShowing(element: ReactNode): NavigatorState {
  return new NavigatorState({
    factory: (name) => ({ name, presentation: Presentation.page, build: () => ({ render: () => createElement('p', null, name) }) }),
    initial: { name: '/couponList', presentation: Presentation.noAnimation, build: () => ({ render: () => element }) },
  });
}

/**
 * Renders with an empty service container unless one is given, and has each text counted as
 * lineCount lines, 1 by default. The returned navigator lets a test read which route is on top.
 */
export function renderInNavigator(element: ReactNode, options: { services?: ServiceContainer; lineCount?: number } = {}): NavigatorState {
  const navigator = navigatorShowing(element);
  const lineCount = options.lineCount ?? 1;
  render(
    createElement(
      ServiceContainerContext,
      { value: options.services ?? new ServiceContainer([]) },
      createElement(TextLineCounterContext, { value: () => lineCount }, createElement(NavigatorView, { navigator })),
    ),
  );
  return navigator;
}

/** A list model over the fake repository that records its logs and launches. */
export function listModel(repository: FakeCouponRepository, frames: ManualFrameScheduler = new ManualFrameScheduler()) {
  const logs: string[] = [];
  const launched: string[] = [];
  const closed: string[] = [];
  const authenticator = new FakeAuthenticator();
  // The dialog controller and the model share one frame scheduler, so a single drawFrame releases
  // what either of them has waiting.
  const model = new CouponListPageModel({
    authenticator,
    couponRepository: repository,
    dialogController: new DialogController(frames),
    // Gains one entry per onClose call, so a test can tell one close from two.
    onClose: () => closed.push('close'),
    privacyPolicyRepository: { privacyPolicyUrl: 'https://portal.test/privacy' },
    urlLauncher: {
      launch: (url) => {
        // Records the address and reports success without opening anything.
        launched.push(url);
        return Promise.resolve(true);
      },
    },
    analytics: {
      log: (data) => {
        // Keeps just the id, so page views and actions land in one array in the order they were
        // logged.
        logs.push(data.id);
        return Promise.resolve();
      },
    },
    frames,
  });
  return { model, authenticator, frames, logs, launched, closed };
}
