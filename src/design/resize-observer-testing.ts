import { vi } from 'vitest';

/** A resize observer that reports only when the test calls the returned callbacks; undone by `vi.unstubAllGlobals`. */
export function stubResizeObserver(): ResizeObserverCallback[] {
  const observers: ResizeObserverCallback[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        observers.push(callback);
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
  return observers;
}
