import { Component, createContext, type ContextType, type ReactNode } from 'react';
import type { NavigationScope } from './navigation-scope';
import type { NavigatorState } from './navigator-state';
import type { RouteEntry } from './route-entry';

/** A route's page that failed while it drew. */
export interface RouteFailure {
  readonly entry: RouteEntry;
  readonly error: Error;
  /** Draws the page again (its model is kept). */
  readonly retry: () => void;
  /** Removes the route, as its close or back control would. */
  readonly leave: () => void;
}

/** Draws a failed route in place of its page; without one the error goes on to the view around. */
export const RouteFailureViewContext = createContext<((failure: RouteFailure) => ReactNode) | undefined>(undefined);

interface RouteErrorBoundaryProps {
  readonly entry: RouteEntry;
  readonly navigator: NavigatorState;
  /** The entry that holds a nested navigator, left in place of its first entry. */
  readonly parent: NavigationScope | undefined;
  readonly children: ReactNode;
}

/**
 * Keeps a page's render error inside its route: the other entries go on working. React hands the
 * caught error to the root's `onCaughtError`, which reports it.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { readonly error: Error | undefined }> {
  static override contextType = RouteFailureViewContext;
  declare context: ContextType<typeof RouteFailureViewContext>;
  override state: { readonly error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { readonly error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const failureView = this.context;
    if (failureView === undefined) throw error;
    const { entry, navigator, parent } = this.props;
    return failureView({
      entry,
      error,
      retry: () => {
        this.setState({ error: undefined });
      },
      leave: () => {
        if (navigator.entries[0] !== entry) navigator.remove(entry);
        else if (parent !== undefined) parent.navigator.remove(parent.entry);
      },
    });
  }
}
