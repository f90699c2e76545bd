/** Runs work when the main thread has nothing else to do. */
export interface IdleScheduler {
  whenIdle(callback: () => void): void;
}

/** The browser's idle periods; WebViews without `requestIdleCallback` wait a short timer instead. */
export const browserIdleScheduler: IdleScheduler = {
  whenIdle(callback) {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(
        () => {
          callback();
        },
        { timeout: 2000 },
      );
    } else {
      setTimeout(callback, 50);
    }
  },
};
