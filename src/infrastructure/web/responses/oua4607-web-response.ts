/*
 * Turns a plan-detail answer into one `Plan` in two stages. `fromJson` first has
 * `validateAsApiResponse` turn away error answers and unavailable plans, then `readPlanDetail`
 * copies the JSON into typed records and fails on missing required parts. `toPlan` works on those
 * records alone, mapping payment codes, parsing the points and the former price, and bringing
 * coordinates into range. The check has to come before the read: an error answer without plan data
 * would otherwise surface as a parse error instead of its own kind of failure.
 */
import type { Plan } from '@domain/entities/plan';
import { NuvikPlanUnavailableException } from '@domain/exceptions/nuvik-exception';
import { Age, AgeRange } from '@domain/values/age-range';
import { CancelInfo } from '@domain/values/cancel-info';
import { CancelPolicy } from '@domain/values/cancel-policy';
import { ContractorInfo } from '@domain/values/contractor-info';
import { LatLng, Location } from '@domain/values/location';
import { LocalPaymentMethod, LocalPaymentType, PaymentInfo, PaymentType } from '@domain/values/payment-info';
import { Period } from '@domain/values/period';
import { Photo } from '@domain/values/photo';
import { PlanCapacity } from '@domain/values/plan-capacity';
import { PlanId } from '@domain/values/plan-id';
import { PlanNecessaryTime } from '@domain/values/plan-necessary-time';
import { PlanPrice } from '@domain/values/plan-price';
import { Point } from '@domain/values/point';
import { integerTextOrUndefined, JsonReader } from '@infrastructure/web/core/json-reader';
import { OuaWebError } from '@infrastructure/web/core/oua-web-error';
import { preDiscountFeeOf } from './oua4605-web-response';

/**
 * Both coordinates are required, so a place without them fails the read. They are held as sent and
 * brought into range only in `toLocation`.
 */
interface PlaceRecord {
  readonly latitude: number;
  readonly longitude: number;
  readonly zipCd: string | undefined;
  readonly address: string | undefined;
  readonly place: string | undefined;
  readonly accessMethod: string | undefined;
}

/**
 * Only the two holding dates are required. The portal may send them with or without a time, as in
 * "2024-04-01" and "2025-03-31T23:59:00". An absent number stays undefined and is not turned into
 * 0.
 */
interface PlanDetailInfoRecord {
  readonly experienceTime: number | undefined;
  readonly minEntryPaxCnt: number | undefined;
  readonly maxEntryPaxCnt: number | undefined;
  readonly holdingDtFrom: Date;
  readonly holdingDtTo: Date;
  readonly priceIncludes: string | undefined;
  readonly targetAgeFrom: number | undefined;
  readonly targetAgeTo: number | undefined;
  readonly dresses: string | undefined;
  readonly articles: string | undefined;
  readonly others: string | undefined;
}

/**
 * The presence of this record matters as well as its content: even with all four texts absent it
 * still gives the plan a contractor and sets the last argument of `CancelInfo` to true.
 */
interface TourClientRecord {
  readonly orgNm: string | undefined;
  readonly orgAddress: string | undefined;
  readonly orgTravelNo: string | undefined;
  readonly travelConditionUrl: string | undefined;
}

/**
 * The outer `paymentId` and the one inside `paymentMethod` follow different code tables, read by
 * `convertPaymentType` and `convertLocalPaymentType`. Absent lists are already empty here.
 */
interface PaymentRecord {
  readonly paymentId: string | undefined;
  readonly paymentMethod: readonly { readonly paymentId: string | undefined; readonly paymentNm: string | undefined }[];
  readonly useEnblCard: readonly { readonly cardBrandNm: string | undefined }[];
  readonly otherUsableCard: string | undefined;
}

/**
 * A span of day counts with its rate, such as 2 to 7 with 30. Any of the three may be absent and
 * is then handed to `CancelPolicy` as undefined.
 */
interface CancelRateRecord {
  readonly applyDayCntFrom: number | undefined;
  readonly applyDayCntTo: number | undefined;
  readonly rate: number | undefined;
}

/**
 * The fields without undefined in their type are required in the answer, apart from the lists,
 * which are empty when absent. `meetingPlace` may be missing, but `holdingPlace` may not.
 */
interface PlanDetailRecord {
  readonly planId: string | undefined;
  readonly planNm: string | undefined;
  readonly images: readonly { readonly url: string | undefined }[];
  readonly expectedPointsDisp: string | undefined;
  readonly pointLabel: number;
  readonly priceKbnNmDisp: string | undefined;
  readonly taxinUnitChrgDisp: string | undefined;
  readonly caption: string;
  readonly description: string;
  readonly planDetailInfo: PlanDetailInfoRecord;
  readonly meetingPlace: PlaceRecord | undefined;
  readonly holdingPlace: PlaceRecord;
  readonly nvkTourClient: TourClientRecord | undefined;
  readonly payment: PaymentRecord;
  readonly paymentNote: string | undefined;
  readonly cancelLimitStr: string | undefined;
  readonly cancelRate: readonly CancelRateRecord[];
  readonly preDiscountPrice: string | undefined;
}

