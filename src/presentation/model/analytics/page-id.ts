import { AnalyticsData } from './analytics-data';

/** The id of a page view, logged when a screen or tab is shown and again when a route pushed from it returns. */
export class PageId extends AnalyticsData {
  static readonly top = new PageId('nuvik_top');
  static readonly prefectureList = new PageId('nuvik_prefecture_list');
  static readonly largeArea = new PageId('nuvik_large_area');
  static readonly mediumArea = new PageId('nuvik_medium_area');
  static readonly smallArea = new PageId('nuvik_small_area');
  static readonly genre = new PageId('nuvik_genre');
  static readonly date = new PageId('nuvik_date');
  static readonly searchConditionDetail = new PageId('nuvik_search_condition_detail');
  static readonly spotList = new PageId('nuvik_spot_list');
  static readonly map = new PageId('nuvik_map');
  static readonly spotDetailInfo = new PageId('nuvik_spot_detail:info');
  /** Also logged when the spot screen opens. */
  static readonly spotDetailPlanList = new PageId('nuvik_spot_detail:plan_list');
  static readonly spotDetailReviewList = new PageId('nuvik_spot_detail:review_list');
  static readonly spotDetailMap = new PageId('nuvik_spot_detail:map');
  /** Also logged when the plan screen opens. */
  static readonly planDetailInfo = new PageId('nuvik_plan_detail:info');
  static readonly planDetailReservationCalendar = new PageId('nuvik_plan_detail:reservation_calendar');
  static readonly reservationSlot = new PageId('nuvik_reservation_slot');
  static readonly photoGalleryList = new PageId('nuvik_photo_gallery_list');
  static readonly photoGalleryDetail = new PageId('nuvik_photo_gallery_detail');
  static readonly couponList = new PageId('nuvik_coupon_list');
  static readonly couponAcquisition = new PageId('nuvik_coupon_acquisition');

  constructor(readonly id: string) {
    super();
  }
}
