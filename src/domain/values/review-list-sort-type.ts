/** The orders of a spot's review list; the member name is also its stored form. */
export const ReviewListSortType = {
  postedDateDescending: 'postedDateDescending',
  postedDateAscending: 'postedDateAscending',
  ratingDescending: 'ratingDescending',
  ratingAscending: 'ratingAscending',
  travelDateDescending: 'travelDateDescending',
  travelDateAscending: 'travelDateAscending',
} as const;
export type ReviewListSortType = (typeof ReviewListSortType)[keyof typeof ReviewListSortType];

/** The members in their declared order (the order of the review tab's choices). */
export const reviewListSortTypes: readonly ReviewListSortType[] = Object.values(ReviewListSortType);

const displayNames: Readonly<Record<ReviewListSortType, string>> = {
  postedDateDescending: '投稿日が新しい順',
  postedDateAscending: '投稿日が古い順',
  ratingDescending: '評価が高い順',
  ratingAscending: '評価が低い順',
  travelDateDescending: '行った時期が近い順',
  travelDateAscending: '行った時期が遠い順',
};

export const ReviewListSortTypeExtension = {
  /** The stored form: the member's name. */
  value(sortType: ReviewListSortType): string {
    return sortType;
  },
  /** The label on the review tab. */
  displayName(sortType: ReviewListSortType): string {
    return displayNames[sortType];
  },
};
