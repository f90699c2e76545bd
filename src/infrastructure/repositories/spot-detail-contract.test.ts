/*
 * Runs the spot, review and photo repositories through the app's own web client against a portal
 * started in this process, and compares what they parse with the fixtures. One portal and one set
 * of repositories are set up before the first test and shared by the tests of the suite. The
 * parametrised tests run once per sampled spot and compute their expectations from that fixture
 * spot, so the fixtures can change without edits here as long as their shape holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reviewsOf } from '@dev/portal/fixtures/reviews';
import { spots } from '@dev/portal/fixtures/spots';
import { startPortal, type RunningPortal } from '@dev/portal/server';
import { reviewListSortTypes } from '@domain/values/review-list-sort-type';
import { ReviewId } from '@domain/values/review-id';
import { SpotId } from '@domain/values/spot-id';
import { APITarget } from '@infrastructure/models/api-target';
import { searchApiKey } from '@infrastructure/models/build-settings';
import { Configuration } from '@infrastructure/models/configuration';
import { Environment } from '@infrastructure/models/environment';
import { WebServiceImpl } from '@infrastructure/web/core/web-service-impl';
import { PhotoRepositoryImpl } from './photo-repository-impl';
import { ReviewRepositoryImpl } from './review-repository-impl';
import { SpotRepositoryImpl } from './spot-repository-impl';

/** Every 97th fixture spot, and the spots with the most and with no reviews. */
const sample = [
  ...spots.filter((_, index) => index % 97 === 0),
  spots.reduce((most, spot) => (spot.reviewCount > most.reviewCount ? spot : most)),
  ...spots.filter((spot) => spot.reviewCount === 0).slice(0, 1),
];

describe("the module's parsers over the stand-in portal's answers", () => {
  let portal: RunningPortal;
  let reviews: ReviewRepositoryImpl;
  let photos: PhotoRepositoryImpl;
  let spotRepository: SpotRepositoryImpl;

  beforeAll(async () => {
    portal = await startPortal({ searchApiKey, couponApiKey: 'c' });
    // The address is known only once the portal runs, so the configuration and everything built on
    // it must come after the start.
    const configuration = new Configuration(new APITarget(portal.url), undefined);
    const quiet = { log: () => undefined };
    const webService = new WebServiceImpl(WebServiceImpl._makeClient(configuration, Environment.production, quiet), quiet);
    reviews = new ReviewRepositoryImpl(configuration, webService);
    photos = new PhotoRepositoryImpl(configuration, webService);
    spotRepository = new SpotRepositoryImpl(configuration, webService);
  });
  afterAll(() => portal.close());

  // The id is repeated as the first element to fill the %s of the test title; the test itself
  // reads the spot.
  it.each(sample.map((spot) => [spot.spotId, spot] as const))('reads the detail of spot %s', async (_id, spot) => {
    const detail = await spotRepository.spot(new SpotId(spot.spotId));
    expect([detail.id.value, detail.clientId.value, detail.name.value, detail.genre.code, detail.prefecture?.code]).toEqual([spot.spotId, spot.clientId, spot.name, spot.tags[0]?.code, spot.prefectureCode]);
    const { rating } = detail;
    // The fixture must list ratingCounts from five points down to one, because the spread is
    // compared position by position.
    expect([rating.reviewCount, rating.fivePointCount, rating.fourPointCount, rating.threePointCount, rating.twoPointCount, rating.onePointCount]).toEqual([spot.reviewCount, ...spot.ratingCounts]);
    expect(detail.photoCount).toBe(spot.photoCount);
    // The detail carries at most five photos while photoCount is the full number: with 12 photos
    // the count is 12 and the list holds 5, with 3 both are 3.
    expect(detail.spotPhotos).toHaveLength(Math.min(5, spot.photoCount));
    expect(detail.reviews).toHaveLength(Math.min(3, spot.reviewCount));
    expect(detail.trafficInfos?.length).toBe(2);
  });

  it.each(sample.map((spot) => [spot.spotId, spot] as const))('reads the reviews of spot %s in every order', async (_id, spot) => {
    const spotId = new SpotId(spot.spotId);
    for (const sortType of reviewListSortTypes) {
      const page = await reviews.reviews(1, sortType, spotId);
      expect(page.totalCount).toBe(spot.reviewCount);
      expect(page.rating?.reviewCount).toBe(spot.reviewCount);
      expect(page.reviews).toHaveLength(Math.min(20, spot.reviewCount));
      // A review without a rating counts as 0, so it has to come last in descending and first in
      // ascending order.
      const points = page.reviews.map((review) => review.rating ?? 0);
      // The sort works on a copy, because sorting points itself would make the comparison true for
      // whatever order was received.
      if (sortType === 'ratingDescending') expect(points).toEqual([...points].sort((a, b) => b - a));
      if (sortType === 'ratingAscending') expect(points).toEqual([...points].sort((a, b) => a - b));
    }
    // The start index counts from 1, so 21 opens the second page: 45 reviews leave 20 for it, 30
    // leave 10, and 12 give max(0, -8) = 0.
    const second = await reviews.reviews(21, 'postedDateDescending', spotId);
    expect(second.reviews).toHaveLength(Math.max(0, Math.min(20, spot.reviewCount - 20)));
  });

  it.each(sample.map((spot) => [spot.spotId, spot] as const))('reads the photos of spot %s and of its reviews', async (_id, spot) => {
    const page = await photos.photos(1, new SpotId(spot.spotId));
    expect(page.totalCount).toBe(spot.photoCount);
    expect(page.photos).toHaveLength(Math.min(20, spot.photoCount));
    const withPhotos = reviewsOf(spot, portal.url).find((review) => review.photos.length > 0);
    // When none of the spot's reviews has a photo, the test ends here on the spot's own photos.
    if (withPhotos === undefined) return;
    const ofReview = await photos.photos(1, undefined, { reviewId: new ReviewId(withPhotos.reviewId) });
    expect(ofReview.photos.map((photo) => [photo.url, photo.nickName])).toEqual(withPhotos.photos.map((photo) => [photo.url, withPhotos.nickName]));
  });

  it('spreads the reviews of the fixture spots over 1 to 5 points', () => {
    // The spot with the most reviews is in the sample, so this finds one whenever some fixture
    // spot has 100 reviews or more.
    const spot = sample.find((candidate) => candidate.reviewCount >= 100);
    expect(spot).toBeDefined();
    const points = new Set(spot === undefined ? [] : reviewsOf(spot, portal.url).map((review) => review.points));
    // The default sort compares as text, which gives the right order for single digits.
    expect([...points].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