/**
 * The plan-unavailable rules, on the answer before anything is read: an error answer is thrown
 * as `OuaWebError`; a closed plan (the number 0 in "planOpenFlg") or one without a price text
 * is unavailable.
 */
function validateAsApiResponse(json: unknown, answer: JsonReader): void {
  // The raw value is compared with the text "0", so a numeric 0 or a missing "result" counts as an
  // error answer too. The error is built from the complete JSON, not from the reader.
  if (answer.raw('result') !== '0') throw OuaWebError.fromJson(json);
  // The optional readers are used on purpose of the order of checks: an answer without these
  // objects should reach the rules below and not fail as malformed here.
  const detail = answer.optionalObject('spotDetailInfo')?.optionalObject('nvkPlanDetail');
  // A missing flag does not close the plan, and neither does the text "0".
  if (detail?.raw('planOpenFlg') === 0) throw new NuvikPlanUnavailableException();
  // When the detail object itself is absent, the optional chain gives undefined as well, so such
  // an answer also ends as an unavailable plan.
  if (detail?.raw('taxinUnitChrgDisp') === undefined) throw new NuvikPlanUnavailableException();
}

/**
 * Serves both places; whether a place may be missing is decided by the caller, which tests
 * `meetingPlace` first and demands `holdingPlace`.
 */
function readPlace(reader: JsonReader): PlaceRecord {
  return {
    latitude: reader.requiredNumber('latitude'),
    longitude: reader.requiredNumber('longitude'),
    zipCd: reader.optionalString('zipCd'),
    address: reader.optionalString('address'),
    place: reader.optionalString('place'),
    accessMethod: reader.optionalString('accessMethod'),
  };
}

function readPlanDetail(detail: JsonReader): PlanDetailRecord {
  // The nested objects are fetched before the record is built, so a missing `planDetailInfo` or
  // `payment` fails at once, while a missing tour client or meeting place is carried on as
  // undefined.
  const info = detail.requiredObject('planDetailInfo');
  const tourClient = detail.optionalObject('nvkTourClient');
  const payment = detail.requiredObject('payment');
  const meetingPlace = detail.optionalObject('meetingPlace');
  return {
    planId: detail.optionalString('planId'),
    planNm: detail.optionalString('planNm'),
    images: (detail.optionalObjectList('images') ?? []).map((image) => ({ url: image.optionalString('url') })),
    expectedPointsDisp: detail.optionalString('expectedPointsDisp'),
    pointLabel: detail.requiredInteger('pointLabel'),
    priceKbnNmDisp: detail.optionalString('priceKbnNmDisp'),
    taxinUnitChrgDisp: detail.optionalString('taxinUnitChrgDisp'),
    caption: detail.requiredString('caption'),
    description: detail.requiredString('description'),
    planDetailInfo: {
      experienceTime: info.optionalInteger('experienceTime'),
      minEntryPaxCnt: info.optionalInteger('minEntryPaxCnt'),
      maxEntryPaxCnt: info.optionalInteger('maxEntryPaxCnt'),
      holdingDtFrom: info.requiredDateTimeAsWritten('holdingDtFrom'),
      holdingDtTo: info.requiredDateTimeAsWritten('holdingDtTo'),
      priceIncludes: info.optionalString('priceIncludes'),
      targetAgeFrom: info.optionalInteger('targetAgeFrom'),
      targetAgeTo: info.optionalInteger('targetAgeTo'),
      dresses: info.optionalString('dresses'),
      articles: info.optionalString('articles'),
      others: info.optionalString('others'),
    },
    meetingPlace: meetingPlace === undefined ? undefined : readPlace(meetingPlace),
    holdingPlace: readPlace(detail.requiredObject('holdingPlace')),
    nvkTourClient:
      tourClient === undefined
        ? undefined
        : {
            orgNm: tourClient.optionalString('orgNm'),
            orgAddress: tourClient.optionalString('orgAddress'),
            orgTravelNo: tourClient.optionalString('orgTravelNo'),
            travelConditionUrl: tourClient.optionalString('travelConditionUrl'),
          },
    payment: {
      paymentId: payment.optionalString('paymentId'),
      paymentMethod: (payment.optionalObjectList('paymentMethod') ?? []).map((method) => ({
        paymentId: method.optionalString('paymentId'),
        paymentNm: method.optionalString('paymentNm'),
      })),
      useEnblCard: (payment.optionalObjectList('useEnblCard') ?? []).map((card) => ({ cardBrandNm: card.optionalString('cardBrandNm') })),
      otherUsableCard: payment.optionalString('otherUsableCard'),
    },
    paymentNote: detail.optionalString('paymentNote'),
    cancelLimitStr: detail.optionalString('cancelLimitStr'),
    cancelRate: (detail.optionalObjectList('cancelRate') ?? []).map((rate) => ({
      applyDayCntFrom: rate.optionalInteger('applyDayCntFrom'),
      applyDayCntTo: rate.optionalInteger('applyDayCntTo'),
      rate: rate.optionalInteger('rate'),
    })),
    preDiscountPrice: detail.optionalString('preDiscountPrice'),
  };
}

