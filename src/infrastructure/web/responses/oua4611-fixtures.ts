/*
 * Builds sample JSON for the spot detail answer, from the inner object up to the whole answer with
 * its "result". The nested reviews come from `reviewObject`, so they have the same shape as the
 * entries of the review list sample. A call makes new objects, so a test may alter what it gets
 * without touching another test's data.
 */
import { reviewObject } from './oua4612-fixtures';

type Json = Record<string, unknown>;

/** The spot detail info of a rafting base in Gunma, with every part filled. */
export function spotDetailInfo(changes: Json = {}): Json {
  // `changes` is spread last and replaces whole top-level keys without merging nested ones:
  // passing a "graphEvalSatisfaction" with one count drops the other four.
  return {
    spotId: '10000001',
    vexClientId: 'vx30001',
    spotNm: 'みなかみアウトドアベース',
    spotNmKn: 'みなかみあうとどあべーす',
    kenCd: '10',
    kenNm: '群馬県',
    cityCd: '10449',
    cityNm: 'みなかみ町',
    tagList: [
      { tagId: '0101', tagNm: 'ラフティング' },
      { tagId: '0104', tagNm: 'キャニオニング' },
    ],
    totalEval: '4.6',
    totalReviews: '1,234',
    graphEvalSatisfaction: { satisfaction05: '1,000', satisfaction04: '150', satisfaction03: '50', satisfaction02: '20', satisfaction01: '14' },
    spotPict: [
      { pictUrl: 'https://portal.example/img/spots/10000001-1.jpg', caption: '利根川の激流' },
      { pictUrl: 'https://portal.example/img/spots/10000001-2.jpg', caption: '' },
    ],
    pictCnt: '37',
    spotExplan: '群馬県みなかみ町でラフティングを楽しむならみなかみアウトドアベースへ。',
    zipCd: '379-1612',
    address: '群馬県利根郡みなかみ町湯原1-2-3',
    trafficInfo: [
      { accessRouteNo: '1', accessInfo: '水上駅から徒歩10分' },
      { accessRouteNo: '2', accessInfo: '水上ICから車で約5分' },
      { accessRouteNo: '1', accessInfo: '送迎あり（要予約）' },
    ],
    period: [
      { periodKind: '営業時間', periodInfo: '9:00〜17:00' },
      { periodInfo: '荒天時は中止となる場合があります' },
    ],
    facility: [
      { facilityKind: '駐車場', facilityInfo: 'あり（30台・無料）' },
      { facilityKind: '更衣室', facilityInfo: 'あり' },
      { facilityKind: '駐車場', facilityInfo: '大型バスの駐車はご相談ください' },
    ],
    hpUrl: 'https://activity-1.example.jp/',
    spotKuchikomi: [reviewObject(), reviewObject({ kuchikomiId: 'K100000010002', title: 'とても楽しかったです', eval: '4' })],
    ...changes,
  };
}

/**
 * `changes` reaches the inner object, so "result" stays '0' whatever a test passes.
 */
export function spotDetailAnswer(changes: Json = {}): Json {
  return { result: '0', spotDetailInfo: spotDetailInfo(changes) };
}
