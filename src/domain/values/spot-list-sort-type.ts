/** The orders of the spot list, in the order the list offers them. */
export const SpotListSortType = {
  popularity: 'popularity',
  rating: 'rating',
  price: 'price',
} as const;

export type SpotListSortType = (typeof SpotListSortType)[keyof typeof SpotListSortType];
