import { AnalyticsData } from './analytics-data';

/** The id of a user action: the page, ":" and the action. */
export class ActionId extends AnalyticsData {
  static readonly topTapCouponBanner = new ActionId('nuvik_top:tap_coupon_banner');
  static readonly topTapPlanReservationHistory = new ActionId('nuvik_top:tap_plan_reservation_history');
  /** The top screen has loaded the plan of the saved last reservation and shows the entry. */
  static readonly topExistPlanReservationHistory = new ActionId('nuvik_top:exist_plan_reservation_history');
  static readonly planDetailTapCouponButton = new ActionId('nuvik_plan_detail:tap_coupon_button');
  static readonly reservationSlotTapReservationButton = new ActionId('nuvik_reservation_slot:tap_reservation_button');
  static readonly couponListTapCouponNotesButton = new ActionId('nuvik_coupon_list:tap_coupon_notes_button');
  static readonly couponListTapCouponGenreButton = new ActionId('nuvik_coupon_list:tap_coupon_genre_button');
  static readonly couponAcquisitionTapCouponNotesButton = new ActionId('nuvik_coupon_acquisition:tap_coupon_notes_button');
  static readonly couponAcquisitionTapCouponGenreButton = new ActionId('nuvik_coupon_acquisition:tap_coupon_genre_button');

  constructor(readonly id: string) {
    super();
  }
}
