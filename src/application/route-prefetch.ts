import type { FrameScheduler } from '@platform/frame-scheduler';
import type { IdleScheduler } from '@platform/idle-scheduler';
import type { Lazy } from '@platform/navigation/lazy-code';
import type { NavigatorState } from '@platform/navigation/navigator-state';

/**
 * Loads each chunk in an idle period of its own, one after another. A chunk that fails (offline)
 * is left for its route's push to load.
 */
export function prefetchInIdleTime(code: readonly Lazy<unknown>[], idle: IdleScheduler): void {
  const waiting = [...code];
  const next = (): void => {
    const chunk = waiting.shift();
    if (chunk === undefined) return;
    void chunk.load().then(
      () => {
        idle.whenIdle(next);
      },
      () => {
        idle.whenIdle(next);
      },
    );
  };
  idle.whenIdle(next);
}

/**
 * Calls `start` once, after the frame in which the navigator first shows the route named `name`
 * on top. Returns the function that stops waiting.
 */
export function afterFirstShown(navigator: NavigatorState, name: string, frames: FrameScheduler, start: () => void): () => void {
  let waiting = true;
  const check = (): void => {
    if (!waiting || navigator.topRouteName !== name) return;
    waiting = false;
    stop();
    frames.afterNextFrame(start);
  };
  const stop = navigator.subscribe(check);
  check();
  return () => {
    waiting = false;
    stop();
  };
}
