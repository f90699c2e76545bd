import type { DialogLabel, Presentation, RoutePage, RouteSpec } from './route';

let nextEntryId = 0;

/** One entry of a navigator's stack: a route, its page (with its model) and the pusher's pending result. */
export class RouteEntry {
  readonly id = ++nextEntryId;
  readonly name: string | undefined;
  readonly presentation: Presentation;
  readonly barrierDismissible: boolean;
  readonly dialogLabel: DialogLabel | undefined;
  readonly page: RoutePage;
  private _willPop: (() => Promise<boolean>) | undefined;
  readonly result: Promise<unknown>;
  private settle: (value: unknown) => void = () => undefined;
  private _removed = false;

  constructor(
    spec: RouteSpec,
    readonly args: unknown,
  ) {
    this.name = spec.name;
    this.presentation = spec.presentation;
    this.barrierDismissible = spec.barrierDismissible ?? true;
    this.dialogLabel = spec.dialogLabel;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.page = spec.build();
  }

  /** Asked before a back request pops this entry; resolving false keeps it. */
  get willPop(): (() => Promise<boolean>) | undefined {
    return this._willPop;
  }

  /** Sets the back-request handler; returns the function that takes it away again. */
  setWillPop(handler: () => Promise<boolean>): () => void {
    this._willPop = handler;
    return () => {
      if (this._willPop === handler) this._willPop = undefined;
    };
  }

  get removed(): boolean {
    return this._removed;
  }

  /** Ends the entry: the pusher gets the result, the page's model is disposed. */
  finish(result: unknown): void {
    if (this._removed) return;
    this._removed = true;
    this.settle(result);
    this.page.dispose?.();
  }
}
