export const GenreType = {
  category: 'category',
  tag: 'tag',
} as const;
export type GenreType = (typeof GenreType)[keyof typeof GenreType];

export class Genre {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly type: GenreType,
    readonly imageUrl?: string,
    readonly children: readonly Genre[] = [],
  ) {}
}
