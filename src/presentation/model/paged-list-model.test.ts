/*
 * Drives a paged list through scripted page loads and checks when it fetches, where a failure goes
 * and when it notifies. A small subclass hands the load to a mock, so a test queues answers or
 * rejections and then calls `fetchNextPage`, reading the model's state between calls. Order
 * matters: the answers are used up one per real load, and a fetch stopped by the guard uses none.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogController } from '@application/controllers/dialog-controller';
import { NuvikNetworkException, NuvikSystemException } from '@domain/exceptions/nuvik-exception';
import { ManualFrameScheduler } from '@platform/frame-scheduler';
import { canFetchNextPage, PagedListModel, type ListPage } from './paged-list-model';

class NumberListModel extends PagedListModel<number> {
  /**
   * Public, unlike `loadPage`, so that tests can queue answers and read the start indexes asked
   * for.
   */
  readonly load = vi.fn<(startIndex: number) => Promise<ListPage<number>>>();

  protected loadPage(startIndex: number): Promise<ListPage<number>> {
    return this.load(startIndex);
  }
}

/**
 * Hands out the dialog controller as well, so a test can spy on the very instance the model shows
 * its failures through.
 */
function model(): { list: NumberListModel; dialog: DialogController } {
  const dialog = new DialogController(new ManualFrameScheduler());
  return { list: new NumberListModel(dialog), dialog };
}

const page = (items: number[], totalCount: number): Promise<ListPage<number>> => Promise.resolve({ items, totalCount });

describe('paging guard', () => {
  // One row with everything clear, then each flag set alone: a single one is enough to block the
  // fetch.
  it.each([
    [false, false, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, false],
  ])('loading %s, at the end %s, error stored %s: fetches %s', (loading, reachedEnd, hasError, fetches) => {
    expect(canFetchNextPage({ loading, reachedEnd, error: hasError ? new NuvikNetworkException() : undefined })).toBe(fetches);
  });
});

describe('PagedListModel', () => {
  it('asks from the loaded count + 1 and stops at the total or at an empty page', async () => {
    const { list } = model();
    // With nothing loaded the first request starts at 1; with two items loaded the second starts
    // at 3. Its one item makes 3 of 3, so the third call below returns before loading.
    list.load.mockReturnValueOnce(page([1, 2], 3)).mockReturnValueOnce(page([3], 3));
    await list.fetchNextPage();
    expect([list.items, list.totalCount, list.reachedEnd]).toEqual([[1, 2], 3, false]);
    await list.fetchNextPage();
    await list.fetchNextPage();
    expect(list.load.mock.calls).toEqual([[1], [3]]);
    expect(list.reachedEnd).toBe(true);

    // The total says 5 but the second page is empty. The count would stay at 1 and never meet the
    // total, so the empty page alone has to end the list.
    const { list: shrinking } = model();
    shrinking.load.mockReturnValueOnce(page([1], 5)).mockReturnValueOnce(page([], 5));
    await shrinking.fetchNextPage();
    await shrinking.fetchNextPage();
    expect(shrinking.reachedEnd).toBe(true);
  });

  it('keeps a first-page failure in the model without a dialog, and blocks fetches until it is cleared', async () => {
    const { list, dialog } = model();
    const show = vi.spyOn(dialog, 'show');
    list.load.mockRejectedValueOnce(new NuvikNetworkException());
    await list.fetchNextPage();
    expect(list.error).toBeInstanceOf(NuvikNetworkException);
    // The dialog is skipped because no items are loaded yet; the error stays in the model for the
    // screen to show in place.
    expect([list.loading, show.mock.calls.length]).toEqual([false, 0]);
    await list.fetchNextPage();
    expect(list.load).toHaveBeenCalledTimes(1);
    // The stored error blocks the guard, so without this call the queued page would never be
    // requested.
    list.clearError();
    list.load.mockReturnValueOnce(page([1], 1));
    await list.fetchNextPage();
    expect(list.items).toEqual([1]);
  });

  it('sends a later failure to the dialog and resumes only when it is dealt with', async () => {
    const { list, dialog } = model();
    // The promise's executor runs as soon as the promise is built, so `close` already holds the
    // real resolver by the time it is called.
    let close: () => void = () => undefined;
    const show = vi.spyOn(dialog, 'show').mockReturnValue(new Promise((resolve) => (close = () => { resolve(undefined); })));
    list.load.mockReturnValueOnce(page([1], 5)).mockRejectedValueOnce(new NuvikSystemException(new Error('500')));
    await list.fetchNextPage();
    let finished = false;
    const fetching = list.fetchNextPage().then(() => (finished = true));
    // The rejection reaches the dialog only some microtasks later, hence the wait instead of a
    // direct check.
    await vi.waitFor(() => {
      expect(show).toHaveBeenCalledWith(new NuvikSystemException().dialogMessage);
    });
    // Loading is switched off before the dialog is awaited, so the list is idle while the fetch
    // itself is still pending.
    expect([list.loading, finished]).toEqual([false, false]);
    close();
    await fetching;
    expect(finished).toBe(true);
  });

  it('lets other errors through and stays loading, so that no further page is asked for', async () => {
    const { list } = model();
    const notified = vi.fn();
    list.addListener(notified);
    list.load.mockRejectedValueOnce(new TypeError('broken answer'));
    await expect(list.fetchNextPage()).rejects.toBeInstanceOf(TypeError);
    // The single notification is the one sent when loading began; the rethrow skips both the reset
    // of `loading` and the second notification.
    expect([list.loading, list.error, notified.mock.calls.length]).toEqual([true, undefined, 1]);
    await list.fetchNextPage();
    expect(list.load).toHaveBeenCalledTimes(1);
  });

  it('changes but no longer notifies after dispose', async () => {
    const { list } = model();
    const notified = vi.fn();
    list.addListener(notified);
    let answer: (page: ListPage<number>) => void = () => undefined;
    list.load.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const fetching = list.fetchNextPage();
    list.dispose();
    answer({ items: [7], totalCount: 1 });
    await fetching;
    // The one notification came before `dispose`; the late answer still fills the items, but
    // silently.
    expect([list.items, notified.mock.calls.length]).toEqual([[7], 1]);
  });
});
