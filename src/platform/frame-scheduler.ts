/** Runs work "after the next frame": once the frame that is due has been drawn. */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
}

/**
 * The browser's frames: the callback runs in a task after the next animation frame, so it comes
 * after the render in which it was asked for. A hidden WebView draws no frames; the callback
 * then runs when the view is shown again.
 */
export const browserFrameScheduler: FrameScheduler = {
  afterNextFrame(callback) {
    requestAnimationFrame(() => {
      setTimeout(callback, 0);
    });
  },
};

/**
 * Runs the callback in a task after the next frame has been drawn; answers the cancel. Work that
 * the first frame of a view does not need (or that would force its layout early) waits for it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** A scheduler whose frames the test draws by hand. */
export class ManualFrameScheduler implements FrameScheduler {
  private waiting: (() => void)[] = [];

  afterNextFrame(callback: () => void): void {
    this.waiting.push(callback);
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Draws one frame: runs the callbacks asked for before it. */
  drawFrame(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const callback of due) callback();
  }
}
