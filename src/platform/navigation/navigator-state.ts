import type { ReactNode } from 'react';
import { Presentation, type DialogLabel, type LoadingRouteFactory, type RouteArgumentList, type RouteMap, type RouteSpec } from './route';
import { RouteEntry } from './route-entry';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export interface NavigatorOptions {
  /** Builds the named routes. */
  readonly factory: LoadingRouteFactory;
  /** The first entry: the home screen, which is never popped. */
  readonly initial: RouteSpec;
  /**
   * Told when a route's code could not be loaded (offline); the push then resolves with no
   * result. Without it such a push fails with the loading error.
   */
  readonly codeUnavailable?: (error: unknown) => void;
}

export interface DialogOptions {
  readonly presentation?: typeof Presentation.dialog | typeof Presentation.bottomSheet;
  /** Whether a tap on the barrier closes it (with no result); true unless given. */
  readonly barrierDismissible?: boolean;
  /** Its name for assistive technology: a title, or the message of an alert. */
  readonly label?: DialogLabel;
}

/**
 * A stack of route entries. Pushes resolve with the popped entry's result, or with `undefined`
 * when the entry is left without one (back, close, or removed under a newer route). The first
 * entry stays: nothing pops the home screen.
 *
 * A route whose code is still loading opens when it arrives; until then every further `push`
 * resolves at once with no result and opens nothing, as a tap on the page it is about to cover.
 */
export class NavigatorState<Routes extends RouteMap = RouteMap> {
  private stack: RouteEntry[];
  /** Entries popped whose exit transition still shows. */
  private exiting: RouteEntry[] = [];
  /** Entries placed whose entrance transition still runs. */
  private readonly entering = new Set<RouteEntry>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly factory: LoadingRouteFactory;
  private readonly codeUnavailable: ((error: unknown) => void) | undefined;
  /** Pushes waiting for their route's code. */
  private loading = 0;

