import type { Genre } from '@domain/values/genre';
import type { SearchCondition } from '@domain/values/search-condition';

export interface GenreRepository {
  /** The categories with their tags, in document order; `now` (the device's clock) decides whether the cached copy is fresh. */
  genres(now: Date): Promise<Genre[]>;
  /** The condition's prefecture's most booked tags, most booked first, with images. */
  recommendations(condition: SearchCondition): Promise<Genre[]>;
}
