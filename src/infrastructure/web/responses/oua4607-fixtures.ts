/** A full plan-detail answer, as the portal sends it; `overrides` replace keys of "nvkPlanDetail". */
export function planDetailAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread inside `nvkPlanDetail`, so `result` and `spotDetailInfo` cannot be
  // changed through them, and a nested key is replaced whole: a new `holdingPlace` has to bring
  // its own latitude and longitude. The meeting longitude of 200 and the holding latitude of 95
  // lie outside the usual ranges and exercise `LatLng.normalized`. The former price of 3,500 is
  // above the price of 3,000, so the converted plan has a fee before discount. `planOpenFlg` is a
  // number like the 0 that marks a closed plan; the text "0" would not count as closed.
  return {
    result: '0',
    spotDetailInfo: {
      nvkPlanDetail: {
        planId: 'P0001',
        planNm: '【初心者歓迎】カヤックで巡る青の洞窟ツアー',
        images: [{ url: 'https://img.example/p1.jpg' }, { url: 'https://img.example/p2.jpg' }],
        expectedPointsDisp: '1,200',
        pointLabel: 10,
        priceKbnNmDisp: '大人',
        taxinUnitChrgDisp: '3,000',
        caption: '透き通る海へ漕ぎ出そう',
        description: '経験豊富なガイドがご案内します。',
        planDetailInfo: {
          experienceTime: 90,
          minEntryPaxCnt: 2,
          maxEntryPaxCnt: 10,
          holdingDtFrom: '2024-04-01',
          holdingDtTo: '2025-03-31T23:59:00',
          priceIncludes: 'ガイド料、保険料',
          targetAgeFrom: 6,
          targetAgeTo: 70,
          dresses: '濡れてもよい服装',
          articles: 'タオル',
          others: '雨天決行',
        },
        meetingPlace: { latitude: 26.5, longitude: 200, zipCd: '904-0000', address: '沖縄県恩納村1-2', place: '真栄田岬', accessMethod: '那覇空港から車で60分' },
        holdingPlace: { latitude: 95, longitude: -180, zipCd: '904-0001', address: '沖縄県恩納村3-4', place: '青の洞窟', accessMethod: '集合場所から徒歩5分' },
        nvkTourClient: { orgNm: '沖縄トラベル株式会社', orgAddress: '沖縄県那覇市1-1', orgTravelNo: '沖縄県知事登録旅行業第2-123号', travelConditionUrl: 'https://travel.example/conditions' },
        payment: {
          paymentId: '05',
          paymentMethod: [{ paymentId: '001', paymentNm: '現金' }, { paymentId: '002', paymentNm: 'クレジットカード' }],
          useEnblCard: [{ cardBrandNm: 'VISA' }, { cardBrandNm: 'JCB' }],
          otherUsableCard: 'その他主要カード',
        },
        paymentNote: '現地払いは現金のみ',
        cancelLimitStr: '前日18時まで',
        cancelRate: [
          { applyDayCntFrom: 2, applyDayCntTo: 7, rate: 30 },
          { applyDayCntFrom: 0, applyDayCntTo: 0, rate: 100 },
        ],
        preDiscountPrice: '3,500',
        planOpenFlg: 1,
        ...overrides,
      },
    },
  };
}
