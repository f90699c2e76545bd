import { browserFrameScheduler, type FrameScheduler } from '@platform/frame-scheduler';
import { AlertDialogRequest } from './alert-dialog-request';

interface Completer<R> {
  readonly promise: Promise<R | undefined>;
  resolve(value: R | undefined): void;
}

function completer<R>(): Completer<R> {
  let resolve: (value: R | undefined) => void = () => undefined;
  const promise = new Promise<R | undefined>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** One alert to show and everyone who waits for it. */
interface Pending<R> {
  message: string;
  readonly waiters: Completer<R>[];
}

/**
 * Carries a page model's alert to the page's `DialogWrapper`. The listener is called after the
 * next frame, never inside the render or notification that reported the failure.
 *
 * At most one request is with the listener at a time, and at most one waits for its turn: a
 * newer `show` replaces the message that has not been handed on yet (its waits end with the
 * newer one's), so an alert never shows a message that a later failure has made stale, and a
 * message the listener has dealt with is never handed on again.
 */
export class DialogController<R = void> {
  listener: ((request: AlertDialogRequest) => void) | undefined;
  /** The request with the listener, until `complete()`. */
  private current: Pending<R> | undefined;
  /** The request for the next frame. */
  private next: Pending<R> | undefined;
  private frameDue = false;

  constructor(private readonly frames: FrameScheduler = browserFrameScheduler) {}

  /** Makes the listener the one that shows this controller's requests; returns the function that detaches it. */
  attach(listener: (request: AlertDialogRequest) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** Shows the message; completes when the wrapper has dealt with it. With no wrapper listening it completes at once. */
  show(message: string): Promise<R | undefined> {
    const done = completer<R>();
    if (this.listener === undefined) {
      done.resolve(undefined);
      return done.promise;
    }
    if (this.next === undefined) {
      this.next = { message, waiters: [done] };
    } else {
      this.next.message = message;
      this.next.waiters.push(done);
    }
    if (this.current === undefined) this.askForFrame();
    return done.promise;
  }

  /** Completes the request the listener has, one turn of the event loop later; nothing when it has none. */
  async complete(): Promise<void> {
    const finished = this.current;
    if (finished === undefined) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (this.current !== finished) return;
    this.current = undefined;
    for (const waiter of finished.waiters) waiter.resolve(undefined);
    if (this.next !== undefined) this.askForFrame();
  }

  private askForFrame(): void {
    if (this.frameDue) return;
    this.frameDue = true;
    this.frames.afterNextFrame(() => {
      this.frameDue = false;
      this.handOn();
    });
  }

  private handOn(): void {
    const request = this.next;
    if (request === undefined || this.current !== undefined) return;
    this.next = undefined;
    this.current = request;
    const listener = this.listener;
    if (listener === undefined) {
      void this.complete();
      return;
    }
    listener(new AlertDialogRequest(request.message));
  }
}
