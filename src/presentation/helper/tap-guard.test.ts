/*
 * Drives `TapGuard` with actions that stay open until the test ends them, so that a second tap can
 * be made while the first still runs. `held` counts the starts and gives the means to resolve or
 * reject the latest one. The guard calls the action before its first wait, so the starts can be
 * checked right after `run`, without awaiting it.
 */
import { describe, expect, it } from 'vitest';
import { skipped, TapGuard } from './tap-guard';

/** An action that runs until the test ends it. */
function held() {
  let end: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let starts = 0;
  const action = () => {
    starts += 1;
    return new Promise<void>((resolve, reject) => {
      end = resolve;
      fail = reject;
    });
  };
  return {
    action,
    // Passes the call on to the current `end`, since each start replaces it with the resolver of
    // its own promise.
    end: () => {
      end();
    },
    fail: (error: Error) => {
      fail(error);
    },
    starts: () => starts,
  };
}

describe('TapGuard', () => {
  it('starts nothing for a second tap while the control runs, and runs again once it has ended', async () => {
    const guard = new TapGuard();
    const tap = held();
    const first = guard.run('search', tap.action);
    // Resolves at once although the first action is still open; a guard that queued the second tap
    // would hang here.
    await guard.run('search', tap.action);
    expect([tap.starts(), guard.isRunning('search')]).toEqual([1, true]);
    tap.end();
    await first;
    expect(guard.isRunning('search')).toBe(false);
    // The same guard and name work again, because the end of the first run has released the
    // control.
    const again = guard.run('search', tap.action);
    expect(tap.starts()).toBe(2);
    tap.end();
    await again;
  });

  it('guards each control on its own', async () => {
    const guard = new TapGuard();
    const search = held();
    const close = held();
    const running = guard.run('search', search.action);
    const closing = guard.run('close', close.action);
    expect([search.starts(), close.starts()]).toEqual([1, 1]);
    search.end();
    close.end();
    await Promise.all([running, closing]);
  });

  it('hands a failure to the caller and frees the control', async () => {
    const guard = new TapGuard();
    const tap = held();
    const failing = guard.run('spot', tap.action);
    tap.fail(new Error('the push failed'));
    await expect(failing).rejects.toThrow('the push failed');
    expect(guard.isRunning('spot')).toBe(false);
  });

  it('tells an attempt what came of it: the value, or skipped while an earlier one runs', async () => {
    const guard = new TapGuard();
    let finish: (value: string) => void = () => undefined;
    const first = guard.attempt('prefectures', () => new Promise<string>((resolve) => (finish = resolve)));
    expect(await guard.attempt('prefectures', () => Promise.resolve('second'))).toBe(skipped);
    finish('chosen');
    // The value comes wrapped in an object, so no value of an action can be mistaken for
    // `skipped`.
    expect(await first).toEqual({ value: 'chosen' });
  });
});
