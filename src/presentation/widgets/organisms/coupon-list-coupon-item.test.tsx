// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CouponGroup } from '@domain/entities/coupon-group';
import type { CouponFields } from '@domain/entities/coupon';
import { Fee } from '@domain/values/fee';
import { coupon, FakeCouponRepository, genre, listModel, page, renderInNavigator } from '@presentation/pages/coupon-list/fixtures';
import { CouponListCouponItem, discountAmountFontFamily } from './coupon-list-coupon-item';

// Unmounts the card after each test; `screen` searches the whole document and would otherwise also
// find the previous test's card.
afterEach(cleanup);

/**
 * Loads one page with one group of one coupon and waits for `initialize` before rendering, so that
 * group 0, coupon 0 exists when the card first draws. `changes` override the fixture coupon's
 * fields. jsdom does no layout, so the number of lines the genre names take has to be given as
 * `lineCount` instead of being measured.
 */
async function showCard(changes: Partial<CouponFields>, lineCount = 1) {
  const repository = new FakeCouponRepository();
  repository.pages.push(page(1, new CouponGroup([coupon('C1', changes)], 'A')));
  const { model, frames, logs: actions } = listModel(repository);
  await model.initialize();
  const navigator = renderInNavigator(<CouponListCouponItem model={model} groupIndex={0} couponIndex={0} />, { lineCount });
  return { model, repository, frames, actions, navigator };
}

describe('the coupon card', () => {
  // `textContent` joins the button's two lines with nothing between them, so the expected label is
  // one unbroken string. The fee of 3000 also checks the thousands separator in the condition
  // line.
  it('shows the count, the amount, both periods and an enabled two-line button', async () => {
    await showCard({ minimumUsageFee: new Fee(3000) });
    expect(screen.getByText('先着予約数：12,000')).toBeVisible();
    expect(screen.getByTestId('couponListUseConditionText').textContent).toBe('予約金額3,000円以上の遊び・体験予約で使える');
    expect(screen.getByTestId('couponDiscountAmountText').textContent).toBe('1,500円分クーポン');
    expect(screen.getByText('獲得・予約対象期間：2021/4/1〜2021/4/30')).toBeVisible();
    expect(screen.getByText('現地体験期間：2021/7/1〜2021/9/30')).toBeVisible();
    expect(screen.getByTestId('couponListCouponAcquireButton').textContent).toBe('ご利用上の注意に同意して今すぐGET');
    expect(screen.queryByTestId('couponListShowAcquiredCouponButton')).toBeNull();
  });

  // The fixture coupon has neither a fee nor a minimum of people by default, so no changes are
  // needed to reach this case.
  it('has no use-condition line without a fee or a minimum of people', async () => {
    await showCard({});
    expect(screen.queryByTestId('couponListUseConditionText')).toBeNull();
  });

  it('shows an acquired coupon with the disabled button and the link to it', async () => {
    await showCard({ isAcquired: true });
    expect(screen.getByTestId('couponListCouponAcquireButton').textContent).toBe('クーポン獲得済み');
    expect(screen.getByTestId('couponListShowAcquiredCouponButton').textContent).toBe('獲得済みクーポンをみる');
  });

  // With both limits passed, the text about distributed coupons wins over the one about used
  // coupons. The line break in each text is compared exactly, since `toBe` on `textContent` does
  // not collapse white space as `getByText` does.
  it.each([
    [{ isMaxPublishCountExceeded: true, isMaxUseCountExceeded: true }, '先着配布枚数の上限に達したため\nご利用できません'],
    [{ isMaxUseCountExceeded: true }, '先着利用枚数の上限に達したため\nご利用できません'],
  ])('covers a coupon past a limit and takes its taps (%o)', async (changes, text) => {
    await showCard(changes);
    expect(screen.getByTestId('couponListItemOverWrapView').textContent).toBe(text);
    // The layer lies over the card in the page; under it the card's controls are inert.
    expect(screen.getByTestId('couponListCouponAcquireButton').closest('[inert]')).not.toBeNull();
  });

  // Nine lines would be enough to offer the link, so its absence here comes from the coupon having
  // no genre limit, not from a short text.
  it('shows a coupon for every genre without the label or the link', async () => {
    await showCard({}, 9);
    expect(screen.getByText('対象ジャンル：全てのジャンル')).toBeVisible();
    expect(screen.queryByTestId('couponListGenreLimitedLabel')).toBeNull();
    expect(screen.queryByTestId('couponListShowAllGenreNamesButton')).toBeNull();
  });

  // Three and four lines are the two sides of the limit: the link appears only when the names need
  // more than three. The label and the joined names are there in both cases.
  it.each([
    [3, false],
    [4, true],
  ])('offers the whole genre list when the names take %s lines: %s', async (lines, offered) => {
    await showCard({ genres: [genre('ラフティング'), genre('カヌー')] }, lines);
    expect(screen.getByTestId('couponListGenreLimitedLabel')).toBeVisible();
    expect(screen.getByText('対象ジャンル：ラフティング、カヌー')).toBeVisible();
    expect(screen.queryByTestId('couponListShowAllGenreNamesButton') !== null).toBe(offered);
  });

  // The tap is logged at once, but the dialog waits for the frame scheduler. The check for no
  // dialog before `drawFrame` proves that wait; without it, a dialog opened directly in the tap
  // handler would pass too.
  it('logs the genre tap, then opens the genre dialog after the next frame', async () => {
    const { frames, actions } = await showCard({ genres: [genre('ラフティング'), genre('カヌー')] }, 4);
    fireEvent.click(screen.getByTestId('couponListShowAllGenreNamesButton'));
    expect(actions).toContain('nuvik_coupon_list:tap_coupon_genre_button');
    expect(screen.queryByTestId('couponListGenreNamesDialog')).toBeNull();
    // `act` lets React apply the updates that the frame callback causes before the dialog is
    // looked up.
    act(() => {
      frames.drawFrame();
    });
    const rows = screen.getByTestId('couponListGenreNamesDialog').querySelectorAll('li');
    expect([...rows].map((row) => row.textContent)).toEqual(['ラフティング', 'カヌー']);
  });

  it.each([
    ['ios', 'optima'],
    ['android', 'serif'],
  ])('draws the amount on %s in %s', (platform, family) => {
    expect(discountAmountFontFamily(platform)).toBe(family);
  });
});
