// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { asValue, ServiceContainer } from '@application/service-container';
import { CouponRepositoryToken } from '@application/service-tokens';
import type { CouponFields } from '@domain/entities/coupon';
import { CouponNote } from '@domain/values/coupon-note';
import { Fee } from '@domain/values/fee';
import { PeopleCountRange } from '@domain/values/people-count-range';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { coupon, FakeCouponRepository, genre, renderInNavigator } from '@presentation/pages/coupon-list/fixtures';
import { CouponAcquisitionPageModel } from './coupon-acquisition-page-model';
import { CouponAcquisitionPageView } from './coupon-acquisition-page';

// Unmounts the page after each test, so that the lookups by test id in the next one meet a single
// page.
afterEach(cleanup);

/**
 * The zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Renders the view over a real model with recording fakes and returns the recorders. The changes
 * override fields of coupon C1. jsdom does no text layout, so lineCount stands in for the measured
 * number of lines.
 */
function showPage(changes: Partial<CouponFields>, lineCount = 1) {
  const repository = new FakeCouponRepository();
  const frames = new ManualFrameScheduler();
  const logs: string[] = [];
  const launched: string[] = [];
  const model = new CouponAcquisitionPageModel({
    couponRepository: repository,
    urlLauncher: {
      launch: (url) => {
        launched.push(url);
        return Promise.resolve(true);
      },
    },
    coupon: coupon('C1', changes),
    analytics: {
      log: (data) => {
        logs.push(data.id);
        return Promise.resolve();
      },
    },
    frames,
  });
  // The container holds the same repository as the model. The notes dialog is given the services
  // and not the model, so note answers set by a test reach it through here.
  const services = new ServiceContainer([asValue(CouponRepositoryToken, repository)]);
  renderInNavigator(<CouponAcquisitionPageView model={model} />, { services, lineCount });
  return { repository, frames, logs, launched };
}

/**
 * Takes the first child of each row, which is its title, in document order, so one comparison
 * checks both which rows exist and how they are ordered.
 */
const detailTitles = () => [...screen.getByTestId('couponAcquisitionDetail').children].map((row) => row.firstElementChild?.textContent);

describe('the coupon acquisition page', () => {
  it('greets a fresh acquisition on two lines and an earlier one as acquired', () => {
    showPage({});
    // The default text matching collapses the line break to a space, so a function compares the
    // raw textContent. The tag check keeps out an ancestor with the same whole text.
    expect(screen.getByText((_, element) => element?.textContent === 'クーポンを獲得しました。\nクーポン内容をご確認ください。' && element.tagName === 'P')).toBeVisible();
    // Both pages would otherwise be in the document together, and the second greeting could not be
    // told from a leftover of the first.
    cleanup();
    showPage({ isAcquired: true });
    expect(screen.getByText('このクーポンは獲得済みです。')).toBeVisible();
  });

  it('has six detail rows and no fee line without a fee or people limits', () => {
    showPage({});
    expect(detailTitles()).toEqual(['対象エリア', '対象ジャンル', 'クーポン名', 'クーポン詳細', 'クーポン行使期限', '遊び・体験対象期間']);
    expect(screen.queryByTestId('couponAcquisitionMinimumUsageFeeText')).toBeNull();
    expect(screen.getByText('全てのジャンル')).toBeVisible();
    expect(screen.getByText('2021年4月1日(木) 10:00〜2021年4月30日(金) 23:59')).toBeVisible();
  });

  it('adds the use condition and the fee line for a coupon with them', () => {
    // The open upper bound leaves just the lower one in the text, so 2 and undefined read as
    // "2名以上".
    showPage({ minimumUsageFee: new Fee(10000), targetPeopleCountRange: new PeopleCountRange(2, undefined) });
    expect(detailTitles()).toHaveLength(7);
    expect(screen.getByTestId('couponAcquisitionUseConditionCassette').textContent).toBe('使用条件予約金額:10,000円（税込）以上\u3000人数:2名以上');
    expect(screen.getByTestId('couponAcquisitionMinimumUsageFeeText').textContent).toBe('10,000円以上の遊び・体験予約で使える');
  });

  // The limit is inclusive: three lines still fit and four bring the button. Genres are set
  // because a coupon for all genres gets no button at any line count.
  it.each([
    [3, false],
    [4, true],
  ])('offers the whole genre list when the names take %s lines: %s', (lines, offered) => {
    showPage({ genres: [genre('陶芸'), genre('ガラス細工')] }, lines);
    expect(screen.queryByTestId('couponAcquisitionShowAllGenreNamesButtonaaa') !== null).toBe(offered);
  });

  it('launches the help page and the member page', async () => {
    const { launched, repository } = showPage({});
    fireEvent.click(screen.getByTestId('couponAcquisitionCouponInstructionLinkText'));
    fireEvent.click(screen.getByTestId('couponAcquisitionMyPageLinkText'));
    await flush();
    expect(launched).toEqual([repository.couponInstructionUrl, repository.myPageAcquiredCouponListTabUrl]);
  });

  it('logs each notes tap and opens a dialog that fetches the notes anew after the next frame', async () => {
    const { frames, logs, repository } = showPage({});
    // One answer for each opening, in order. The second text can appear only if the second opening
    // asks the repository again.
    repository.noteAnswers = [[new CouponNote(false, '一回目')], [new CouponNote(false, '二回目')]];
    for (const expected of ['※一回目', '※二回目']) {
      fireEvent.click(screen.getByTestId('couponAcquisitionNotesButton'));
      // The tap merely schedules the dialog; it enters the document after a frame is drawn.
      expect(screen.queryByTestId('couponAcquisitionNotesDialog')).toBeNull();
      act(() => {
        frames.drawFrame();
      });
      await flush();
      expect(screen.getByTestId('couponAcquisitionNotesDialog').textContent).toContain(expected);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // Lets the closing finish, because the next round begins by expecting no dialog.
      await flush();
    }
    expect(logs.filter((id) => id === 'nuvik_coupon_acquisition:tap_coupon_notes_button')).toHaveLength(2);
  });
});
