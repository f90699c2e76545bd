// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { SocketError, TimeoutError } from '@platform/errors';
import type { CrashReporter } from '@platform/crash/crash-reporter';
import { guardUncaughtErrors, installHttpOverrides, proxyRule, shouldReportFrameworkError } from './start-up';

describe('framework errors', () => {
  // The class alone does not decide. A TypeError is dropped as fetch's network failure but
  // reported for a bad property read, and a DOMException is dropped as a timeout but reported as
  // an abort. Values that are not errors, such as a thrown text, are reported too.
  it.each([
    ['a connect timeout', new TimeoutError('connect'), false],
    ['a socket failure', new SocketError('reset'), false],
    ["fetch's network failure", new TypeError('Failed to fetch'), false],
    ['a DOM timeout', new DOMException('late', 'TimeoutError'), false],
    ['any other type error', new TypeError("Cannot read properties of undefined (reading 'x')"), true],
    ['an abort', new DOMException('stopped', 'AbortError'), true],
    ['an ordinary error', new Error('boom'), true],
    ['a thrown text', 'boom', true],
  ])('%s is reported: %s', (_name, error, reported) => {
    expect(shouldReportFrameworkError(error)).toBe(reported);
  });
});

describe('the guarded zone', () => {
  function reporter(): CrashReporter & { errors: unknown[] } {
    const errors: unknown[] = [];
    return {
      errors,
      initialize: () => Promise.resolve(),
      // The comma expression records the error and then yields the promise, since push itself
      // returns a number.
      recordError: (error) => (errors.push(error), Promise.resolve()),
      recordFrameworkError: () => Promise.resolve(),
    };
  }

  it('records uncaught errors and unhandled rejections with the crash reporter', () => {
    const crash = reporter();
    const stop = guardUncaughtErrors(window, () => crash, () => undefined);
    const thrown = new Error('in a handler');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown }));
    const rejected = new Error('unawaited');
    // A plain event with a reason attached is enough, because the guard's listener reads only that
    // property.
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: rejected });
    window.dispatchEvent(event);
    // The window is shared by the tests, so the listeners must go before the next one dispatches
    // its events.
    stop();
    expect(crash.errors).toEqual([thrown, rejected]);
  });

  it("takes the browser's resize-observer loop notice for no error", () => {
    const crash = reporter();
    const stop = guardUncaughtErrors(window, () => crash, () => undefined);
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }));
    // Neither event carries an error. The first is dropped for its message's beginning; this one
    // falls back to its message, so the recorded value is the text itself.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    stop();
    expect(crash.errors).toEqual(['Script error.']);
  });

  it('keeps errors for later while the crash reporter is not ready', () => {
    const early = vi.fn();
    // The reporter is looked up at each error, and undefined sends the error to the fallback.
    const stop = guardUncaughtErrors(window, () => undefined, early);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early') }));
    stop();
    expect(early).toHaveBeenCalledTimes(1);
  });
});

describe('the system proxy', () => {
  it('is never asked for in production', async () => {
    // The query does offer a proxy, so the undefined result can only come from the environment
    // check.
    const query = vi.fn(() => Promise.resolve({ host: 'proxy', port: '8080' }));
    expect(await installHttpOverrides('production', query)).toBeUndefined();
    expect(query).not.toHaveBeenCalled();
  });

  it('gives every URL the proxy rule outside production', async () => {
    expect(await installHttpOverrides('staging', () => Promise.resolve({ host: 'proxy', port: '8080' }))).toBe('PROXY proxy:8080');
    // Outside production the query is asked, but without settings there is no rule to return.
    expect(await installHttpOverrides('development', () => Promise.resolve(undefined))).toBeUndefined();
    expect(proxyRule({ host: 'h', port: 'p' })).toBe('PROXY h:p');
  });
});
