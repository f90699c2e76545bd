/** The levels of the area tree; a medium area's type says what kind of place it is. */
export const AreaType = {
  wideArea: 'wideArea',
  prefecture: 'prefecture',
  largeArea: 'largeArea',
  city: 'city',
  majorCity: 'majorCity',
  airport: 'airport',
  station: 'station',
  town: 'town',
} as const;

export type AreaType = (typeof AreaType)[keyof typeof AreaType];

/** A place of the area tree. Equal by code, name and type only. */
export class Area {
  readonly children: readonly Area[];

  constructor(
    readonly code: string,
    readonly name: string,
    readonly type: AreaType,
    /** Pre-order position in the area document; 0 for an area read from a web API answer. */
    readonly order = 0,
    /** Image URL; only recommended prefectures have one. */
    readonly image?: string,
    children: readonly Area[] = [],
  ) {
    this.children = Object.freeze([...children]);
  }

  equals(other: Area | undefined): boolean {
    return other !== undefined && other.code === this.code && other.name === this.name && other.type === this.type;
  }

  toString(): string {
    return `Area(code: ${this.code}, name: ${this.name}, type: AreaType.${this.type}, order: ${String(this.order)})`;
  }
}
