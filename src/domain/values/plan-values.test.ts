/*
 * Pins the exact Japanese texts that plan values produce and the rules for paying, including how
 * the portal's payment codes become payment types. Tables of cases feed one assertion each, so a
 * new wording or code is a new row. The values are built directly, without any mocks or shared
 * setup beyond three payment constants.
 */
import { describe, expect, it } from 'vitest';
import { CancelInfo } from './cancel-info';
import { CancelPolicy } from './cancel-policy';
import { Fee } from './fee';
import { LocalPaymentMethod, LocalPaymentType, PaymentInfo, PaymentType } from './payment-info';
import { PlanCapacity } from './plan-capacity';
import { PlanNecessaryTime } from './plan-necessary-time';
import { PlanPrice } from './plan-price';
import { Point } from './point';
import { convertPaymentType } from '@infrastructure/web/responses/oua4607-web-response';

describe('the texts of plan values', () => {
  // The rows sit on the borders between wordings: 60 minutes is the first to switch to hours, and
  // equal capacity ends collapse into one number. For the cancel policy, 0 reads as the day itself
  // and -1 as cancelling without notice.
  it.each([
    [new PlanNecessaryTime(45), '45分'],
    [new PlanNecessaryTime(60), '1時間'],
    [new PlanNecessaryTime(90), '1時間30分'],
    [new PlanNecessaryTime(120), '2時間'],
    [new PlanCapacity(2, 2), '2人'],
    [new PlanCapacity(2, 10), '2人〜10人'],
    [new PlanCapacity(2, undefined), '2人以上'],
    [new PlanCapacity(undefined, 10), '10人以下'],
    [new PlanCapacity(undefined, undefined), ''],
    [new CancelPolicy(0, 0, 50), '当日：  遊び・体験料金の50％'],
    [new CancelPolicy(-1, -1, 50), '無連絡キャンセル：  遊び・体験料金の50％'],
    [new CancelPolicy(3, 3, 50), '3日前：  遊び・体験料金の50％'],
    [new CancelPolicy(2, 7, 50), '2日〜7日前：  遊び・体験料金の50％'],
    [new PlanPrice('大人', '3,000'), '大人：3,000円'],
  ])('%o reads %j', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  // A missing rate gives an empty text, not "undefined%"; the points play no part.
  it.each([
    [new Point(100, 5), '5%'],
    [new Point(100, undefined), ''],
  ])('writes the point rate of %o as %j', (point, text) => {
    expect(point.rateToString()).toBe(text);
  });

  it('writes fees with thousands separators', () => {
    expect([new Fee(1_000_000).textWithComma, new Fee(999).textWithComma, new Fee(3500).textWithComma]).toEqual(['1,000,000', '999', '3,500']);
  });

  it('gives the package-tour notice in four lines only for package tours', () => {
    // The fallback to an empty string lets a missing notice fail on the line count, since
    // splitting it gives one line, not four.
    const precautions = new CancelInfo(undefined, [], true).precautions ?? '';
    expect(precautions.split('\n')).toHaveLength(4);
    // Anchored at the start only; with the `endsWith` check below, the wording between is pinned
    // by nothing but the number of lines.
    expect(precautions).toMatch(/^・当プランは「契約先」欄に記載の旅行会社が企画・実施する募集型企画旅行（パッケージツアー）となります。\n・予約完了後、/);
    expect(precautions.endsWith('・旅行企画・実施会社とご利用者間のトラブルについては、Corvaneは責任を負いかねますので、あらかじめご了承ください。')).toBe(true);
    expect(new CancelInfo(undefined, [], false).precautions).toBeUndefined();
  });
});

describe('payment', () => {
  // An unknown code and a missing one both fall back to `local`, the same result as 01 and 03.
  it.each([
    ['01', 'local'],
    ['02', 'inAdvance'],
    ['03', 'local'],
    ['04', 'onlineCard'],
    ['05', 'localAndOnlineCard'],
    ['06', 'inAdvanceAndOnlineCard'],
    ['99', 'local'],
    [undefined, 'local'],
  ])('reads the payment code %j as %s', (code, type) => {
    expect(convertPaymentType(code)).toBe(type);
  });

  const cash = new LocalPaymentMethod(LocalPaymentType.cash);
  const card = new LocalPaymentMethod(LocalPaymentType.card);
  const both = [cash, card];
  // The second row lists only the card, showing that cash is not implied by the type; the last two
  // list both methods, yet neither may count.
  it.each([
    [PaymentType.local, both, true, true],
    [PaymentType.localAndOnlineCard, [card], false, true],
    [PaymentType.onlineCard, both, false, false],
    [PaymentType.inAdvance, both, false, false],
  ])('with %s and on-site methods %o pays on site in cash %s and by card %s', (type, methods, inCash, byCard) => {
    const info = new PaymentInfo(type, methods, [], undefined, undefined);
    expect([info.isLocalCacheAvailable, info.isLocalOnlineCardAvailable]).toEqual([inCash, byCard]);
  });

  it('names the usable cards, the other cards last', () => {
    expect(new PaymentInfo(PaymentType.local, [], ['VISA', 'JCB'], undefined, undefined).availableOnlineCardNames).toBe('VISA、JCB');
    expect(new PaymentInfo(PaymentType.local, [], ['VISA'], 'その他', undefined).availableOnlineCardNames).toBe('VISA、その他');
  });
});
