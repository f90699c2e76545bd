// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouteFactory } from '@application/route-table';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import { asValue, ServiceContainer, ServiceContainerContext } from '@application/service-container';
import { AuthenticatorToken, CouponRepositoryToken, PrivacyPolicyRepositoryToken, UrlLauncherToken } from '@application/service-tokens';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { NavigatorView } from '@platform/navigation/navigator-view';
import { Presentation } from '@platform/navigation/route';
import { Analytics } from '@presentation/model/analytics/analytics';
import { CouponGroup } from '@domain/entities/coupon-group';
import { coupon, Deferred, FakeAuthenticator, FakeCouponRepository, group, page } from '@presentation/pages/coupon-list/fixtures';
import { TextLineCounterContext } from '@presentation/widgets/organisms/text-line-count';
import { CouponAcquisitionPageArguments } from './coupon-acquisition-page-arguments';
import { couponFlowRouteFactory } from './coupon-flow';

// Unmounts what a test rendered, so the screen queries of the next test don't find elements of the
// last one. The closing test also calls it halfway, between its two flows.
afterEach(cleanup);

/**
 * Ids handed to `Analytics.log` since the last reset, in order. The spy takes whatever event
 * comes, so ids of actions land here beside those of page views.
 */
let pageViews: string[] = [];
beforeEach(() => {
  pageViews = [];
  vi.spyOn(Analytics, 'log').mockImplementation((data) => {
    pageViews.push(data.id);
    return Promise.resolve();
  });
});

/**
 * Renders a root navigator on "/top" and pushes the flow over it, so that a test can watch the
 * flow close and "/top" come back. `lineCount` is the answer to every text line measurement,
 * because jsdom lays out no text.
 */
function openFlow(repository: FakeCouponRepository, lineCount = 1) {
  const launched: string[] = [];
  const services = new ServiceContainer([
    asValue(AuthenticatorToken, new FakeAuthenticator()),
    asValue(CouponRepositoryToken, repository),
    asValue(PrivacyPolicyRepositoryToken, { privacyPolicyUrl: 'https://portal.test/privacy' }),
    asValue(UrlLauncherToken, {
      launch: (url: string) => {
        launched.push(url);
        return Promise.resolve(true);
      },
      canLaunch: () => Promise.resolve(true),
    }),
  ]);
  // The initial "/top" record is written out here and doesn't come from the factory, so the real
  // route table is first asked at the push of "/couponList".
  const root = new NavigatorState<AppRoutes>({
    factory: createRouteFactory(services),
    initial: { name: '/top', presentation: Presentation.noAnimation, build: () => ({ render: () => <p>top</p> }) },
  });
  render(
    <ServiceContainerContext value={services}>
      <TextLineCounterContext value={() => lineCount}>
        <NavigatorView navigator={root} />
      </TextLineCounterContext>
    </ServiceContainerContext>,
  );
  // The push resolves when its route is popped, which makes `closed` the sign that the whole flow
  // has ended. Awaiting it here would block for as long as the flow is open.
  let closed = false;
  act(() => {
    void root.push('/couponList').then(() => (closed = true));
  });
  return { root, launched, isClosed: () => closed };
}

