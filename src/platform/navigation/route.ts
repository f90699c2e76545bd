import type { ReactNode } from 'react';

/** How an entry enters, leaves and covers the entries below it. */
export const Presentation = {
  /** An ordinary page: slides in from the side. */
  page: 'page',
  /** A full-screen dialog: rises from the bottom and offers a close control instead of a back arrow. */
  fullScreenDialog: 'fullScreenDialog',
  /** Shown and removed without any transition. */
  noAnimation: 'noAnimation',
  /** A modal dialog over a dimmed barrier; the entries below stay visible. */
  dialog: 'dialog',
  /** A modal sheet rising from the bottom over a dimmed barrier. */
  bottomSheet: 'bottomSheet',
} as const;

export type Presentation = (typeof Presentation)[keyof typeof Presentation];

/** Set on an entry's element while it leaves: it is on its way out, though still drawn. */
export const leavingEntryAttribute = 'data-leaving';

/** Whether an entry hides the entries below it. */
export function isOpaque(presentation: Presentation): boolean {
  return presentation !== Presentation.dialog && presentation !== Presentation.bottomSheet;
}

/** What a route shows: made once when its entry is created, disposed when the entry is removed. */
export interface RoutePage {
  render(): ReactNode;
  dispose?(): void;
}

/** A built route: its name (dialogs and sheets have none), presentation and page. */
export interface RouteSpec {
  readonly name: string | undefined;
  readonly presentation: Presentation;
  /** Called once, when the navigator creates the entry; this is where a page's model is made. */
  readonly build: () => RoutePage;
  /** Whether a tap on the dimmed barrier closes a dialog or sheet. */
  readonly barrierDismissible?: boolean;
  /** What assistive technology calls a dialog or sheet, and whether it is an alert. */
  readonly dialogLabel?: DialogLabel;
}

export interface DialogLabel {
  readonly name: string;
  /** An alert (a message awaiting an answer) rather than a plain dialog. */
  readonly alert?: boolean;
}

/** Builds the route for a name and its argument record; fails for an unknown name or a wrong record. */
export type RouteFactory = (name: string, args: unknown) => RouteSpec;

/**
 * A route factory whose routes may have code still to be loaded: such a route comes as a promise
 * of its spec. An unknown name or a wrong record still fails at once.
 */
export type LoadingRouteFactory = (name: string, args: unknown) => RouteSpec | Promise<RouteSpec>;

/** The routes a navigator knows: each name's argument record and result (`never`: no result). */
export type RouteMap = Record<string, { readonly arguments: unknown; readonly result: unknown }>;

/** The argument list of a push: none for a route without arguments. */
export type RouteArgumentList<Entry extends { readonly arguments: unknown }> = [Entry['arguments']] extends [undefined]
  ? []
  : undefined extends Entry['arguments']
    ? [args?: Entry['arguments']]
    : [args: Entry['arguments']];

export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** The failure of a push with a name that no route table knows. */
export function noSuchRoute(): UnsupportedOperationError {
  return new UnsupportedOperationError('There is no such route.');
}

/** Checks that a route was given the argument record of its own type. */
export function expectArguments<T>(args: unknown, record: abstract new (...values: never[]) => T): T {
  if (!(args instanceof record)) throw new TypeError(`The route needs a ${record.name}.`);
  return args;
}
