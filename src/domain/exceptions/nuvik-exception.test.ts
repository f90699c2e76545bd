/*
 * Pins the fixed texts of the exception classes and the type guard that recognises them. One table
 * covers the classes by title, message and dialog message, and a second test shows that ordinary
 * errors are refused.
 */
import { describe, expect, it } from 'vitest';
import { NuvikNetworkException, NuvikPlanUnavailableException, NuvikPrefectureListSizeException, NuvikSystemException, NuvikValidateException, isNuvikException, searchConditionInvalidMessage, type NuvikException } from './nuvik-exception';
import { InvalidAccessTokenException, NuvikCouponAcquisitionException, NuvikCouponAcquisitionExceptionType } from './coupon-exceptions';

describe('the NuvikException family', () => {
  // Each row lists the exception, then its title, message and dialog message. An empty string
  // means the class leaves that text at the base default or passes an empty message. The limit of
  // 10 shows up inside the prefecture message, which is built from the constructor argument.
  it.each<[NuvikException, string, string, string]>([
    [new NuvikValidateException(searchConditionInvalidMessage), '', '目的地もしくはジャンルを選択して下さい。', ''],
    [
      new NuvikSystemException(new Error('cause')),
      'システムエラーが発生したため\n表示できませんでした。',
      'しばらく経ってから再度操作してください。',
      'システムエラーが発生したため表示できませんでした。しばらく経ってから再度操作してください。',
    ],
    [new NuvikPrefectureListSizeException(10), '', '指定できる都道府県は最大10件です。', ''],
    [new NuvikPlanUnavailableException(), 'プランを利用できません。', '他のプランをご確認ください。', 'プランを利用できません。他のプランをご確認ください。'],
    [
      new NuvikNetworkException(),
      'ネットワークに接続されていません。\nRuvel遊び・体験には\nネットワーク接続が必要です。',
      '通信環境のよい場所で再度お試しください。',
      'ネットワークに接続されていません。Diduzovuにはネットワーク接続が必要です。',
    ],
    [new InvalidAccessTokenException(), '', '', ''],
    [new NuvikCouponAcquisitionException(NuvikCouponAcquisitionExceptionType.exceedMaxDistributionCount), '', '', 'クーポンの配布枚数が上限に達しているため、クーポンを獲得することができませんでした。'],
  ])('%s carries its texts', (exception, title, message, dialogMessage) => {
    expect({ title: exception.title, message: exception.message, dialogMessage: exception.dialogMessage }).toEqual({ title, message, dialogMessage });
    expect(isNuvikException(exception)).toBe(true);
  });

  // The guard uses `instanceof`, so built-in errors fail it whatever their message.
  it('counts no other error as a member', () => {
    expect(isNuvikException(new Error('x'))).toBe(false);
    expect(isNuvikException(new TypeError('x'))).toBe(false);
  });
});
