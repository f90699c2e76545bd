export const GenreType = {
  category: 'category',
  tag: 'tag',
} as const;

export type GenreType = (typeof GenreType)[keyof typeof GenreType];

/** A category with its tags, or a tag. Equal by code, name and type only. */
export class Genre {
  readonly children: readonly Genre[];

  constructor(
    readonly code: string,
    readonly name: string,
    readonly type: GenreType,
    /** Image URL; only recommended genres have one. */
    readonly image?: string,
    children: readonly Genre[] = [],
  ) {
    this.children = Object.freeze([...children]);
  }

  equals(other: Genre | undefined): boolean {
    return other !== undefined && other.code === this.code && other.name === this.name && other.type === this.type;
  }
}
