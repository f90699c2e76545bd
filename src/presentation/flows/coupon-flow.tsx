import { useEffect } from 'react';
import type { ServiceContainer } from '@application/service-container';
import { useNavigator, useWillPop } from '@platform/navigation/navigation-scope';
import { NavigatorState } from '@platform/navigation/navigator-state';
import { NavigatorView } from '@platform/navigation/navigator-view';
import { Presentation, expectArguments, noSuchRoute, type RouteFactory, type RoutePage } from '@platform/navigation/route';
import { CouponAcquisitionPage } from '@presentation/pages/coupon-acquisition/coupon-acquisition-page';
import { CouponListPage } from '@presentation/pages/coupon-list/coupon-list-page';
import { CouponAcquisitionPageArguments } from './coupon-acquisition-page-arguments';
import { CouponFlowRouteName, type CouponFlowRoutes } from './coupon-flow-routes';

/**
 * The nested routes of the coupon flow. The initial route "/" is the coupon list, named
 * "/couponList" so that the list's dialog wrapper sees its own name on top.
 */
export function couponFlowRouteFactory(services: ServiceContainer, closeFlow: () => void): RouteFactory {
  return (name, args) => {
    if (name === CouponFlowRouteName.couponAcquisition) {
      const checked = expectArguments(args, CouponAcquisitionPageArguments);
      return { name, presentation: Presentation.page, build: () => CouponAcquisitionPage.provide(services, checked.coupon) };
    }
    if (name === CouponFlowRouteName.initial) {
      return { name: CouponFlowRouteName.couponList, presentation: Presentation.page, build: () => CouponListPage.provide(services, closeFlow) };
    }
    throw noSuchRoute();
  };
}

/** Reaches the root navigator once the flow's view is shown; the list's close callback needs it. */
class FlowCloser {
  private pop: (() => void) | undefined;

  close = (): void => {
    this.pop?.();
  };

  /** Returns the function that detaches it again. */
  attach(pop: () => void): () => void {
    this.pop = pop;
    return () => {
      if (this.pop === pop) this.pop = undefined;
    };
  }
}

function CouponFlowView({ nested, closer }: { readonly nested: NavigatorState<CouponFlowRoutes>; readonly closer: FlowCloser }) {
  const root = useNavigator({ root: true });
  useEffect(
    () =>
      closer.attach(() => {
        root.pop();
      }),
    [closer, root],
  );
  // A back request first leaves the acquisition page; on the list it closes the flow.
  useWillPop(() => {
    if (!nested.canPop) return Promise.resolve(true);
    nested.pop();
    return Promise.resolve(false);
  });
  return <NavigatorView navigator={nested} />;
}

export const CouponFlow = {
  /** The page of the root route "/couponList": a nested navigator that starts on the coupon list. */
  provide(services: ServiceContainer): RoutePage {
    const closer = new FlowCloser();
    const factory = couponFlowRouteFactory(services, closer.close);
    const nested = new NavigatorState<CouponFlowRoutes>({ factory, initial: factory(CouponFlowRouteName.initial, undefined) });
    return {
      render: () => <CouponFlowView nested={nested} closer={closer} />,
      dispose: () => {
        for (const entry of [...nested.entries].reverse()) entry.finish(undefined);
      },
    };
  },
};
