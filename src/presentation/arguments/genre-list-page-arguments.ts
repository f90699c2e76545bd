import type { Genre } from './route-values';

export interface GenreListPageArgumentsFields {
  /** Absent: all genres. */
  readonly genre?: Genre | undefined;
}

/** The arguments of its route: the genre currently chosen. */
export class GenreListPageArguments {
  readonly genre: Genre | undefined;

  constructor(fields: GenreListPageArgumentsFields) {
    this.genre = fields.genre;
  }
}
