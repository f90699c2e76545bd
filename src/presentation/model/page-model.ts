import type { ComponentType } from 'react';
import { createElement } from 'react';
import type { RoutePage } from '@platform/navigation/route';
import { ChangeNotifier } from './change-notifier';

/** What every screen's model offers to its `provide`. */
export interface PageModel {
  /** Loads the screen's data. */
  initialize?(): Promise<void>;
  /** Logs the screen's page view; not awaited. */
  logPv(): void;
}

export interface PageOptions {
  /** Whether the screen loads data: its `initialize` is then started, not awaited. */
  readonly initialize: boolean;
}

/**
 * The page of a route over its model. `provide` calls this once, when the navigator creates the
 * route's entry: the model's load starts and its page view is logged here, never in a render.
 * A change-notifying model is disposed when the entry is removed; a plain model is not.
 */
export function pageWithModel<M extends PageModel>(model: M, view: ComponentType<{ readonly model: M }>, options: PageOptions): RoutePage {
  if (options.initialize) void model.initialize?.();
  model.logPv();
  return {
    render: () => createElement(view, { model }),
    dispose: () => {
      if (model instanceof ChangeNotifier) model.dispose();
    },
  };
}
