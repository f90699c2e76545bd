/*
 * Covers the path from an error answer's JSON through its parsed items to domain exceptions. Codes
 * select the exception, unknown or absent ones fall back to the system exception, and a malformed
 * "errors" value fails while parsing, before any mapping.
 */
import { describe, expect, it } from 'vitest';
import { NuvikPlanUnavailableException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { InvalidAccessTokenException, NuvikCouponAcquisitionException } from '@domain/exceptions/coupon-exceptions';
import { JsonParseError } from './json-reader';
import { OuaWebError } from './oua-web-error';

/**
 * Mapping happens in a getter, so the exceptions are built when it is read; "result" has no
 * influence on them.
 */
const exceptionsOf = (errors: unknown) => OuaWebError.fromJson({ result: '1', errors }).toNuvikExceptions;

describe('OuaWebError', () => {
  it.each([
    ['W_MOU5036', NuvikPlanUnavailableException, undefined],
    ['W_MOU1006', NuvikPlanUnavailableException, undefined],
    ['W_MRS0046', NuvikCouponAcquisitionException, 'exceedMaxDistributionCount'],
    ['W_MRS0051', NuvikCouponAcquisitionException, 'outOfDistributionTerm'],
    ['W_MRS0052', NuvikCouponAcquisitionException, 'invalid'],
    ['W_MRS0049', NuvikCouponAcquisitionException, 'exceedAgeLimit'],
    ['W_MRS0047', NuvikCouponAcquisitionException, 'exceedMaxUseCount'],
    ['W_MOU5035', InvalidAccessTokenException, undefined],
    ['W_MOU5033', InvalidAccessTokenException, undefined],
    ['w_mou5036', NuvikSystemException, undefined],
    ['E_OTHER', NuvikSystemException, undefined],
  ])('maps the code %s', (code, exception, type) => {
    // The lower-case w_mou5036 row expects the system exception because codes are compared with
    // case.
    const [mapped] = exceptionsOf([{ code, message: 'ignored' }]);
    expect(mapped).toBeInstanceOf(exception);
    // Only coupon exceptions carry a type to compare; the other rows leave it undefined.
    if (type !== undefined) expect(mapped).toMatchObject({ type });
    if (mapped instanceof NuvikSystemException) expect(mapped.cause).toBeUndefined();
  });

  it('maps every item in order, an item without code or a null item to the system exception', () => {
    const mapped = exceptionsOf([{ code: 'W_MRS0049' }, { code: 'W_MOU5033' }, { message: 'no code' }, null]);
    // Comparing constructors demands the exact class, where an instanceof check would also accept
    // a subclass.
    expect(mapped.map((exception) => exception.constructor)).toEqual([NuvikCouponAcquisitionException, InvalidAccessTokenException, NuvikSystemException, NuvikSystemException]);
    expect(mapped[0]?.dialogMessage).toBe('こちらのクーポンは年齢条件を満たしていないため、クーポンを獲得することができませんでした。');
  });

  it('gives no exceptions for an answer without "errors" and fails on "errors" of the wrong form', () => {
    expect(OuaWebError.fromJson({ result: '1' }).errors).toBeUndefined();
    // Absent "errors" stays undefined on the error itself but maps to an empty list, so callers
    // can iterate without a check.
    expect(OuaWebError.fromJson({ result: '1' }).toNuvikExceptions).toEqual([]);
    expect(() => OuaWebError.fromJson({ errors: 'W_MOU5036' })).toThrow(JsonParseError);
    // A numeric code is refused, not turned into text.
    expect(() => OuaWebError.fromJson({ errors: [{ code: 5036 }] })).toThrow(JsonParseError);
  });
});