  constructor(options: NavigatorOptions) {
    this.factory = options.factory;
    this.codeUnavailable = options.codeUnavailable;
    this.stack = [new RouteEntry(options.initial, undefined)];
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get leaving(): readonly RouteEntry[] {
    return this.exiting;
  }

  /** Whether an entry's entrance or exit transition runs. */
  get transitioning(): boolean {
    return this.entering.size > 0 || this.exiting.length > 0;
  }

  get top(): RouteEntry {
    const top = this.stack[this.stack.length - 1];
    if (top === undefined) throw new Error('A navigator always holds its first entry.');
    return top;
  }

  /** The name of the top entry; dialogs and sheets have none. */
  get topRouteName(): string | undefined {
    return this.top.name;
  }

  isCurrent(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a named route; resolves when it is popped (with `undefined` when it gives no result). */
  push<N extends keyof Routes & string>(name: N, ...args: RouteArgumentList<Routes[N]>): Promise<Routes[N]['result'] | undefined> {
    if (this.loading > 0) return Promise.resolve(undefined);
    return this.open(name, args[0], (entry) => {
      this.stack = [...this.stack, entry];
    });
  }

  /**
   * Starts loading the code of a named route without opening it, so that a push of it that
   * follows soon finds the code at hand. Failures are left for that push to meet and report.
   */
  prepare<N extends keyof Routes & string>(name: N, ...args: RouteArgumentList<Routes[N]>): void {
    try {
      const spec = this.factory(name, args[0]);
      if (spec instanceof Promise) spec.catch(() => undefined);
    } catch {
      // The push of the route throws the same again.
    }
  }

  /**
   * Pushes a named route and removes the entries below it, from the top down, until `keep`
   * accepts one. The removed entries' pushers get no result.
   */
  pushAndRemoveUntil<N extends keyof Routes & string>(
    name: N,
    args: RouteArgumentList<Routes[N]>[0],
    keep: (entry: RouteEntry) => boolean,
  ): Promise<Routes[N]['result'] | undefined> {
    return this.open(name, args, (entry) => {
      const removed: RouteEntry[] = [];
      while (this.stack.length > 1 && !keep(this.top)) {
        const top = this.stack.pop();
        if (top !== undefined) removed.push(top);
      }
      this.stack = [...this.stack, entry];
      for (const old of removed) {
        this.entering.delete(old);
        old.finish(undefined);
        old.release();
      }
    });
  }

  /** Builds the route (once its code is there), makes its entry and lets `place` put it on the stack. */
  private open(name: string, args: unknown, place: (entry: RouteEntry) => void): Promise<unknown> {
    let spec: RouteSpec | Promise<RouteSpec>;
    try {
      spec = this.factory(name, args);
    } catch (error) {
      return Promise.reject(asError(error));
    }
    if (!(spec instanceof Promise)) return this.enter(spec, args, place);
    this.loading += 1;
    return spec.then(
      (loaded) => {
        this.loading -= 1;
        return this.enter(loaded, args, place);
      },
      (error: unknown) => {
        this.loading -= 1;
        if (this.codeUnavailable === undefined) throw asError(error);
        this.codeUnavailable(error);
        return undefined;
      },
    );
  }

  private enter(spec: RouteSpec, args: unknown, place: (entry: RouteEntry) => void): Promise<unknown> {
    let entry: RouteEntry;
    try {
      entry = new RouteEntry(spec, args);
    } catch (error) {
      return Promise.reject(asError(error));
    }
    place(entry);
    this.entered(entry);
    this.changed();
    return entry.result;
  }

  /** Opens a dialog or bottom sheet as an entry of this navigator; resolves with its result. */
  showDialog<R>(content: (close: (result?: R) => void) => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    const close = (result?: R): void => {
      this.remove(entry, result);
    };
    const entry: RouteEntry = new RouteEntry(
      {
        name: undefined,
        presentation: options.presentation ?? Presentation.dialog,
        barrierDismissible: options.barrierDismissible ?? true,
        dialogLabel: options.label,
        build: () => ({ render: () => content(close) }),
      },
      undefined,
    );
    this.stack = [...this.stack, entry];
    this.entered(entry);
    this.changed();
    return entry.result as Promise<R | undefined>;
  }

  /** Pops the top entry with the result; the first entry is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.remove(this.top, result);
    return true;
  }

  /** A back request: the top entry may refuse (its `willPop`); the first entry always stays. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop) return false;
    const top = this.top;
    if (top.willPop !== undefined && !(await top.willPop())) return false;
    if (!this.isCurrent(top)) return false;
    return this.pop(result);
  }

  /** Pops entries without a result until `keep` accepts the top one. */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    while (this.canPop && !keep(this.top)) this.remove(this.top, undefined);
  }

  /** Removes one entry wherever it stands; the pusher gets the result. */
  remove(entry: RouteEntry, result?: unknown): void {
    const position = this.stack.indexOf(entry);
    if (position <= 0) return;
    const wasTop = position === this.stack.length - 1;
    this.stack = this.stack.filter((candidate) => candidate !== entry);
    this.entering.delete(entry);
    const exits = wasTop && entry.presentation !== Presentation.noAnimation;
    if (exits) this.exiting = [...this.exiting, entry];
    entry.finish(result);
    if (!exits) entry.release();
    this.changed();
  }

  private entered(entry: RouteEntry): void {
    if (entry.presentation !== Presentation.noAnimation) this.entering.add(entry);
  }

  /** The view calls this when an entry's entrance has ended, or when it shows the entry without one. */
  finishEntering(entry: RouteEntry): void {
    if (this.entering.delete(entry)) this.changed();
  }

  /** The view calls this when an entry's exit transition has ended. */
  finishLeaving(entry: RouteEntry): void {
    if (!this.exiting.includes(entry)) return;
    this.exiting = this.exiting.filter((candidate) => candidate !== entry);
    entry.release();
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
