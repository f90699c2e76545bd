/*
 * Builds sample spots and plans from a short id, plus an in-memory browsing history, a page view
 * recorder and a promise settled from outside. The builders derive their ids from the id given and
 * let the caller override any field, so a test names only what it checks. The rest keep their
 * state in plain fields or arrays that a test can read directly after the code under test has run.
 */
import type { Plan } from '@domain/entities/plan';
import type { Spot } from '@domain/entities/spot';
import { ClientId } from '@domain/values/client-id';
import { Genre, GenreType } from '@domain/values/genre';
import { Photo } from '@domain/values/photo';
import { PlanId } from '@domain/values/plan-id';
import { PlanPrice } from '@domain/values/plan-price';
import { Point } from '@domain/values/point';
import { Rating } from '@domain/values/rating';
import { SpotBrowsingHistory } from '@domain/values/spot-browsing-history';
import { SpotId } from '@domain/values/spot-id';
import { SpotName } from '@domain/values/spot-name';
import type { SpotRepository } from '@domain/repositories/spot-repository';
import type { PageId } from '@presentation/model/analytics/page-id';

/**
 * spot('1') gets client id c1 and spot id s1. The changes are spread last, so they win over the
 * defaults, and a key passed as undefined replaces its default too.
 */
export function spot(id: string, changes: Partial<Spot> = {}): Spot {
  return {
    clientId: new ClientId(`c${id}`),
    id: new SpotId(`s${id}`),
    name: new SpotName(`スポット${id}`, `すぽっと${id}`),
    rating: new Rating(4.2, 12),
    spotPhotos: [new Photo(`https://img.example/spot-${id}.jpg`)],
    genre: new Genre('g1', 'カヌー・カヤック', GenreType.tag),
    ...changes,
  };
}

export function plan(id: string, changes: Partial<Plan> = {}): Plan {
  return {
    id: new PlanId(`p${id}`),
    name: `プラン${id}`,
    photos: [],
    point: new Point(),
    price: new PlanPrice('大人1名', '5,000'),
    ...changes,
  };
}

/** The browsing history store of the spot repository, in memory. */
export class HistoryStore implements Pick<SpotRepository, 'spotBrowsingHistory' | 'saveSpotBrowsingHistory'> {
  constructor(public history: SpotBrowsingHistory = new SpotBrowsingHistory()) {}

  spotBrowsingHistory(): Promise<SpotBrowsingHistory> {
    return Promise.resolve(this.history);
  }

  /**
   * Keeps the object itself, so the next read returns the very history saved here.
   */
  saveSpotBrowsingHistory(history: SpotBrowsingHistory): Promise<void> {
    this.history = history;
    return Promise.resolve();
  }
}

/** Collects the ids of the page views logged. */
export function pageViews(): { readonly ids: string[]; readonly log: (pageId: PageId) => void } {
  const ids: string[] = [];
  return {
    ids,
    // Appends to the array already handed out as ids, so the caller sees later views without
    // asking again.
    log: (pageId) => {
      ids.push(pageId.id);
    },
  };
}

/** A promise the test settles by hand. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve: (value: T) => void = () => undefined;
  reject: (error: unknown) => void = () => undefined;
  constructor() {
    // The executor runs during construction, after the field initialisers, so both no-ops are
    // replaced before the constructor returns.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}
