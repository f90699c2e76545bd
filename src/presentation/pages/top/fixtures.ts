import type { UrlLauncher } from '@domain/models/url-launcher';
import type { CouponEntryAuthenticator } from '@presentation/helper/coupon-entry';
import { TopPageModel, type TopPageServices, type TopPageValues } from './top-page-model';
import type * as Port from './top-page-ports';

class FakeClientId implements Port.ClientId {
  constructor(readonly value: string) {}
  equals(other: Port.ClientId | undefined): boolean {
    return other?.value === this.value;
  }
}

export function clientId(value: string): Port.ClientId {
  return new FakeClientId(value);
}

class FakeArea implements Port.Area {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly order: number,
    readonly children: readonly Port.Area[],
  ) {}
  equals(other: Port.Area | undefined): boolean {
    return other instanceof FakeArea && other.code === this.code && other.name === this.name;
  }
}

export function area(code: string, name: string, order: number, children: readonly Port.Area[] = []): Port.Area {
  return new FakeArea(code, name, order, children);
}

class FakeGenre implements Port.Genre {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
  equals(other: Port.Genre | undefined): boolean {
    return other instanceof FakeGenre && other.code === this.code;
  }
}

export function genre(code: string, name: string): Port.Genre {
  return new FakeGenre(code, name);
}

class FakePrefectureList implements Port.PrefectureList {
  constructor(readonly areas: readonly Port.Area[]) {}
  get isAllPrefectures(): boolean {
    return this.areas.length === 0;
  }
  get canSelectLargeArea(): boolean {
    return this.areas.length === 1;
  }
  equals(other: Port.PrefectureList): boolean {
    return other.areas.length === this.areas.length && this.areas.every((entry, index) => entry.equals(other.areas[index]));
  }
}

export function prefectures(...areas: Port.Area[]): Port.PrefectureList {
  return new FakePrefectureList(areas);
}

class FakeDateTarget implements Port.SearchDateTarget {
  constructor(
    readonly isDecided: boolean,
    readonly start: string,
    readonly dayCount: number,
  ) {}
  equals(other: Port.SearchDateTarget | undefined): boolean {
    return other instanceof FakeDateTarget && other.isDecided === this.isDecided && other.start === this.start && other.dayCount === this.dayCount;
  }
  toString(): string {
    return `${this.start}から${String(this.dayCount)}日間、指定しない`;
  }
}

export function dateTarget(start: string, dayCount: number, isDecided = true): Port.SearchDateTarget {
  return new FakeDateTarget(isDecided, start, dayCount);
}

interface ConditionFields {
  readonly prefectures: Port.PrefectureList;
  readonly largeArea: Port.Area | undefined;
  readonly date: Port.SearchDateTarget | undefined;
  readonly genre: Port.Genre | undefined;
  readonly clientIds: readonly Port.ClientId[] | undefined;
}

class FakeSearchCondition implements Port.SearchCondition, ConditionFields {
  readonly prefectures: Port.PrefectureList;
  readonly largeArea: Port.Area | undefined;
  readonly date: Port.SearchDateTarget | undefined;
  readonly genre: Port.Genre | undefined;
  readonly clientIds: readonly Port.ClientId[] | undefined;

  constructor(fields: ConditionFields) {
    this.prefectures = fields.prefectures;
    this.largeArea = fields.largeArea;
    this.date = fields.date;
    this.genre = fields.genre;
    this.clientIds = fields.clientIds;
  }

  get isValid(): boolean {
    return !this.prefectures.isAllPrefectures || this.genre !== undefined;
  }

  copyWith(changes: Port.SearchConditionChanges): Port.SearchCondition {
    return new FakeSearchCondition({
      prefectures: changes.prefectures ?? this.prefectures,
      largeArea: 'largeArea' in changes ? changes.largeArea : this.largeArea,
      date: 'date' in changes ? changes.date : this.date,
      genre: 'genre' in changes ? changes.genre : this.genre,
      clientIds: this.clientIds,
    });
  }
}

class FakeSpotBrowsingHistory implements Port.SpotBrowsingHistory {
  constructor(readonly clientIds: readonly Port.ClientId[]) {}
  equals(other: Port.SpotBrowsingHistory): boolean {
    return other.clientIds.length === this.clientIds.length && this.clientIds.every((id, index) => id.equals(other.clientIds[index]));
  }
  remove(clientIds: readonly Port.ClientId[]): Port.SpotBrowsingHistory {
    return new FakeSpotBrowsingHistory(this.clientIds.filter((id) => !clientIds.some((removed) => removed.equals(id))));
  }
  hasSameValues(clientIds: readonly Port.ClientId[]): boolean {
    const mine = new Set(this.clientIds.map((id) => id.value));
    const theirs = new Set(clientIds.map((id) => id.value));
    return mine.size === theirs.size && [...mine].every((id) => theirs.has(id));
  }
}

