/*
 * Runs PlanPageModel against hand-made services that write every call into one ordered list of
 * events. The build helper fixes the client, plan and spot ids and lets each test choose the spot
 * given up front and how the repository answers. Comparing the whole list, and not just looking
 * for an entry, also catches calls that should not have happened.
 */
import { describe, expect, it } from 'vitest';
import type { Spot } from '@domain/entities/spot';
import { NuvikNetworkException } from '@domain/exceptions/nuvik-exception';
import { ClientId } from '@domain/values/client-id';
import { PlanId } from '@domain/values/plan-id';
import { SpotId } from '@domain/values/spot-id';
import { spot } from '@presentation/pages/top/fixtures';
import { PlanPageModel, PlanTabType } from './plan-page-model';

/**
 * The answer is a function and not a ready promise, so a rejection comes into being only when the
 * repository is really asked. A test that expects no request therefore leaves no unhandled
 * rejection behind.
 */
function build(given: Spot | undefined, answer: () => Promise<Spot>) {
  const events: string[] = [];
  const model = new PlanPageModel(
    {
      spotRepository: {
        spot: (id) => {
          events.push(`spot ${id.value}`);
          return answer();
        },
      },
      analytics: {
        log: (data) => {
          events.push(`log ${data.id}`);
          return Promise.resolve();
        },
      },
    },
    new ClientId('c1'),
    new PlanId('p1'),
    given,
    new SpotId('s1'),
  );
  return { model, events };
}

describe('PlanPageModel', () => {
  it('requests no spot when the caller passed one', async () => {
    const { model, events } = build(spot('c1', '湖畔のカヌー教室'), () => Promise.reject(new Error('unexpected')));
    await model.initialize();
    expect(events).toEqual([]);
    expect(model.spot?.name.value).toBe('湖畔のカヌー教室');
  });

  it('fetches the missing spot, loading in between', async () => {
    const { model, events } = build(undefined, () => Promise.resolve(spot('c1', '星空ツアー')));
    const states: boolean[] = [];
    // Reads the flag at the moment of each notice, so the list shows what a listener would have
    // seen: true before the request, false after it.
    model.addListener(() => states.push(model.isLoading));
    await model.initialize();
    expect(events).toEqual(['spot s1']);
    expect(states).toEqual([true, false]);
    expect(model.spot?.name.value).toBe('星空ツアー');
  });

  it('keeps a failed spot fetch as its error', async () => {
    const { model } = build(undefined, () => Promise.reject(new NuvikNetworkException()));
    await model.initialize();
    expect(model.error).toBeInstanceOf(NuvikNetworkException);
    expect(model.isLoading).toBe(false);
  });

  it.each([
    [PlanTabType.planDetail, 'log nuvik_plan_detail:info'],
    [PlanTabType.reservationCalendar, 'log nuvik_plan_detail:reservation_calendar'],
  ])('logs the page view of the %s tab', (tab, event) => {
    const { model, events } = build(undefined, () => Promise.reject(new Error('unused')));
    model.logPv(tab);
    expect(events).toEqual([event]);
  });
});
