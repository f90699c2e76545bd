/** Restricts a stay to weekdays, or to weekends and national holidays. */
export const SearchDayType = {
  weekday: 'weekday',
  holiday: 'holiday',
} as const;

export type SearchDayType = (typeof SearchDayType)[keyof typeof SearchDayType];

export const OptionalSearchDayTypeExtension = {
  displayName(type: SearchDayType | undefined): string {
    switch (type) {
      case SearchDayType.weekday:
        return '平日';
      case SearchDayType.holiday:
        return '土日祝';
      case undefined:
        return '指定しない';
    }
  },
};
