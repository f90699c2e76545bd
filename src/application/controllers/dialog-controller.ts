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

/**
 * Carries a page model's alert to the page's `DialogWrapper`. The listener is called after the
 * next frame, never inside the render or notification that reported the failure.
 */
export class DialogController<R = void> {
  listener: ((request: AlertDialogRequest) => void) | undefined;
  private completer: Completer<R> | undefined;
  /** Requests that wait for the one being shown. */
  private readonly queue: { message: string; done: Completer<R> }[] = [];

  constructor(private readonly frames: FrameScheduler = browserFrameScheduler) {}

  /** Makes the listener the one that shows this controller's requests; returns the function that detaches it. */
  attach(listener: (request: AlertDialogRequest) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /**
   * Shows the message; completes when the wrapper has dealt with it. With no wrapper listening
   * it completes at once; a request made while another is pending is shown after it.
   */
  show(message: string): Promise<R | undefined> {
    const done = completer<R>();
    if (this.listener === undefined) {
      done.resolve(undefined);
      return done.promise;
    }
    if (this.completer !== undefined) {
      this.queue.push({ message, done });
      return done.promise;
    }
    this.start(message, done);
    return done.promise;
  }

  /** Completes the pending request one turn of the event loop later. */
  async complete(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const current = this.completer;
    this.completer = undefined;
    current?.resolve(undefined);
    const next = this.queue.shift();
    if (next !== undefined) this.start(next.message, next.done);
  }

  private start(message: string, done: Completer<R>): void {
    this.completer = done;
    this.frames.afterNextFrame(() => {
      const listener = this.listener;
      if (listener === undefined) {
        void this.complete();
        return;
      }
      listener(new AlertDialogRequest(message));
    });
  }
}
