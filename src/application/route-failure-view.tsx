import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { Lazy } from '@platform/navigation/lazy-code';
import type { RouteFailure } from '@platform/navigation/route-error-boundary';

/** The page that a failed route shows in place of its own. */
export type RouteFailurePageComponent = ComponentType<{ readonly failure: RouteFailure }>;

/**
 * The root's view of a route whose page failed while it drew, from the failure page's code. That
 * code comes after the top screen's first frame; a route that fails before it is in shows a blank
 * screen until it arrives.
 */
export function lazyRouteFailureView(code: Lazy<RouteFailurePageComponent>): (failure: RouteFailure) => ReactNode {
  return (failure) => <LoadedFailurePage code={code} failure={failure} />;
}

function LoadedFailurePage({ code, failure }: { readonly code: Lazy<RouteFailurePageComponent>; readonly failure: RouteFailure }) {
  const [Page, setPage] = useState<RouteFailurePageComponent | undefined>(() => code.current);
  useEffect(() => {
    if (Page !== undefined) return;
    let shown = true;
    code.load().then(
      (loaded) => {
        if (shown) setPage(() => loaded);
      },
      (error: unknown) => {
        console.warn("The failed route's page could not be loaded.", error);
      },
    );
    return () => {
      shown = false;
    };
  }, [code, Page]);
  return Page === undefined ? null : <Page failure={failure} />;
}
