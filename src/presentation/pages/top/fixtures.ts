/*
 * Provides test data and fake services for the top page's model. Small builders wrap plain strings
 * and numbers in domain values, with defaults for what a test does not care about. The fakes class
 * builds the model on services that mostly note a call first and then ask a replaceable function
 * field for the answer. A test assigns such a field to change an answer, can use a hand-settled
 * promise to hold it back, and then checks the recorded calls or the number of notifications.
 */
import type { UrlLauncher } from '@domain/models/url-launcher';
import type { CouponEntryAuthenticator } from '@presentation/helper/coupon-entry';
import { TopPageModel, type TopPageServices } from './top-page-model';
import type { Plan } from '@domain/entities/plan';
import { RemoteProperties } from '@domain/models/remote-properties';
import { Area, AreaType } from '@domain/values/area';
import { ClientId } from '@domain/values/client-id';
import { Genre, GenreType } from '@domain/values/genre';
import { LocalDate } from '@domain/values/local-date';
import { Photo } from '@domain/values/photo';
import { PlanId } from '@domain/values/plan-id';
import { PlanPrice } from '@domain/values/plan-price';
import { PlanReservationHistory } from '@domain/values/plan-reservation-history';
import { Point } from '@domain/values/point';
import { PrefectureList } from '@domain/values/prefecture-list';
import { SearchCondition } from '@domain/values/search-condition';
import { SearchDateTarget } from '@domain/values/search-date-target';
import { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';
import { SpotId } from '@domain/values/spot-id';
import { SpotName } from '@domain/values/spot-name';
import type { SlicedSpotList } from '@domain/entities/sliced-spot-list';
import type { Spot } from '@domain/entities/spot';
import { Rating } from '@domain/values/rating';

function clientId(value: string): ClientId {
  return new ClientId(value);
}

export function area(code: string, name: string, order: number, children: readonly Area[] = [], type: AreaType = AreaType.prefecture): Area {
  return new Area(code, name, type, order, undefined, children);
}

export function genre(code: string, name: string): Genre {
  return new Genre(code, name, GenreType.tag);
}

export function prefectures(...areas: Area[]): PrefectureList {
  return new PrefectureList(areas);
}

/** A stay of `dayCount` days from the day "YYYY-MM-DD". */
export function dateTarget(start: string, dayCount: number, isDecided = true): SearchDateTarget {
  return new SearchDateTarget(isDecided, LocalDate.parse(start), dayCount);
}

/**
 * Keeps the order of the ids. Without arguments it gives an empty history, which is also the
 * fakes' default answer.
 */
export function browsingHistory(...ids: string[]): SpotBrowsingHistory {
  return new SpotBrowsingHistory(ids.map(clientId));
}

/**
 * All three arguments are plain strings, so the compiler cannot catch a swap; the order is client,
 * plan, spot.
 */
export function reservationHistory(client: string, plan: string, spotId: string): PlanReservationHistory {
  return new PlanReservationHistory(clientId(client), new PlanId(plan), new SpotId(spotId));
}

/**
 * The id is p1 for every plan, so tests must tell plans apart by name, price or photos.
 */
export function plan(name: string, priceText = '3,000', photoUrls: readonly string[] = []): Plan {
  return { id: new PlanId('p1'), name, photos: photoUrls.map((url) => new Photo(url)), point: new Point(), price: new PlanPrice('大人', priceText) };
}

/**
 * The two ids differ: spot('1') has the client id "1", the spot id "s1" and the name "スポット1".
 * Browsing histories hold client ids, so they take the form without the prefix.
 */
export function spot(id: string, name = `スポット${id}`, photoUrls: readonly string[] = []): Spot {
  return {
    clientId: clientId(id),
    id: new SpotId(`s${id}`),
    name: new SpotName(name),
    rating: new Rating(),
    spotPhotos: photoUrls.map((url) => new Photo(url)),
    genre: genre('g0', 'アウトドア'),
  };
}

/**
 * The total equals the number of spots passed, so two spots report a total of 2; a larger total
 * has to be built by hand.
 */
export function page(spots: readonly Spot[]): SlicedSpotList {
  return { spots, totalCount: spots.length };
}

/** A promise the test settles by hand. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  /**
   * Placeholders until the constructor replaces them. The promise runs its executor at once, so
   * both functions are ready as soon as the object exists.
   */
  resolve: (value: T) => void = () => undefined;
  reject: (error: unknown) => void = () => undefined;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      // An Error passes through unchanged; anything else is wrapped, so rejecting with "x" gives
      // an Error with the message "x".
      this.reject = (error: unknown) => {
        reject(error instanceof Error ? error : new Error(String(error)));
      };
    });
  }
}

