import type { DialogLabel, Presentation, RoutePage, RouteSpec } from './route';

let nextEntryId = 0;

const releasedPage: RoutePage = { render: () => null };

/** One entry of a navigator's stack: a route, its page (with its model) and the pusher's pending result. */
export class RouteEntry {
  readonly id = ++nextEntryId;
  readonly name: string | undefined;
  readonly presentation: Presentation;
  readonly barrierDismissible: boolean;
  readonly dialogLabel: DialogLabel | undefined;
  private _page: RoutePage;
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
    this._page = spec.build();
  }

  get page(): RoutePage {
    return this._page;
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

  /**
   * Lets go of a finished entry's page once nothing draws it any more: a view that React still
   * keeps from an earlier render then holds no model, and so none of the screen's data.
   */
  release(): void {
    if (this._removed) this._page = releasedPage;
  }

  /** Ends the entry: the pusher gets the result, the page's model is disposed. */
  finish(result: unknown): void {
    if (this._removed) return;
    this._removed = true;
    this.settle(result);
    this.page.dispose?.();
  }
}
