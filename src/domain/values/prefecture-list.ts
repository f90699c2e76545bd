import type { Area } from './area';

/** The chosen prefectures; empty means all of Japan. Equal element by element, in order. */
export class PrefectureList {
  readonly areas: readonly Area[];

  /** Keeps the given order. */
  constructor(areas: readonly Area[] = []) {
    this.areas = Object.freeze([...areas]);
  }

  /** The list with the area added unless an equal one is in it, sorted by document order. */
  add(area: Area): PrefectureList {
    return this.addAll([area]);
  }

  addAll(areas: readonly Area[]): PrefectureList {
    return new PrefectureList(distinct([...this.areas, ...areas]).sort(PrefectureList._compare));
  }

  /** The list without the area, the rest in their order. */
  remove(area: Area): PrefectureList {
    return this.removeAll([area]);
  }

  removeAll(areas: readonly Area[]): PrefectureList {
    return new PrefectureList(distinct(this.areas).filter((member) => !areas.some((area) => area.equals(member))));
  }

  contains(area: Area): boolean {
    return this.areas.some((member) => member.equals(area));
  }

  containsAll(areas: readonly Area[]): boolean {
    return areas.every((area) => this.contains(area));
  }

  /** Large areas can be chosen within exactly one prefecture. */
  get canSelectLargeArea(): boolean {
    return this.areas.length === 1;
  }

  get isAllPrefectures(): boolean {
    return this.areas.length === 0;
  }

  equals(other: PrefectureList | undefined): boolean {
    return other !== undefined && other.areas.length === this.areas.length && this.areas.every((area, index) => area.equals(other.areas[index]));
  }

  toString(): string {
    return `[${this.areas.map((area) => area.toString()).join(', ')}]`;
  }

  static readonly _compare = (a: Area, b: Area): number => a.order - b.order;
}

/** The areas as a set in list order: the first of equal areas stays. */
function distinct(areas: readonly Area[]): Area[] {
  const result: Area[] = [];
  for (const area of areas) if (!result.some((member) => member.equals(area))) result.push(area);
  return result;
}