/** Answers to the model's calls, in the order they are asked; every call is recorded. */
export class TopFakes {
  readonly calls: string[] = [];
  /**
   * The answers are functions, not promises: each call gets a fresh promise, and a rejecting
   * answer creates its rejection only when the model asks.
   */
  remote: () => Promise<RemoteProperties> = () => Promise.resolve(RemoteProperties.defaultValue());
  reservationHistory: () => Promise<PlanReservationHistory | undefined> = () => Promise.resolve(undefined);
  /**
   * The bare name is the module's builder function, not this field.
   */
  plan: () => Promise<Plan> = () => Promise.resolve(plan('プラン'));
  removeReservationHistory: () => Promise<void> = () => Promise.resolve();
  spotBrowsingHistory: () => Promise<SpotBrowsingHistory> = () => Promise.resolve(browsingHistory());
  spots: (condition: SearchCondition) => Promise<SlicedSpotList> = () => Promise.resolve(page([]));
  saveSpotBrowsingHistory: (history: SpotBrowsingHistory) => Promise<void> = () => Promise.resolve();
  count: (condition: SearchCondition) => Promise<number | undefined> = () => Promise.resolve(undefined);
  readonly saved: SpotBrowsingHistory[] = [];
  readonly spotConditions: SearchCondition[] = [];
  readonly spotOptions: unknown[] = [];

  /**
   * Nobody is logged in, and a started login resolves without calling any of its callbacks. These
   * calls leave no entry in `calls`.
   */
  readonly authenticator: CouponEntryAuthenticator = {
    get isLoggedIn() {
      return Promise.resolve(false);
    },
    startAuthentication: () => Promise.resolve(),
  };

  readonly urlLauncher: UrlLauncher = {
    launch: (url) => {
      this.calls.push(`launch ${url}`);
      return Promise.resolve(true);
    },
    canLaunch: () => Promise.resolve(true),
  };

  /**
   * Each call builds a new model, but all models of one instance write to the same records and
   * share its answers.
   */
  model(): TopPageModel {
    return new TopPageModel(this.services());
  }

  services(): TopPageServices {
    return {
      authenticator: this.authenticator,
      appContentsRepository: {
        // The contents are fixed and synchronous, and reading them is not recorded.
        topMainVisualUrls: () => ['https://portal.example/1.png'],
        topMainVisualFallbackImagePaths: () => ['assets/top_main_img01.png'],
        topCouponBannerImageUrl: () => 'https://portal.example/bnr.png',
      },
      propertyRepository: {
        // Arrow functions keep `this` on the fakes, and the field is looked up at the call, so an
        // answer replaced after the model was built still takes effect.
        remote: (fetch) => {
          this.calls.push(`remote(${String(fetch)})`);
          return this.remote();
        },
      },
      planRepository: {
        // The entry carries both ids, for example "plan(p1, s1)", so a test can check which plan
        // was asked for.
        plan: (planId, spotId) => {
          this.calls.push(`plan(${planId.value}, ${spotId.value})`);
          return this.plan();
        },
        reservationHistory: () => {
          this.calls.push('reservationHistory');
          return this.reservationHistory();
        },
        removeReservationHistory: () => {
          this.calls.push('removeReservationHistory');
          return this.removeReservationHistory();
        },
      },
      spotRepository: {
        // Only the call is recorded; a test that needs the condition can take it in its own
        // `count` answer.
        count: (condition) => {
          this.calls.push('count');
          return this.count(condition);
        },
        spots: (condition, options) => {
          this.calls.push('spots');
          // The condition and the options are pushed together, so the same index in both lists
          // belongs to the same call.
          this.spotConditions.push(condition);
          this.spotOptions.push(options);
          return this.spots(condition);
        },
        spotBrowsingHistory: () => {
          this.calls.push('spotBrowsingHistory');
          return this.spotBrowsingHistory();
        },
        saveSpotBrowsingHistory: (history) => {
          this.calls.push('saveSpotBrowsingHistory');
          // Recorded before the answer is asked, so a history appears here even when the save is
          // made to fail.
          this.saved.push(history);
          return this.saveSpotBrowsingHistory(history);
        },
      },
      urlLauncher: this.urlLauncher,
      analytics: {
        log: (data) => {
          this.calls.push(`log ${data.id}`);
          return Promise.resolve();
        },
      },
    };
  }
}

/** Counts the model's notifications. */
export function notifications(model: TopPageModel): { readonly count: number } {
  // The returned object is the one the listener changes, so read the count from it each time; a
  // copied number would stay as it was. Counting starts at 0 here, and earlier notifications are
  // not included.
  const counter = { count: 0 };
  model.addListener(() => {
    counter.count += 1;
  });
  return counter;
}
