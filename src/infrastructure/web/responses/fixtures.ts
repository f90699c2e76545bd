/** Answers of the spot search, as the portal writes them; each factory takes overrides. */
export function planObject(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a key passed in replaces its default; a key passed as
  // undefined stays in the object and holds undefined.
  return {
    planId: 'P0000010101',
    nvkPlanNm: '【初心者歓迎】ラフティングベーシックプラン',
    tagId: '0101',
    tagNm: 'ラフティング',
    imageUrl01: 'https://img.example/p1.jpg',
    imageCaption01: '出発前の説明',
    expectedPointsDisp: '1,250',
    priceKbnNmDisp: '大人1名',
    taxinUnitChrgDisp: '2,500',
    preDiscountPrice: '',
    ...overrides,
  };
}

/**
 * Builds one spot row that carries one default plan. The spread is shallow, so an override of
 * `planPhotoList` or `nvkPlanList` replaces the whole nested value.
 */
export function spotObject(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    spotId: '10000001',
    spotNm: 'みなかみアウトドアベース',
    vexClientId: 'vx30001',
    kenCd: '10',
    kenNm: '群馬県',
    cityCd: '10301',
    cityNm: 'みなかみ町',
    tagId: '0101',
    tagNm: 'ラフティング',
    totalEval: '4.6',
    totalReviews: '1,234',
    spotPriceKbnNmDisp: '大人1名',
    spotTaxinUnitChrgDisp: '2,500',
    adrs1: '群馬県利根郡みなかみ町湯原1-2',
    adrs2: '水上ビル2F',
    wgsX: '138.97',
    wgsY: '36.78',
    planCnt: '3',
    planTagNm: 'ラフティング',
    photoList: [{ pictUrl: 'https://img.example/s1.jpg' }],
    planPhotoList: { imageUrl01: 'https://img.example/p1.jpg' },
    nvkPlanList: [planObject()],
    ...overrides,
  };
}

/**
 * The two counts are fixed texts that do not follow the length of `spots`, so a test that compares
 * them with the rows has to override them.
 */
export function searchAnswer(spots: unknown[] = [spotObject()], overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { result: '0', spotCnt: '321', planCnt: '999', spotInfoList: spots, ...overrides };
}
