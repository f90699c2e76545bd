// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { Plan } from '@domain/entities/plan';
import { NuvikNetworkException, NuvikPlanUnavailableException } from '@domain/exceptions/nuvik-exception';
import { CouponProperties } from '@domain/models/coupon-properties';
import { RemoteProperties } from '@domain/models/remote-properties';
import { CancelInfo } from '@domain/values/cancel-info';
import { CancelPolicy } from '@domain/values/cancel-policy';
import { LatLng, Location } from '@domain/values/location';
import { PaymentInfo, PaymentType } from '@domain/values/payment-info';
import { PlanId } from '@domain/values/plan-id';
import { PlanNecessaryTime } from '@domain/values/plan-necessary-time';
import { Point } from '@domain/values/point';
import { SpotId } from '@domain/values/spot-id';
import { stubResizeObserver } from '@design/resize-observer-testing';
import { TapGuard } from '@presentation/helper/tap-guard';
import { PlanDetailBodyModel } from '@presentation/pages/plan/plan-detail-body-model';
import { plan as basePlan } from '@presentation/pages/top/fixtures';
import { PlanDetailBody } from './plan-detail-body';

// The tests render the same test ids, so a tree left mounted would make the single-element queries
// of the next test find two matches and throw.
afterEach(cleanup);

/**
 * The two latitudes differ, so a recorded map event (35.5 or 35.48) tells which place was opened.
 */
const lake = new Location(new LatLng(35.5, 138.7), '401-0301', '山梨県南都留郡富士河口湖町', '湖畔の桟橋');
const station = new Location(new LatLng(35.48, 138.79), undefined, '河口湖駅前');

/**
 * A plan with an experience place and no meeting place, paid by online card. `changes` is spread
 * last, so a test's own values replace these.
 */
function detail(changes: Partial<Plan> = {}): Plan {
  return {
    ...basePlan('湖上カヌー体験'),
    point: new Point(1200, 2),
    necessaryTime: new PlanNecessaryTime(90),
    description: '湖の上をゆっくり進みます。',
    holdingPlace: lake,
    paymentInfo: new PaymentInfo(PaymentType.onlineCard, [], ['VISA'], undefined, undefined),
    cancelInfo: new CancelInfo('前日17時まで', [new CancelPolicy(3, 1, 50), new CancelPolicy(0, 0, 100)], false),
    ...changes,
  };
}

/**
 * Mounts the tab over a real model with stubbed services and loads it, recording the calls that
 * leave the tab in `events`. The model is returned so that a test can change it afterwards and
 * notify.
 */
async function show(answer: () => Promise<Plan>) {
  const events: string[] = [];
  const model = new PlanDetailBodyModel(
    {
      authenticator: { isLoggedIn: Promise.resolve(true), startAuthentication: () => Promise.resolve() },
      planRepository: { plan: answer, cardPaymentInstructionUrl: 'https://portal.example/card.html' },
      propertyRepository: { remote: () => Promise.resolve(new RemoteProperties(CouponProperties.none)) },
      urlLauncher: {
        launch: (url) => {
          events.push(`launch ${url}`);
          return Promise.resolve(true);
        },
      },
      analytics: {
        log: (data) => {
          events.push(`log ${data.id}`);
          return Promise.resolve();
        },
      },
    },
    new PlanId('p1'),
    new SpotId('s1'),
  );
  render(
    <PlanDetailBody
      model={model}
      actions={{
        onReserve: () => events.push('reserve'),
        // Resolves at once, like a map that is closed straight away, so the page view that follows
        // the map is logged within the next few microtasks.
        openMap: (isMeetingPlace, location) => {
          events.push(`map ${String(isMeetingPlace)} ${String(location.latitude)}`);
          return Promise.resolve();
        },
        openCouponList: () => {
          events.push('couponList');
          return Promise.resolve();
        },
        tapGuard: new TapGuard(),
      }}
    />,
  );
  // The load starts after the first render, so the tab begins in its progress state and follows
  // the model's notifications from there. `act` applies the resulting updates before the test
  // looks at the screen.
  await act(() => model.initialize());
  return { model, events };
}