export function browsingHistory(...ids: string[]): Port.SpotBrowsingHistory {
  return new FakeSpotBrowsingHistory(ids.map(clientId));
}

export const fakeValues: TopPageValues = {
  defaultSearchCondition: (clientIds) =>
    new FakeSearchCondition({ prefectures: prefectures(), largeArea: undefined, date: undefined, genre: undefined, clientIds }),
  emptySpotBrowsingHistory: () => new FakeSpotBrowsingHistory([]),
};

class FakeReservationHistory implements Port.PlanReservationHistory {
  constructor(
    readonly clientId: Port.ClientId,
    readonly planId: Port.PlanId,
    readonly spotId: Port.SpotId,
  ) {}
  equals(other: Port.PlanReservationHistory | undefined): boolean {
    return other !== undefined && other.planId.value === this.planId.value && other.spotId.value === this.spotId.value;
  }
}

export function reservationHistory(client: string, plan: string, spotId: string): Port.PlanReservationHistory {
  return new FakeReservationHistory(clientId(client), { value: plan }, { value: spotId });
}

export function plan(name: string, priceText = '3,000', photoUrls: readonly string[] = []): Port.Plan {
  return { name, photos: photoUrls.map((url) => ({ url })), price: { amountText: priceText } };
}

export function spot(id: string, name = `スポット${id}`, photoUrls: readonly string[] = []): Port.Spot {
  return { clientId: clientId(id), name: { name }, spotPhotos: photoUrls.map((url) => ({ url })) };
}

/** A promise the test settles by hand. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve: (value: T) => void = () => undefined;
  reject: (error: unknown) => void = () => undefined;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = (error: unknown) => {
        reject(error instanceof Error ? error : new Error(String(error)));
      };
    });
  }
}

/** Answers to the model's calls, in the order they are asked; every call is recorded. */
export class TopFakes {
  readonly calls: string[] = [];
  remote: () => Promise<Port.RemoteProperties> = () => Promise.resolve({ couponProperties: { webPageUrl: undefined } });
  reservationHistory: () => Promise<Port.PlanReservationHistory | undefined> = () => Promise.resolve(undefined);
  plan: () => Promise<Port.Plan> = () => Promise.resolve(plan('プラン'));
  removeReservationHistory: () => Promise<void> = () => Promise.resolve();
  spotBrowsingHistory: () => Promise<Port.SpotBrowsingHistory> = () => Promise.resolve(browsingHistory());
  spots: (condition: Port.SearchCondition) => Promise<Port.SlicedSpotList> = () => Promise.resolve({ spots: [] });
  saveSpotBrowsingHistory: (history: Port.SpotBrowsingHistory) => Promise<void> = () => Promise.resolve();
  count: (condition: Port.SearchCondition) => Promise<number | undefined> = () => Promise.resolve(undefined);
  readonly saved: Port.SpotBrowsingHistory[] = [];
  readonly spotConditions: Port.SearchCondition[] = [];
  readonly spotOptions: unknown[] = [];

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

  model(): TopPageModel {
    return new TopPageModel(this.services());
  }

  services(): TopPageServices {
    return {
      authenticator: this.authenticator,
      appContentsRepository: {
        topMainVisualUrls: () => ['https://portal.example/1.png'],
        topMainVisualFallbackImagePaths: () => ['assets/top_main_img01.png'],
        topCouponBannerImageUrl: () => 'https://portal.example/bnr.png',
      },
      propertyRepository: {
        remote: (fetch) => {
          this.calls.push(`remote(${String(fetch)})`);
          return this.remote();
        },
      },
      planRepository: {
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
        count: (condition) => {
          this.calls.push('count');
          return this.count(condition);
        },
        spots: (condition, options) => {
          this.calls.push('spots');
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
      values: fakeValues,
    };
  }
}

/** Counts the model's notifications. */
export function notifications(model: TopPageModel): { readonly count: number } {
  const counter = { count: 0 };
  model.addListener(() => {
    counter.count += 1;
  });
  return counter;
}