export function convertPaymentType(code: string | undefined): PaymentType {
  // The codes are compared as exact texts with their leading zero: "05" gives payment on site and
  // by online card, but "5" would fall through to local payment. A missing code takes the same way
  // and does not fail.
  switch (code) {
    case '02':
      return PaymentType.inAdvance;
    case '04':
      return PaymentType.onlineCard;
    case '05':
      return PaymentType.localAndOnlineCard;
    case '06':
      return PaymentType.inAdvanceAndOnlineCard;
    default:
      // "01" and "03" are both paid on site; so is anything unknown.
      return PaymentType.local;
  }
}

function convertLocalPaymentType(code: string | undefined): LocalPaymentType {
  // Every code but "002" counts as cash, a missing one included, and `paymentNm` is not consulted.
  // A further method would therefore appear as cash until it gets a case of its own.
  return code === '002' ? LocalPaymentType.card : LocalPaymentType.cash;
}

/**
 * The coordinates are numbers already, unlike the texts of the spot search, so a location is built
 * without a parsing step that could leave it absent. The latitude goes first.
 */
function toLocation(place: PlaceRecord): Location {
  return new Location(LatLng.normalized(place.latitude, place.longitude), place.zipCd, place.address, place.place, place.accessMethod);
}

/** One plan in full. */
export class Oua4607WebResponse {
  private constructor(readonly planDetail: PlanDetailRecord) {}

  /**
   * Applies the plan-unavailable rules, then reads the answer; a malformed answer fails with
   * `JsonParseError`.
   */
  static fromJson(json: unknown): Oua4607WebResponse {
    const answer = JsonReader.of(json);
    validateAsApiResponse(json, answer);
    // The same path is walked again with the required readers, which give non-optional types;
    // after the check above both objects are known to exist.
    return new Oua4607WebResponse(readPlanDetail(answer.requiredObject('spotDetailInfo').requiredObject('nvkPlanDetail')));
  }

  // A text the portal left out is held as the empty text where the plan needs one.
  toPlan(): Plan {
    const detail = this.planDetail;
    const info = detail.planDetailInfo;
    const tourClient = detail.nvkTourClient;
    // An image without a url keeps its place with an empty one, while a card without a brand name
    // is dropped. The points combine the parsed text with `pointLabel`, so "1,200" and 10 become
    // 1200 and 10. The two ages are wrapped separately, which leaves a range open at the end that
    // is absent. The genre is undefined because the detail record holds no tag. The last argument
    // of `CancelInfo` tells only whether a tour client was present.
    return {
      id: new PlanId(detail.planId ?? ''),
      name: detail.planNm ?? '',
      photos: detail.images.map((image) => new Photo(image.url ?? '')),
      point: new Point(integerTextOrUndefined(detail.expectedPointsDisp, { removeCommas: true }), detail.pointLabel),
      price: new PlanPrice(detail.priceKbnNmDisp ?? '', detail.taxinUnitChrgDisp ?? ''),
      genre: undefined,
      necessaryTime: info.experienceTime === undefined ? undefined : new PlanNecessaryTime(info.experienceTime),
      capacity: new PlanCapacity(info.minEntryPaxCnt, info.maxEntryPaxCnt),
      preDiscountFee: preDiscountFeeOf(detail.preDiscountPrice, detail.taxinUnitChrgDisp),
      meetingPlace: detail.meetingPlace === undefined ? undefined : toLocation(detail.meetingPlace),
      caption: detail.caption,
      description: detail.description,
      holdingPeriod: new Period(info.holdingDtFrom, info.holdingDtTo),
      priceIncludes: info.priceIncludes,
      holdingPlace: toLocation(detail.holdingPlace),
      targetAgeRange: new AgeRange(
        info.targetAgeFrom === undefined ? undefined : new Age(info.targetAgeFrom),
        info.targetAgeTo === undefined ? undefined : new Age(info.targetAgeTo),
      ),
      dresses: info.dresses,
      articles: info.articles,
      contractorInfo: tourClient === undefined ? undefined : new ContractorInfo(tourClient.orgNm, tourClient.orgAddress, tourClient.orgTravelNo, tourClient.travelConditionUrl),
      others: info.others,
      paymentInfo: new PaymentInfo(
        convertPaymentType(detail.payment.paymentId),
        detail.payment.paymentMethod.map((method) => new LocalPaymentMethod(convertLocalPaymentType(method.paymentId))),
        detail.payment.useEnblCard.flatMap((card) => (card.cardBrandNm === undefined ? [] : [card.cardBrandNm])),
        detail.payment.otherUsableCard,
        detail.paymentNote,
      ),
      cancelInfo: new CancelInfo(
        detail.cancelLimitStr,
        detail.cancelRate.map((rate) => new CancelPolicy(rate.applyDayCntFrom, rate.applyDayCntTo, rate.rate)),
        tourClient !== undefined,
      ),
    };
  }
}
