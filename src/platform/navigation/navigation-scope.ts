import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { NavigatorState } from './navigator-state';
import type { RouteMap } from './route';
import type { RouteEntry } from './route-entry';

/** Where a view stands: its navigator, its entry there, and the scope of the navigator around it. */
export interface NavigationScope {
  readonly navigator: NavigatorState;
  readonly entry: RouteEntry;
  readonly parent: NavigationScope | undefined;
}

export const NavigationScopeContext = createContext<NavigationScope | undefined>(undefined);

export const Navigator = {
  /** The navigator that holds the view, or with `root` the outermost one. */
  of<Routes extends RouteMap = RouteMap>(scope: NavigationScope, options: { readonly root?: boolean } = {}): NavigatorState<Routes> {
    let current = scope;
    if (options.root === true) while (current.parent !== undefined) current = current.parent;
    return current.navigator;
  },

  /**
   * Whether the view's entry is the top one of its navigator and every navigator around it
   * shows the entry that holds it on top (no page, dialog or sheet covers it anywhere).
   */
  isShownOnTop(scope: NavigationScope): boolean {
    for (let current: NavigationScope | undefined = scope; current !== undefined; current = current.parent) {
      if (!current.navigator.isCurrent(current.entry)) return false;
    }
    return true;
  },
};

export function useNavigationScopeOrNone(): NavigationScope | undefined {
  return useContext(NavigationScopeContext);
}

export function useNavigationScope(): NavigationScope {
  const scope = useContext(NavigationScopeContext);
  if (scope === undefined) throw new Error('This view is not inside a navigator.');
  return scope;
}

/** The navigator of this view (with `root`, the outermost one); reading it does not subscribe. */
export function useNavigator<Routes extends RouteMap = RouteMap>(options: { readonly root?: boolean } = {}): NavigatorState<Routes> {
  return Navigator.of<Routes>(useNavigationScope(), options);
}

/** Whether this view's entry is on top everywhere; re-renders when that changes. */
export function useIsShownOnTop(): boolean {
  const scope = useNavigationScope();
  const subscribe = useCallback(
    (onChange: () => void): (() => void) => {
      const stops: (() => void)[] = [];
      for (let current: NavigationScope | undefined = scope; current !== undefined; current = current.parent) {
        stops.push(current.navigator.subscribe(onChange));
      }
      return () => {
        for (const stop of stops) stop();
      };
    },
    [scope],
  );
  return useSyncExternalStore(subscribe, () => Navigator.isShownOnTop(scope));
}

/**
 * Lets the view's entry refuse a back request: the handler resolves true to let the entry be
 * popped, false to keep it (after doing something else, such as popping a nested navigator).
 */
export function useWillPop(handler: () => Promise<boolean>): void {
  const { entry } = useNavigationScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    return entry.setWillPop(() => latest.current());
  }, [entry]);
}
