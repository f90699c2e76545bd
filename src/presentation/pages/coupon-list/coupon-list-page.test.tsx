// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { asValue, ServiceContainer } from '@application/service-container';
import { CouponRepositoryToken } from '@application/service-tokens';
import { CouponNote } from '@domain/values/coupon-note';
import { CouponListPageView } from './coupon-list-page';
import { Deferred, FakeCouponRepository, group, listModel, page, renderInNavigator } from './fixtures';

afterEach(cleanup);

/**
 * Waits for a zero-delay timer inside act, so promise callbacks already queued run and their React
 * updates are applied before the next assertion.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The model finishes its first fetch before rendering, so tests start from a filled list. One
 * coupon is held and the page's totalCount is 1, which sets hasReachedEnd: no loader row is drawn
 * and no second page is requested.
 */
async function showList() {
  const repository = new FakeCouponRepository();
  repository.pages.push(page(1, group('A', 'C1')));
  const { model, frames, logs, launched } = listModel(repository);
  await model.initialize();
  const services = new ServiceContainer([asValue(CouponRepositoryToken, repository)]);
  const navigator = renderInNavigator(<CouponListPageView model={model} />, { services });
  return { model, repository, frames, logs, launched, navigator };
}

describe('the coupon list screen', () => {
  it('reads the header as one paragraph per line and launches its three pages', async () => {
    const { launched, repository } = await showList();
    expect(screen.getByTestId('couponListNotesFirstLineText').textContent).toBe('・ご利用の際には、プライバシーポリシーと、ご利用上の注意をご確認ください。');
    expect(screen.getByTestId('couponListNotesThirdLineText').textContent).toBe('・獲得済みクーポン一覧はマイページから確認できます。');
    fireEvent.click(screen.getByTestId('couponListPrivacyPolicyLinkText'));
    fireEvent.click(screen.getByTestId('couponListMyPageLinkText'));
    fireEvent.click(screen.getByTestId('couponListHeaderCouponInstructionLinkText'));
    await flush();
    expect(launched).toEqual(['https://portal.test/privacy', repository.myPageAcquiredCouponListTabUrl, repository.couponInstructionUrl]);
  });

  it('logs the notes tap before the notes dialog opens after the next frame', async () => {
    const { frames, logs, repository } = await showList();
    repository.noteAnswers = [[new CouponNote(true, '返却されません。')]];
    fireEvent.click(screen.getByTestId('couponListNotesButton'));
    // The tap is logged within the click handler, but the dialog must still be absent, because the
    // manual scheduler has not drawn a frame.
    expect(logs).toContain('nuvik_coupon_list:tap_coupon_notes_button');
    expect(screen.queryByTestId('couponListNotesDialog')).toBeNull();
    act(() => {
      frames.drawFrame();
    });
    await flush();
    expect(screen.getByTestId('couponListNotesDialog').textContent).toContain('※返却されません。');
  });

  it('covers the whole page while an acquisition runs', async () => {
    const { repository, navigator } = await showList();
    const answer = new Deferred<void>();
    // The unresolved answer keeps the acquisition running, so the covered state can be checked
    // before it ends.
    repository.acquireAnswers.push(answer);
    fireEvent.click(screen.getByTestId('couponListCouponAcquireButton'));
    expect(screen.getByTestId('couponListCouponAcquiringOverWrap')).toBeVisible();
    // The close button must sit inside the inert part, or the flow could be closed in the middle
    // of an acquisition.
    expect(screen.getByTestId('couponListCloseButton').closest('[inert]')).not.toBeNull();
    // Awaiting the promise inside act lets the model clear its flag and run the success callback
    // before the overlay and route are checked.
    await act(async () => {
      answer.resolve();
      await answer.promise;
    });
    expect(screen.queryByTestId('couponListCouponAcquiringOverWrap')).toBeNull();
    // Success both removes the overlay and pushes the next route on the navigator.
    expect(navigator.topRouteName).toBe('/couponAquisition');
  });
});
