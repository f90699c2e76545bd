import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out: gives the virtualized list with this test id a tall viewport for the
 * file's tests, so that every row is drawn, and every other element none.
 */
export function giveListViewport(testId: string, height = 20000): void {
  const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === testId ? height : 0;
      },
    });
  });
  afterAll(() => {
    if (clientHeight !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  });
}
