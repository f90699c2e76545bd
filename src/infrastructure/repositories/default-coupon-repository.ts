/*
 * Lists, acquires and annotates coupons over the web service, and builds two page addresses from
 * the configured API target. Listing and acquiring first fetch an access token, then build the
 * request, and only then run it under mapCouponFailures, so a failure of the first two steps skips
 * that mapping. The notes need neither token nor target and use the general mapFailures. In all
 * three calls the answer's data is parsed by a response class obtained from answerRecords.
 */
import type { Authenticator } from '@auth/authenticator';
import type { SlicedCouponGroupList } from '@domain/entities/sliced-coupon-group-list';
import { NuvikSystemException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import { InvalidAccessTokenException, NuvikCouponAcquisitionException } from '@domain/exceptions/coupon-exceptions';
import { AssertionError } from '@domain/exceptions/programming-error';
import type { CouponRepository } from '@domain/repositories/coupon-repository';
import type { CouponId } from '@domain/values/coupon-id';
import type { CouponNote } from '@domain/values/coupon-note';
import { AccessToken } from '@infrastructure/models/access-token';
import type { APITarget } from '@infrastructure/models/api-target';
import type { Configuration } from '@infrastructure/models/configuration';
import { OuaWebError } from '@infrastructure/web/core/oua-web-error';
import type { WebService } from '@infrastructure/web/core/web-service';
import { CouponNoteListRequest } from '@infrastructure/web/requests/document-web-request';
import { Oua4701WebRequest } from '@infrastructure/web/requests/oua4701-web-request';
import { Oua4702WebRequest } from '@infrastructure/web/requests/oua4702-web-request';
import { mapFailures, toDomainFailure } from './failure-mapping';
import { answerRecords } from '@infrastructure/web/responses/answer-records';

/**
 * The coupon calls' own mapping: of an error answer only the exceptions `keep` accepts count
 * (the first one wins); every other failure but the network's is a system failure without cause.
 */
async function mapCouponFailures<T>(keep: (exception: NuvikException) => boolean, operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: a bare returned promise would reject outside this try and miss the
    // mapping below.
    return await operation();
  } catch (error) {
    // An exception that `keep` turns down is dropped, so an answer carrying only such ones ends as
    // a plain system exception.
    if (error instanceof OuaWebError) throw error.toNuvikExceptions.find(keep) ?? new NuvikSystemException();
    const failure = toDomainFailure(error);
    throw failure instanceof NuvikSystemException ? new NuvikSystemException() : failure;
  }
}

const isTokenRefusal = (exception: NuvikException): boolean => exception instanceof InvalidAccessTokenException;
/**
 * Wider than the check for the list: an acquisition exception reaches the caller of acquireCoupon,
 * whereas coupons() does not let it through.
 */
const isAcquisitionRefusal = (exception: NuvikException): boolean => isTokenRefusal(exception) || exception instanceof NuvikCouponAcquisitionException;

/** The coupon list, acquisition and notes; holds no state of its own. */
export class DefaultCouponRepository implements CouponRepository {
  constructor(
    private readonly authenticator: Pick<Authenticator, 'accessToken'>,
    private readonly configuration: Configuration,
    private readonly webService: WebService,
  ) {}

  notes(): Promise<CouponNote[]> {
    // The response classes are awaited before the request is sent, so if loading them fails
    // nothing goes out. Both steps run under the mapping.
    return mapFailures(async () => (await answerRecords()).CouponNoteListResponse.fromJson((await this.webService.execute(new CouponNoteListRequest())).data).toCouponNoteList());
  }

  async coupons(displayFrom: number): Promise<SlicedCouponGroupList> {
    // Awaited outside mapCouponFailures, so a rejection of the authenticator reaches the caller
    // unchanged.
    const token = new AccessToken(await this.authenticator.accessToken);
    const request = Oua4701WebRequest.from(token, this.apiTarget(), displayFrom);
    return mapCouponFailures(isTokenRefusal, async () => (await answerRecords()).Oua4701WebResponse.fromJson((await this.webService.execute(request)).data).toSlicedCouponGroupList());
  }

  async acquireCoupon(couponId: CouponId): Promise<void> {
    const token = new AccessToken(await this.authenticator.accessToken);
    const request = Oua4702WebRequest.from(token, this.apiTarget(), couponId);
    // The parsed answer is discarded, but parsing still matters: whatever fromJson throws makes
    // the acquisition reject.
    await mapCouponFailures(isAcquisitionRefusal, async () => (await answerRecords()).Oua4702WebResponse.fromJson((await this.webService.execute(request)).data));
  }

  /**
   * Throws at once, rather than rejecting, when the configuration has no API target. The path
   * brings its own leading slash, so a base URL ending in one would yield two.
   */
  get couponInstructionUrl(): string {
    return `${this.apiTarget().baseUrl}/ruvel/activity/doc/howto/coupon_help.html`;
  }

  get myPageAcquiredCouponListTabUrl(): string {
    return `${this.apiTarget().baseUrl}/uw/uwp7800/uww7803.do?couponTabKbn=4`;
  }

  /**
   * Looked up on each use instead of in the constructor, so a repository can be created before the
   * target is configured.
   */
  private apiTarget(): APITarget {
    const target = this.configuration.apiTarget;
    if (target === undefined) throw new AssertionError('The configuration has no API target.');
    return target;
  }
}
