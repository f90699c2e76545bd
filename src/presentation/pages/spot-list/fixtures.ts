/*
 * Builds small domain values and a spot list model with scripted services for tests. The builder
 * functions supply defaults, so a test names just the fields it cares about. SpotListFakes holds
 * one replaceable answer per scripted query: a test sets the answers, calls model() and then reads
 * the recorded calls, conditions and page views. Answers are looked up at the moment of the call,
 * so they can also be swapped after the model is built.
 */
import { DialogController } from '@presentation/controllers/dialog-controller';
import type { SlicedSpotList } from '@domain/entities/sliced-spot-list';
import type { Spot } from '@domain/entities/spot';
import { Area, AreaType } from '@domain/values/area';
import { ClientId } from '@domain/values/client-id';
import { Genre, GenreType } from '@domain/values/genre';
import { Photo } from '@domain/values/photo';
import { PlanPrice } from '@domain/values/plan-price';
import { PrefectureList } from '@domain/values/prefecture-list';
import { Rating } from '@domain/values/rating';
import { SearchCondition } from '@domain/values/search-condition';
import { SpotId } from '@domain/values/spot-id';
import type { SpotListSortType } from '@domain/values/spot-list-sort-type';
import { SpotName } from '@domain/values/spot-name';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import type { PageId } from '@presentation/model/analytics/page-id';
import { SpotListPageModel } from './spot-list-page-model';

export const tokyo = new Area('13', '東京都', AreaType.prefecture, 14);
export const kanagawa = new Area('14', '神奈川県', AreaType.prefecture, 15);
export const outdoor = new Genre('g1', 'アウトドア', GenreType.tag);

/**
 * The parameter type is taken from the constructor, so it follows changes to SearchCondition
 * without an edit here.
 */
export function condition(fields: ConstructorParameters<typeof SearchCondition>[0] = {}): SearchCondition {
  return new SearchCondition(fields);
}

export function prefectures(...areas: Area[]): PrefectureList {
  return new PrefectureList(areas);
}

export interface SpotFixture {
  readonly id: string;
  readonly planPhotos?: readonly string[];
  readonly spotPhotos?: readonly string[];
  readonly prefecture?: Area;
  readonly city?: Area;
  readonly planTagName?: string;
  readonly rating?: Rating;
}

/**
 * The id feeds three values: "7" gives client c7, spot s7 and the name スポット7.
 */
export function spot({ id, planPhotos = [], spotPhotos = [], prefecture, city, planTagName, rating = new Rating(4.2, 10) }: SpotFixture): Spot {
  // Optional fields left out by the test are absent from the object, not present with the value
  // undefined, which matters to checks that tell the two apart.
  return {
    clientId: new ClientId(`c${id}`),
    id: new SpotId(`s${id}`),
    name: new SpotName(`スポット${id}`),
    rating,
    spotPhotos: spotPhotos.map((url) => new Photo(url)),
    planPhotos: planPhotos.map((url) => new Photo(url)),
    genre: outdoor,
    price: new PlanPrice('大人', '3,000'),
    ...(prefecture === undefined ? {} : { prefecture }),
    ...(city === undefined ? {} : { city }),
    ...(planTagName === undefined ? {} : { planTagName }),
  };
}

/** `count` spots numbered from `from`. */
export function spots(from: number, count: number): Spot[] {
  // spots(21, 3) gives the ids 21, 22 and 23; a count of 0 gives an empty list.
  return Array.from({ length: count }, (_, index) => spot({ id: String(from + index) }));
}

/**
 * The total is passed on as given and not derived from the list, so page(spots(1, 20), 45) stands
 * for the first slice of a longer result.
 */
export function page(list: readonly Spot[], totalCount: number | undefined): SlicedSpotList {
  return { spots: list, totalCount };
}

/** Answers of the model's services; every call is recorded in order. */
export class SpotListFakes {
  readonly calls: string[] = [];
  /**
   * Runs in step with the spots(...) entries in `calls`: the nth condition belongs to the nth of
   * them.
   */
  readonly pageConditions: SearchCondition[] = [];
  readonly frames = new ManualFrameScheduler();
  /**
   * Uses the scheduler above, so `frames` has to be declared first: class fields are initialised
   * in order.
   */
  readonly dialogController = new DialogController(this.frames);
  readonly pageViews: string[] = [];
  storedSortType: () => Promise<SpotListSortType | undefined> = () => Promise.resolve(undefined);
  spots: (startIndex: number) => Promise<SlicedSpotList> = () => Promise.resolve(page([], 0));
  areaRecommendations: () => Promise<Area[]> = () => Promise.resolve([]);
  genreRecommendations: () => Promise<Genre[]> = () => Promise.resolve([]);
  areas: () => Promise<Area[]> = () => Promise.resolve([]);

  model(searchCondition: SearchCondition = condition({ prefectures: prefectures(tokyo, kanagawa) })): SpotListPageModel {
    // Each call gives a new page model, but all of them write to the same records. The clock is
    // fixed in December, as Date counts months from 0.
    return new SpotListPageModel({
      areaRepository: {
        areas: () => {
          // Recorded before the answer is asked for, so a call whose answer never settles or fails
          // still shows up.
          this.calls.push('areas');
          return this.areas();
        },
        recommendations: () => {
          this.calls.push('areaRecommendations');
          return this.areaRecommendations();
        },
      },
      deviceInfoRepository: { now: () => new Date(2026, 11, 21, 10, 0) },
      genreRepository: {
        recommendations: () => {
          this.calls.push('genreRecommendations');
          return this.genreRecommendations();
        },
      },
      spotRepository: {
        spots: (searchCondition, options) => {
          // A request without a start index is recorded as spots(1), the same as an explicit 1.
          const startIndex = options?.startIndex ?? 1;
          this.calls.push(`spots(${String(startIndex)})`);
          this.pageConditions.push(searchCondition);
          return this.spots(startIndex);
        },
        spotListSortType: () => {
          this.calls.push('spotListSortType');
          return this.storedSortType();
        },
        saveSpotListSortType: (sortType) => {
          // The saved order is recorded but not kept: storedSortType goes on giving its own
          // answer.
          this.calls.push(`save(${sortType})`);
          return Promise.resolve();
        },
      },
      dialogController: this.dialogController,
      analytics: {
        log: (data: PageId) => {
          // Page views go to their own list, so their order relative to `calls` is not recorded.
          this.pageViews.push(data.id);
          return Promise.resolve();
        },
      },
      searchCondition,
    });
  }
}
