/*
 * Checks how a dialog request travels: `show()` waits for a frame, the attached listener gets the
 * message, and `complete()` settles the promise that `show()` returned. The cases concentrate on
 * completions that come twice or too early, which must not end a request other than the one the
 * listener holds. Frames are drawn by hand, or in one case as microtasks, so that the order of
 * steps is fixed.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler, type FrameScheduler } from '@platform/frame-scheduler';
import { DialogController } from './dialog-controller';

describe('DialogController', () => {
  it('completes at once when no wrapper listens', async () => {
    const frames = new ManualFrameScheduler();
    await new DialogController(frames).show('nobody');
    // Without a listener no frame is even asked for, so the caller cannot be left waiting.
    expect(frames.pending).toBe(0);
  });

  /** A listener that records what it is handed and lets the test say when each alert closes. */
  function recording() {
    const frames = new ManualFrameScheduler();
    const controller = new DialogController(frames);
    const shown: string[] = [];
    controller.attach((request) => {
      shown.push(request.message);
    });
    return { frames, controller, shown };
  }

  it('never hands on a message again once it was dealt with, across two refusals in a row', async () => {
    const { frames, controller, shown } = recording();
    let firstDone = false;
    const first = controller.show('配布枚数の上限').then(() => (firstDone = true));
    frames.drawFrame();
    expect(shown).toEqual(['配布枚数の上限']);
    // The wrapper closes the alert, then a stray second completion arrives.
    const closing = controller.complete();
    void controller.complete();
    await closing;
    await first;
    expect(firstDone).toBe(true);
    const second = controller.show('利用枚数の上限');
    // Exactly one callback waits: the one for the second message, with nothing left over from the
    // stray completion.
    expect(frames.pending).toBe(1);
    frames.drawFrame();
    expect(shown).toEqual(['配布枚数の上限', '利用枚数の上限']);
    // A further frame must hand on nothing, although the second request is still open.
    frames.drawFrame();
    expect(shown).toEqual(['配布枚数の上限', '利用枚数の上限']);
    await controller.complete();
    await second;
    expect(frames.pending).toBe(0);
  });

  it('ends only the request the wrapper had when complete() comes twice and the next alert is handed on in between', async () => {
    // Frames drawn at once: the next alert reaches the listener before the second completion's turn.
    const frames: FrameScheduler = {
      afterNextFrame: (callback) => {
        queueMicrotask(callback);
      },
    };
    const controller = new DialogController(frames);
    const shown: string[] = [];
    controller.attach((request) => {
      shown.push(request.message);
    });
    const first = controller.show('通信エラー');
    // Gives the queued frame callback its turn, so the listener holds the first request before any
    // completion is made.
    await Promise.resolve();
    let secondDone = false;
    void controller.show('システムエラー').then(() => (secondDone = true));
    // Both calls are made before either is awaited. The first ends 通信エラー; システムエラー is then handed
    // on, and the other call must leave it open.
    await Promise.all([controller.complete(), controller.complete()]);
    await first;
    expect(shown).toEqual(['通信エラー', 'システムエラー']);
    expect(secondDone).toBe(false);
    await controller.complete();
    await Promise.resolve();
    expect(secondDone).toBe(true);
  });

  it('lets no completion end a request before the listener has had it', async () => {
    const { frames, controller, shown } = recording();
    let done = false;
    const wait = controller.show('通信エラー').then(() => (done = true));
    await controller.complete();
    // A timer runs after the pending microtasks, so a request ended wrongly would have set `done`
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    frames.drawFrame();
    expect(shown).toEqual(['通信エラー']);
    // The same call now takes effect, because the frame has brought the request to the listener.
    await controller.complete();
    await wait;
    expect(done).toBe(true);
  });
});