describe('PlanDetailBody', () => {
  it('shows a plan without meeting place with its experience place, online-card labels and the reserve footer', async () => {
    const { events } = await show(() => Promise.resolve(detail()));
    const header = screen.getByTestId('planDetailBodyHeader');
    expect(header.textContent).toContain('ポイント2%');
    expect(header.textContent).toContain('オンラインカード決済専用');
    expect(header.textContent).toContain('3,000円〜');
    // The 1200 points of the fixture appear with a thousands separator, while its rate of 2 is the
    // percentage in the header label.
    expect(screen.getByTestId('planDetailBodyPoints').textContent).toBe('1,200ポイント〜たまる');
    expect(screen.getByTestId('planDetailBodyOverview').textContent).toContain('体験場所');
    const payment = screen.getByTestId('planDetailBodyPayment');
    expect(payment.textContent).toContain('Diduzovuオンラインカード決済');
    expect(payment.textContent).not.toContain('現地現金払い');
    // One line for each policy: (3, 1, 50) gives the range from 3 days to 1 day before at 50%, and
    // (0, 0, 100) gives the day itself at 100%.
    expect(screen.getByTestId('planDetailBodyCancelPolicies').textContent).toBe('3日〜1日前：  遊び・体験料金の50％\n当日：  遊び・体験料金の100％');
    fireEvent.click(screen.getByTestId('planDetailBodyMapButtonInLocationSection'));
    fireEvent.click(within(payment).getByText('Diduzovuオンラインカード決済について'));
    fireEvent.click(screen.getByTestId('planDetailBodyReserveButton'));
    await act(() => Promise.resolve());
    // The map was clicked first, yet its page view comes last: the three clicks run without a
    // pause, and the log waits for the promise returned by `openMap`.
    expect(events).toEqual(['map false 35.5', 'launch https://portal.example/card.html', 'reserve', 'log nuvik_plan_detail:info']);
  });

  it('puts the meeting place first, with its map button, and the experience place as a plain tile', async () => {
    // A necessary time of 0 minutes counts as not given, so its row must be missing from the
    // overview.
    const { events } = await show(() => Promise.resolve(detail({ meetingPlace: station, necessaryTime: new PlanNecessaryTime(0) })));
    expect(screen.getByTestId('planDetailBodyOverview').textContent).toContain('集合場所');
    expect(screen.getByTestId('planDetailBodyOverview').textContent).not.toContain('所要時間');
    // Only the meeting place has a map button among the tiles; the experience place is drawn there
    // as text. The overview's button has its own test id and is not counted.
    expect(screen.getAllByTestId('planDetailBodyMapButtonInLocationSection')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('planDetailBodyMapButtonInPlanOverview'));
    await act(() => Promise.resolve());
    expect(events).toEqual(['map true 35.48', 'log nuvik_plan_detail:info']);
  });

  it.each([
    [new NuvikPlanUnavailableException(), false],
    [new NuvikNetworkException(), true],
  ])('shows the failure %s with a retry: %s', async (failure, retry) => {
    // The rejection does not escape `show`: the model keeps it as its error, and the tab draws
    // that in place of the plan.
    await show(() => Promise.reject(failure));
    const body = screen.getByTestId('planDetailBodyError');
    expect(body.textContent).toContain(failure.title);
    expect(within(body).queryByText('再読み込みする') !== null).toBe(retry);
    expect(screen.queryByTestId('planDetailBodyReserveButton')).toBeNull();
  });

  it('shows the coupon button once the settings are read; with a coupon page it opens it', async () => {
    const { model, events } = await show(() => Promise.resolve(detail()));
    expect(screen.getByTestId('planDetailCouponGetButton')).toBeVisible();
    // `CouponProperties.none` is still a settings object, so the button appears, but it has no
    // page address and therefore no corner mark.
    expect(screen.queryByTestId('planDetailCouponGetButtonIcon')).toBeNull();
    // Setting the field alone would leave the screen unchanged; the notification is what makes the
    // tab read it again.
    act(() => {
      model.couponProperties = new CouponProperties('https://portal.example/coupon');
      model.notifyListeners();
    });
    // The corner mark: the external-link glyph, 24 in the outline grey.
    const mark = screen.getByTestId('planDetailCouponGetButtonIcon').querySelector('svg');
    expect([mark?.getAttribute('width'), mark?.style.color, mark?.getAttribute('data-code-point')]).toEqual(['24', 'rgb(188, 182, 179)', '61835']);
    fireEvent.click(within(screen.getByTestId('planDetailCouponGetButton')).getByText('クーポンGET'));
    // Lets the first tap's action finish, so the pair below tests two taps that overlap each other
    // and not the first.
    await act(() => Promise.resolve());
    // Every tap starts the action again, also two taps that arrive together.
    fireEvent.click(within(screen.getByTestId('planDetailCouponGetButton')).getByText('クーポンGET'));
    fireEvent.click(within(screen.getByTestId('planDetailCouponGetButton')).getByText('クーポンGET'));
    await act(() => Promise.resolve());
    expect(events).toEqual([
      'log nuvik_plan_detail:tap_coupon_button',
      'launch https://portal.example/coupon',
      'log nuvik_plan_detail:tap_coupon_button',
      'launch https://portal.example/coupon',
      'log nuvik_plan_detail:tap_coupon_button',
      'launch https://portal.example/coupon',
    ]);
  });
});

describe('PlanDetailBody description', () => {
  // The limit is 10 lines of 16.8 pixels plus 1, which is 169: a height of 300 exceeds it and 168
  // does not.
  it.each([
    ['a text taller than ten lines offers 「続きをみる」', 300, true],
    ['a text of ten lines shows whole', 168, false],
  ])('measures its text at the resize observation after layout, reading no layout in the commit: %s', async (_name, height, offered) => {
    // Gives back the callbacks of the observers created, so the test itself decides when the
    // observation happens.
    const observers = stubResizeObserver();
    const measured: Element[] = [];
    // Gives each element the same height and records which one was asked. It is a `function` and
    // not an arrow because it needs the measured element as `this`.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      measured.push(this);
      return { height } as DOMRect;
    });
    try {
      await show(() => Promise.resolve(detail({ description: '長い説明'.repeat(200) })));
      const section = screen.getByTestId('planDetailBodyDescription');
      // Other parts of the tab may be measured as well; only reads inside the description section
      // matter here.
      const inSection = () => measured.filter((element) => section.contains(element));
      // Before the observation nothing in the section has been measured, and the text counts as
      // fitting, so no link is offered yet.
      expect([inSection(), within(section).queryByText('続きをみる')]).toEqual([[], null]);
      act(() => {
        for (const callback of observers) callback([], {} as ResizeObserver);
      });
      expect(inSection()).toHaveLength(1);
      expect(within(section).queryByText('続きをみる') !== null).toBe(offered);
    } finally {
      // The spy sits on a shared prototype and the stub on the global object, so both are undone
      // even when an expectation above throws.
      rect.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
