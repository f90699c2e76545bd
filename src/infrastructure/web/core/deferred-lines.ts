import { afterNextPaint } from '@platform/frame-scheduler';

/** How long lines wait at most where no frame comes (a hidden WebView draws none). */
const longestWaitMs = 1000;

/** Runs `run` once the frame that is due has been drawn, or after `longestWaitMs` without one. */
function afterPaintOrSoon(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  let ran = false;
  const once = (): void => {
    if (ran) return;
    ran = true;
    cancelPaint();
    clearTimeout(timer);
    run();
  };
  const cancelPaint = afterNextPaint(once);
  const timer = setTimeout(once, longestWaitMs);
}

/**
 * A writer of lines that hands them on in order, all that came meanwhile at once, when `later`
 * runs: by default after the frame that is due. Writing to the console costs the main thread
 * (more so with an inspector attached), and the request that a tap sends must not hold back the
 * frame that answers the tap.
 */
export function deferredLines(write: (line: string) => void, later: (flush: () => void) => void = afterPaintOrSoon): (line: string) => void {
  let waiting: string[] = [];
  const flush = (): void => {
    const lines = waiting;
    waiting = [];
    for (const line of lines) write(line);
  };
  return (line) => {
    waiting.push(line);
    if (waiting.length === 1) later(flush);
  };
}
