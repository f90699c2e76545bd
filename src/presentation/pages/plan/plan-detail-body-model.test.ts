/*
 * Drives the model through its loads, failures, retry and disposal with stubbed services, without
 * drawing a view. `build` makes a model and a shared `events` list in which plan requests,
 * settings reads and log calls appear in the order they happened. The tests compare that list with
 * the model's fields and with the number of notifications, because a view learns of a change
 * through a notification, not through the field being set.
 */
import { describe, expect, it } from 'vitest';
import type { Plan } from '@domain/entities/plan';
import { NuvikNetworkException, NuvikPlanUnavailableException } from '@domain/exceptions/nuvik-exception';
import { CouponProperties } from '@domain/models/coupon-properties';
import { RemoteProperties } from '@domain/models/remote-properties';
import { PlanId } from '@domain/values/plan-id';
import { SpotId } from '@domain/values/spot-id';
import { plan } from '@presentation/pages/top/fixtures';
import { PlanDetailBodyModel } from './plan-detail-body-model';

/**
 * Each plan request takes the next function off `answers`, so a test lists its replies in request
 * order. Once the list is empty a request is rejected with a plain `Error`, which makes an
 * unplanned request show up as a failure. The default settings reply succeeds with
 * `CouponProperties.none`.
 */
function build(answers: (() => Promise<Plan>)[], remote: () => Promise<RemoteProperties> = () => Promise.resolve(new RemoteProperties(CouponProperties.none))) {
  const events: string[] = [];
  const model = new PlanDetailBodyModel(
    {
      authenticator: { isLoggedIn: Promise.resolve(false), startAuthentication: () => Promise.resolve() },
      planRepository: {
        plan: (planId, spotId) => {
          events.push(`plan ${planId.value} ${spotId.value}`);
          const next = answers.shift();
          return next === undefined ? Promise.reject(new Error('no answer')) : next();
        },
        cardPaymentInstructionUrl: 'https://portal.example/ruvel/doc/howto/activity_cardkessai.html',
      },
      propertyRepository: {
        remote: (fetch) => {
          events.push(`remote ${String(fetch)}`);
          return remote();
        },
      },
      urlLauncher: { launch: () => Promise.resolve(true) },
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
  return { model, events };
}

describe('PlanDetailBodyModel', () => {
  it('loads the plan, then the cached coupon settings, each notifying once', async () => {
    const { model, events } = build([() => Promise.resolve(plan('カヤック体験'))], () => Promise.resolve(new RemoteProperties(new CouponProperties('https://portal.example/coupon'))));
    let notified = 0;
    model.addListener(() => (notified += 1));
    expect(model.isLoading).toBe(true);
    await model.initialize();
    expect(events).toEqual(['plan p1 s1', 'remote false']);
    expect(model.plan?.name).toBe('カヤック体験');
    expect(model.isLoading).toBe(false);
    expect(model.couponProperties?.webPageUrl).toBe('https://portal.example/coupon');
    // One notification comes from the plan answer and one from the settings.
    expect(notified).toBe(2);
  });

  // `fetchPlan` stores these failures instead of throwing them, so `initialize` carries on to the
  // settings.
  it.each([[new NuvikPlanUnavailableException()], [new NuvikNetworkException()]])('keeps a failed plan request as its error (%s) and still reads the settings', async (failure) => {
    const { model, events } = build([() => Promise.reject(failure)]);
    await model.initialize();
    expect(model.error).toBe(failure);
    expect(model.isLoading).toBe(false);
    expect(events).toEqual(['plan p1 s1', 'remote false']);
  });

  it('keeps the failure until the retry is answered', async () => {
    // The placeholder is replaced when the second plan request is made. `fetchPlan` makes that
    // request before its first wait, so `release` is the real resolver as soon as the call
    // returns.
    let release: (value: Plan) => void = () => undefined;
    const { model } = build([() => Promise.reject(new NuvikNetworkException()), () => new Promise((resolve) => (release = resolve))]);
    await model.fetchPlan();
    let notified = 0;
    model.addListener(() => (notified += 1));
    const retry = model.fetchPlan();
    // The `error` field is already cleared at this point. A view keeps showing the failure only
    // because nothing has been notified yet.
    expect(notified).toBe(0);
    release(plan('乗馬'));
    await retry;
    expect(model.error).toBeUndefined();
    expect(model.plan?.name).toBe('乗馬');
    expect(notified).toBe(1);
  });

  it.each([[new NuvikNetworkException()], [new TypeError('settings cannot be read')]])('leaves the coupon settings absent, silently, when reading them fails with %s', async (failure) => {
    const failed = build([() => Promise.resolve(plan('a'))], () => Promise.reject(failure));
    let notified = 0;
    failed.model.addListener(() => (notified += 1));
    await failed.model.initialize();
    expect(failed.model.couponProperties).toBeUndefined();
    // The single notification is the plan's; the settings notify only after they have been read.
    expect(notified).toBe(1);
  });

  it('stops at a plan failure outside the product family, before the settings', async () => {
    const broken = build([() => Promise.reject(new TypeError('bad'))]);
    await expect(broken.model.initialize()).rejects.toThrow(TypeError);
    // `fetchPlan` throws this error on, which leaves `initialize` before it reaches the settings,
    // so no `remote` entry follows.
    expect(broken.events).toEqual(['plan p1 s1']);
  });

  it('stores a late answer after dispose without notifying', async () => {
    const { model } = build([() => Promise.resolve(plan('late'))]);
    let notified = 0;
    model.addListener(() => (notified += 1));
    model.dispose();
    // Disposal does not cancel the request or block the field from being set; it only keeps the
    // listener from being called.
    await model.fetchPlan();
    expect(model.plan?.name).toBe('late');
    expect(notified).toBe(0);
  });

  it('logs its tab page view and the coupon tap', () => {
    const { model, events } = build([]);
    model.logPv();
    model.logAction();
    model.expandDescription();
    expect(model.isDescriptionExpanded).toBe(true);
    // Expanding the description changes the model but logs nothing, so the list holds just the two
    // log calls.
    expect(events).toEqual(['log nuvik_plan_detail:info', 'log nuvik_plan_detail:tap_coupon_button']);
  });
});
