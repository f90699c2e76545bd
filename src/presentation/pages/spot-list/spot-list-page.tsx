/*
 * Connects the spot list's model and view to the app's navigation. Providing the page builds a
 * model from the service container and the route's arguments, then pairs it with a route
 * component. That component obtains the page's navigator and the root one, wraps them as the
 * navigation the actions use, and renders the view inside a dialog wrapper. The wrapper and the
 * model share one dialog controller, so the model can be built before anything is rendered.
 */
import { useState } from 'react';
import { RouteName, type AppRoutes } from '@presentation/arguments/app-routes';
import { DialogController } from '@presentation/controllers/dialog-controller';
import type { ServiceContainer } from '@application/service-container';
import { AreaRepositoryToken, DeviceInfoRepositoryToken, GenreRepositoryToken, SpotRepositoryToken } from '@application/service-tokens';
import type { NavigatorState } from '@platform/navigation/navigator-state';
import { useNavigator } from '@platform/navigation/navigation-scope';
import { Presentation, type RoutePage } from '@platform/navigation/route';
import { DetailSearchConditionPageArguments } from '@presentation/arguments/detail-search-condition-page-arguments';
import type { SpotListPageArguments } from '@presentation/arguments/spot-list-page-arguments';
import { SpotPageArguments } from '@presentation/arguments/spot-page-arguments';
import { Analytics } from '@presentation/model/analytics/analytics';
import { pageWithModel } from '@presentation/model/page-model';
import { sortSheetLabel } from '@presentation/widgets/atoms/selectable-list-tile';
import { DialogWrapper } from '@presentation/widgets/molecules/dialog-wrapper';
import { SortSheet } from './sort-sheet';
import { spotListPageActions, type SpotListNavigation } from './spot-list-page-actions';
import { SpotListPageModel } from './spot-list-page-model';
import { SpotListPageView } from './spot-list-page-view';

/** The spot list's routes on its navigator; the sheet opens on the root one, over everything. */
function navigatorSpotListNavigation(navigator: NavigatorState<AppRoutes>, root: NavigatorState): SpotListNavigation {
  return {
    back: () => {
      // The outcome of the pop is dropped; callers of back get nothing to wait for.
      void navigator.maybePop();
    },
    openDetailSearch: (searchCondition, count) => navigator.push(RouteName.detailSearchCondition, new DetailSearchConditionPageArguments({ searchCondition, count })),
    openSpot: (searchCondition, spot) => navigator.push(RouteName.spot, new SpotPageArguments({ searchCondition, spot })),
    showSortSheet: async (current, onSelect) => {
      // The dialog is typed to return undefined, so closing it carries no choice: a selection
      // travels only through onSelect.
      await root.showDialog<undefined>(
        (close) => (
          <SortSheet
            current={current}
            onSelect={(sortType) => {
              // Hands the choice over before closing the sheet. Dismissing the sheet without a
              // selection never reaches this callback, so the sort type is then left alone.
              onSelect(sortType);
              close();
            }}
          />
        ),
        { presentation: Presentation.bottomSheet, label: { name: sortSheetLabel } },
      );
    },
  };
}

function SpotListRoute({ model }: { readonly model: SpotListPageModel }) {
  const navigator = useNavigator<AppRoutes>();
  const root = useNavigator({ root: true });
  // The initializer runs on the first render only, so the actions keep that render's model and
  // navigators. The stable object is also what lets the memoized spot rows skip drawing when the
  // list renders again.
  const [actions] = useState(() => spotListPageActions(model, navigatorSpotListNavigation(navigator, root)));
  return (
    <DialogWrapper controller={model.dialogController} routeName={RouteName.spotList}>
      <SpotListPageView model={model} actions={actions} />
    </DialogWrapper>
  );
}

export const SpotListPage = {
  /** Builds the route's page once, when its entry is created: the model starts loading and logs the page view. */
  provide(services: ServiceContainer, args: SpotListPageArguments): RoutePage {
    // A new model for each call, with its own dialog controller. Row sizes are stored per model
    // too, so a newly opened list begins with estimates, not with heights measured in another one.
    const model = new SpotListPageModel({
      areaRepository: services.get(AreaRepositoryToken),
      deviceInfoRepository: services.get(DeviceInfoRepositoryToken),
      genreRepository: services.get(GenreRepositoryToken),
      spotRepository: services.get(SpotRepositoryToken),
      dialogController: new DialogController(),
      analytics: Analytics,
      searchCondition: args.searchCondition,
    });
    return pageWithModel(model, SpotListRoute, { initialize: true });
  },
};
