/*
 * Turns a raw JSON value into a two-level tree of `Genre` values. `fromJson` reads the document
 * into plain category records, insisting on a code and a name for each category and tag, and
 * `toGenreList` builds the domain values from those records. A document without `category_list`
 * gives an empty list.
 */
import { Genre, GenreType } from '@domain/values/genre';
import { JsonReader } from '@infrastructure/web/core/json-reader';

interface Category {
  readonly code: string;
  readonly name: string;
  readonly tags: readonly { readonly code: string; readonly name: string }[];
}

/** The genre document: categories with their tags. */
export class GenreListWebResponse {
  private constructor(private readonly categoryList: readonly Category[] | undefined) {}

  static fromJson(value: unknown): GenreListWebResponse {
    return new GenreListWebResponse(
      JsonReader.of(value)
        .optionalObjectList('category_list')
        ?.map((category) => ({
          code: category.requiredString('code'),
          name: category.requiredString('name'),
          tags: (category.optionalObjectList('tag_list') ?? []).map((tag) => ({ code: tag.requiredString('code'), name: tag.requiredString('name') })),
        })),
    );
  }

  /** The categories in document order, each with its tags. */
  toGenreList(): Genre[] {
    // The fourth argument stays undefined for a category, because its tags belong in the fifth.
    return (this.categoryList ?? []).map(
      (category) =>
        new Genre(
          category.code,
          category.name,
          GenreType.category,
          undefined,
          category.tags.map((tag) => new Genre(tag.code, tag.name, GenreType.tag)),
        ),
    );
  }
}
