import { MapPageArguments } from '@presentation/arguments/map-page-arguments';
import { PhotoGalleryDetailPageArguments } from '@presentation/arguments/photo-gallery-detail-page-arguments';
import { PlanPageArguments } from '@presentation/arguments/plan-page-arguments';
import { SpotPageArguments } from '@presentation/arguments/spot-page-arguments';
import { CouponFlowRouteName } from '@presentation/flows/coupon-flow-routes';
import { positionTitle } from '@presentation/helper/position-title';
import { RouteName } from '@presentation/arguments/app-routes';

/** The titles the routes' bars show whatever their data; the other routes take theirs from their arguments. */
const fixedTitles: Readonly<Record<string, string>> = {
  [RouteName.top]: '遊び・体験',
  [RouteName.prefectureList]: 'エリア',
  [RouteName.largeAreaList]: 'エリア',
  [RouteName.mediumAreaList]: 'エリア',
  [RouteName.smallAreaList]: 'エリア',
  [RouteName.genreList]: 'ジャンル',
  [RouteName.dateTarget]: '日付',
  [RouteName.detailSearchCondition]: '条件変更',
  [RouteName.spotList]: '遊び・体験',
  [RouteName.reservationSlot]: '空き状況',
  [RouteName.photoGalleryList]: 'フォトギャラリー',
  [RouteName.couponList]: 'クーポン一覧',
  [CouponFlowRouteName.couponAcquisition]: 'クーポン獲得',
};

/**
 * The title a route's bar shows when it opens, as far as its name and arguments tell it (of the
 * root navigator and of the coupon flow); none for a dialog, or a plan whose spot is still to come.
 */
export function routeTitle(name: string | undefined, args: unknown): string | undefined {
  if (name === undefined) return undefined;
  const fixed = fixedTitles[name];
  if (fixed !== undefined) return fixed;
  if (args instanceof SpotPageArguments) return args.spot.name.value;
  if (args instanceof PlanPageArguments) return args.spot?.name.value;
  if (args instanceof MapPageArguments) return args.isMeetingPlace ? '集合場所' : '体験場所';
  if (args instanceof PhotoGalleryDetailPageArguments) return positionTitle(args.initialIndex, args.totalCount);
  return undefined;
}
