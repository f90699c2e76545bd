/*
 * Supplies the prefecture picker's tests with three wide areas, a fake area repository, a fixed
 * clock and a page model built on them. The areas hold 7, 3 and 8 prefectures, so a few taps reach
 * the limit of 10 exactly or pass it. They are shared constants, so a test must not change them.
 */
import type { AreaRepository } from '@domain/repositories/area-repository';
import type { DeviceInfoRepository } from '@domain/repositories/device-info-repository';
import { AreaType, type Area } from '@domain/values/area';
import type { Uuid } from '@domain/values/uuid';
import type { VisitorId } from '@domain/values/visitor-id';
import { PrefectureList } from '@domain/values/prefecture-list';
import { area } from '@presentation/pages/top/fixtures';
import { PrefectureListPageModel } from './prefecture-list-page-model';

/** A wide area with `count` prefectures coded `${code}01`, `${code}02`, ... in document order. */
function wideArea(code: string, name: string, order: number, count: number): Area {
  // The first prefecture of `kanto` gets code K01, name 関東1県 and order 101. Wide areas start 100
  // apart, so their orders do not overlap.
  const prefectures = Array.from({ length: count }, (_, index) => area(`${code}${String(index + 1).padStart(2, '0')}`, `${name}${String(index + 1)}県`, order + index + 1));
  return area(code, name, order, prefectures, AreaType.wideArea);
}

export const kanto = wideArea('K', '関東', 100, 7);
export const kinki = wideArea('N', '近畿', 200, 3);
export const kyushu = wideArea('Q', '九州', 300, 8);

export function prefectureOf(wide: Area, index: number): Area {
  const prefecture = wide.children[index];
  if (prefecture === undefined) throw new Error(`${wide.name} has no prefecture ${String(index)}.`);
  return prefecture;
}

/** The area repository's answers, set by the test; each call is counted. */
export class FakeAreaRepository implements AreaRepository {
  calls = 0;
  answer: () => Promise<Area[]> = () => Promise.resolve([kanto, kinki, kyushu]);

  areas(): Promise<Area[]> {
    // Counted before the answer is asked for, so failing calls count too.
    this.calls += 1;
    return this.answer();
  }

  recommendations(): Promise<Area[]> {
    return Promise.resolve([]);
  }
}

/** A clock at a fixed time; the pickers read no device identifier. */
export class FixedClock implements DeviceInfoRepository {
  /**
   * Month 11 is December, so the default is 21 December 2026, 10:00 local time.
   */
  constructor(private readonly at = new Date(2026, 11, 21, 10, 0, 0)) {}
  now(): Date {
    // A copy, so a caller that changes the date does not move the clock.
    return new Date(this.at);
  }
  today(): Date {
    return new Date(this.at.getFullYear(), this.at.getMonth(), this.at.getDate());
  }
  get visitorId(): Promise<VisitorId> {
    return Promise.reject(new Error('The pickers read no visitor id.'));
  }
  get uuid(): Promise<Uuid> {
    return Promise.reject(new Error('The pickers read no UUID.'));
  }
  get advertisingId(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
  get isFirstRun(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * The default repository is created anew on each call, so models do not share call counts or
 * answers.
 */
export function prefectureModel(selected: readonly Area[] = [], repository = new FakeAreaRepository()): PrefectureListPageModel {
  return new PrefectureListPageModel(repository, new FixedClock(), new PrefectureList(selected));
}
