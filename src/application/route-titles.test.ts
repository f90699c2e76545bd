/*
 * Runs routes through the title lookup, one row for each way a title is found: by name alone, from
 * the arguments, or not at all.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '@domain/values/location';
import { PlanId } from '@domain/values/plan-id';
import { MapPageArguments } from '@presentation/arguments/map-page-arguments';
import { PhotoGalleryDetailPageArguments } from '@presentation/arguments/photo-gallery-detail-page-arguments';
import { PlanPageArguments } from '@presentation/arguments/plan-page-arguments';
import { SpotPageArguments } from '@presentation/arguments/spot-page-arguments';
import { condition, spot } from '@presentation/pages/spot-list/fixtures';
import { routeTitle } from './route-titles';

const shown = spot({ id: '7' });
/**
 * Without the spot the key is left out altogether, as when a plan is opened by its ids only.
 */
const plan = (withSpot: boolean) => new PlanPageArguments({ clientId: shown.clientId, planId: new PlanId('P1'), spotId: shown.id, ...(withSpot ? { spot: shown } : {}) });

describe('the title of a route', () => {
  // The rows with a fixed title pass no arguments, since the name settles it first. The photo
  // index counts from 0, so index 2 of 1234 reads `3/1,234`.
  it.each<[string, string | undefined, unknown, string | undefined]>([
    ['a picker', '/genreList', undefined, 'ジャンル'],
    ['the coupon flow\u2019s acquisition page', '/couponAquisition', undefined, 'クーポン獲得'],
    ['a spot', '/spot', new SpotPageArguments({ searchCondition: condition(), spot: shown }), 'スポット7'],
    ['a plan with its spot', '/plan', plan(true), 'スポット7'],
    ['a plan whose spot is still to come', '/plan', plan(false), undefined],
    ['a meeting place', '/map', new MapPageArguments({ isMeetingPlace: true, location: new LatLng(35, 139) }), '集合場所'],
    ['a place of the activity', '/map', new MapPageArguments({ isMeetingPlace: false, location: new LatLng(35, 139) }), '体験場所'],
    ['a photo of a large gallery', '/photoGalleryDetail', new PhotoGalleryDetailPageArguments({ initialIndex: 2, totalCount: 1234 }), '3/1,234'],
    ['a dialog', undefined, undefined, undefined],
  ])('%s: %s', (_case, name, args, title) => {
    // `toBe(undefined)` makes the plan without a spot and the dialog fail on any fallback text,
    // even an empty one.
    expect(routeTitle(name, args)).toBe(title);
  });
});
