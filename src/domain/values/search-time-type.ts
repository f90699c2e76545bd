/** An activity starting in the morning or in the afternoon. */
export const SearchTimeType = {
  am: 'am',
  pm: 'pm',
} as const;

export type SearchTimeType = (typeof SearchTimeType)[keyof typeof SearchTimeType];

export const OptionalSearchTimeTypeExtension = {
  displayName(type: SearchTimeType | undefined): string {
    switch (type) {
      case SearchTimeType.am:
        return '午前開始';
      case SearchTimeType.pm:
        return '午後開始';
      case undefined:
        return '指定しない';
    }
  },
};
