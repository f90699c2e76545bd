/*
 * Ranks prefectures and tags by the booking counts of the fixture spots. The request's two flags
 * switch on two independent sections, so an answer can hold both, one or neither. Each section
 * adds up bookings in a map, cuts the ranking to the requested length and then shapes it for the
 * answer.
 */
import { checkBody } from '../request-shape';
import { errorAnswer, StandInCode } from '../envelope';
import type { ApiHandler } from '../endpoints';
import { categories, categoryOfTag } from '../fixtures/genres';
import { prefectures } from '../fixtures/geography';
import { spots, type FixtureSpot } from '../fixtures/spots';

const bodyShape = [
  ['apiKey', 'string'],
  ['kenCd', 'string', 'null'],
  ['categoryId', 'string', 'null'],
  ['tagId', 'string', 'null'],
  ['areaFlg', 'integer'],
  ['categoryFlg', 'integer'],
  ['sort', 'integer'],
  ['areaMaxCnt', 'integer'],
  ['tagMaxCnt', 'integer'],
] as const;

function hasGenre(spot: FixtureSpot, categoryId: string | null, tagId: string | null): boolean {
  // A tag id takes precedence over the category, which is matched as a prefix of the tag's code.
  // With both null no spot matches, and the prefecture list comes out empty.
  return spot.tags.some((tag) => (tagId !== null ? tag.code === tagId : categoryId !== null && tag.code.startsWith(categoryId)));
}

/**
 * The prefectures where a genre is booked most (with "areaFlg" 1), and the tags booked most in
 * one prefecture (with "categoryFlg" 1), grouped by category in the portal's order.
 */
export const recommendationHandler: ApiHandler = (request, context) => {
  const body = checkBody(request.body, bodyShape);
  if (body.apiKey !== context.searchApiKey) return errorAnswer(StandInCode.badApiKey, 'The API key is wrong.');
  const [kenCd, categoryId, tagId] = [body.kenCd, body.categoryId, body.tagId] as (string | null)[];
  const answer: Record<string, unknown> = { result: '0' };

  if (body.areaFlg === 1) {
    const bookings = new Map<string, number>();
    for (const spot of spots) {
      if (hasGenre(spot, categoryId ?? null, tagId ?? null)) bookings.set(spot.prefectureCode, (bookings.get(spot.prefectureCode) ?? 0) + spot.bookingCount);
    }
    // The filter makes a new array, so the sort leaves the shared prefecture list in its order.
    // Prefectures with equal bookings stay in that order.
    answer.areaInfoList = prefectures
      .filter((prefecture) => bookings.has(prefecture.code))
      .sort((a, b) => (bookings.get(b.code) ?? 0) - (bookings.get(a.code) ?? 0))
      .slice(0, body.areaMaxCnt as number)
      .map((prefecture) => ({ kenCd: prefecture.code, kenNm: prefecture.name, kenPictUrl: `${context.baseUrl}/img/recommend/ken_${prefecture.code}.jpg` }));
  }

  // Without a prefecture the section is left out of the answer altogether.
  if (body.categoryFlg === 1 && kenCd !== null) {
    const bookings = new Map<string, { name: string; count: number }>();
    for (const spot of spots.filter((candidate) => candidate.prefectureCode === kenCd)) {
      for (const tag of spot.tags) {
        const entry = bookings.get(tag.code) ?? { name: tag.name, count: 0 };
        // A spot's bookings count in full for each of its tags, so the tag counts can add up to
        // more than the spots' bookings.
        bookings.set(tag.code, { name: tag.name, count: entry.count + spot.bookingCount });
      }
    }
    // The limit applies across all categories before the grouping: a limit of 3 gives at most 3
    // tags in total, not 3 per category. The set keeps the ranking, so tags within a category stay
    // ordered by bookings.
    const top = new Set([...bookings.entries()].sort((a, b) => b[1].count - a[1].count).slice(0, body.tagMaxCnt as number).map(([code]) => code));
    answer.categoryInfoList = categories
      .map((category) => ({
        categoryId: category.code,
        tagInfoList: [...top]
          .filter((code) => categoryOfTag(code).code === category.code)
          .map((code) => ({ tagId: code, tagNm: bookings.get(code)?.name ?? '', rsvCnt: String(bookings.get(code)?.count ?? 0), tagPictUrl: `${context.baseUrl}/img/recommend/tag_${code}.jpg` })),
      }))
      .filter((category) => category.tagInfoList.length > 0);
  }
  return answer;
};