/**
 * Lets one timer task pass inside `act`: promise callbacks already queued run first, and the React
 * updates they cause are applied before the next check.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the coupon flow', () => {
  // An empty container is enough, since the factory hands the services on inside `build`, which
  // isn't called here. The names are lopsided on purpose of the nested route: "/" gives a record
  // named "/couponList", while asking for "/couponList" itself is refused.
  it('names the nested list route "/couponList" and refuses unknown names and wrong records', () => {
    const services = new ServiceContainer([]);
    const factory = couponFlowRouteFactory(services, () => undefined);
    expect(factory('/', undefined).name).toBe('/couponList');
    expect(() => factory('/couponList', undefined)).toThrow('There is no such route.');
    // The literal has the right `coupon` field but isn't a `CouponAcquisitionPageArguments`, and
    // the check is for the class.
    expect(() => factory('/couponAquisition', { coupon: coupon('1') })).toThrow(TypeError);
    expect(factory('/couponAquisition', new CouponAcquisitionPageArguments(coupon('1'))).name).toBe('/couponAquisition');
  });

  it('opens on the list, acquires into the acquisition page, and marks the card once back', async () => {
    const repository = new FakeCouponRepository();
    // Two coupons under a count of 2 leave nothing more to load, hence the single request `[1]`
    // below. The failure tests use a count of 10 over one coupon to make the list ask for page 2.
    repository.pages.push(page(2, group('アウトドア', 'C1', 'C2')));
    const { root } = openFlow(repository);
    await screen.findByText('アウトドアで使えるお得なクーポン');
    expect(repository.requests).toEqual([1]);
    expect(screen.getAllByTestId('couponListMainListItem')).toHaveLength(2);

    fireEvent.click(screen.getAllByTestId('couponListCouponAcquireButton')[0] as HTMLElement);
    // The given normalizer replaces the library's own and folds each run of whitespace, line
    // breaks included, into one space, so the message matches however it is broken.
    await screen.findByText('クーポンを獲得しました。 クーポン内容をご確認ください。', { normalizer: (text) => text.replace(/\s+/g, ' ') });
    expect(repository.acquisitions).toEqual(['C1']);
    // `queryByText` also finds hidden elements, so null means that the card's mark isn't in the
    // document yet, not just that the acquisition page covers it.
    expect(screen.queryByText('クーポン獲得済み')).toBeNull();

    // The back key leaves the acquisition page and keeps the flow.
    pageViews = [];
    // The request reaches the flow's `useWillPop` handler. The nested navigator can pop, so it
    // drops the acquisition page and answers false, and the root keeps "/couponList" on top.
    await act(() => root.maybePop());
    await flush();
    expect(root.topRouteName).toBe('/couponList');
    const acquired = screen.getAllByTestId('couponListCouponAcquireButton')[0];
    expect(acquired).toHaveTextContent('クーポン獲得済み');
    expect(acquired).toBeDisabled();
    expect(screen.getByTestId('couponListShowAcquiredCouponButton')).toBeVisible();
    // The record was emptied just before the back key, so this single id is what the return itself
    // logged.
    expect(pageViews).toEqual(['nuvik_coupon_list']);
  });

  it('closes the whole flow with the back key on the list and with "閉じる" on the acquisition page', async () => {
    const repository = new FakeCouponRepository();
    // An already acquired coupon gives the card its show button, so the acquisition page can be
    // opened without an acquisition request.
    repository.pages.push(page(1, new CouponGroup([coupon('C1', { isAcquired: true })], 'A')));
    const first = openFlow(repository);
    await screen.findByTestId('couponListShowAcquiredCouponButton');
    // On the list the nested navigator has nothing to pop, so the handler answers true and the
    // root pops the flow's route.
    await act(() => first.root.maybePop());
    await flush();
    expect(first.isClosed()).toBe(true);
    // Takes the first flow out of the document; otherwise the test ids below could match elements
    // of both flows.
    cleanup();

    // The first flow has used up the queued page, so the second one needs its own.
    repository.pages.push(page(1, new CouponGroup([coupon('C1', { isAcquired: true })], 'A')));
    const second = openFlow(repository);
    fireEvent.click(await screen.findByTestId('couponListShowAcquiredCouponButton'));
    await screen.findByText('このクーポンは獲得済みです。');
    fireEvent.click(screen.getByTestId('couponAcquisitionCloseButton'));
    await flush();
    expect(second.isClosed()).toBe(true);
    // The close button ends the flow in one step: "/top" is on top, not the list that lay under
    // the acquisition page.
    expect(second.root.topRouteName).toBe('/top');
  });

  it('shows a later page failure as an alert over the list', async () => {
    const repository = new FakeCouponRepository();
    // The queue is answered in order: page 1 succeeds and page 2 fails with the exception.
    repository.pages.push(page(10, group('A', 'C1')), new NuvikNetworkException());
    openFlow(repository);
    // The loader row is in sight (nothing scrolls in jsdom), so the next page is asked for at once.
    await waitFor(() => {
      expect(screen.getByText(new NuvikNetworkException().dialogMessage)).toBeVisible();
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByText('次を読み込む');
    // Page 2 was asked for once. Closing the alert leaves the retry row and doesn't repeat the
    // request by itself.
    expect(repository.requests).toEqual([1, 2]);
  });

  it('drops the alert of a page that fails while the acquisition page is on top', async () => {
    const repository = new FakeCouponRepository();
    // Keeps page 2 unanswered until the test rejects it, so the failure surely comes after the
    // acquisition page has opened.
    const second = new Deferred<ReturnType<typeof page>>();
    repository.pages.push(page(10, group('A', 'C1')), second);
    const { root } = openFlow(repository);
    fireEvent.click(await screen.findByTestId('couponListCouponAcquireButton'));
    await waitFor(() => {
      expect(screen.getByTestId('couponAcquisitionPage')).toBeVisible();
    });
    second.reject(new NuvikNetworkException());
    // The covered list takes the failure: its retry row is there, and its alert request reaches the
    // wrapper after the next frame (a frame and a task later than the request), which drops it.
    await screen.findByText('次を読み込む');
    // Without this wait the check below would pass merely because the alert request had not been
    // handled yet.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    // Going back shows that the alert was dropped and not postponed: the retry row is still there,
    // the alert isn't.
    await act(() => root.maybePop());
    await screen.findByText('次を読み込む');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('shows the first page failure in place and reloads from its retry button', async () => {
    const repository = new FakeCouponRepository();
    // The first request fails and the retry takes the page queued behind the failure.
    repository.pages.push(new NuvikNetworkException(), page(1, group('A', 'C1')));
    openFlow(repository);
    fireEvent.click(await screen.findByText('再読み込みする'));
    await screen.findByText('Aで使えるお得なクーポン');
    expect(screen.queryByText('次を読み込む')).toBeNull();
  });

  it('shows the empty body for an empty first page', async () => {
    // Nothing is queued, and the repository then answers with an empty first page.
    openFlow(new FakeCouponRepository());
    await screen.findByText('現在ご利用できる クーポンはありません。', { normalizer: (text) => text.replace(/\s+/g, ' ') });
  });
});
