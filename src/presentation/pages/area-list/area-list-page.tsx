/*
 * Shows the large, medium and small area pickers and returns the tapped area to whoever opened
 * them. `provide` builds a model from the route's arguments and passes it to `pageWithModel`,
 * which logs the page view and renders a route component. That component turns the navigator into
 * two plain callbacks for a view that knows nothing of navigation. A tap travels from the tile
 * through `choose` to a pop with the area as result, while closing leaves without one.
 */
import { Fragment, useState } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { Area } from '@domain/values/area';
import { Optional } from '@domain/values/optional';
import { RuvelCheckMarkListTile } from '@design/check-mark-list-tile';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import type { LargeAreaListPageArguments } from '@presentation/arguments/large-area-list-page-arguments';
import type { MediumAreaListPageArguments } from '@presentation/arguments/medium-area-list-page-arguments';
import type { SmallAreaListPageArguments } from '@presentation/arguments/small-area-list-page-arguments';
import { pageWithModel } from '@presentation/model/page-model';
import { useModelSelector } from '@presentation/model/use-model';
import { PickerScaffold } from '@presentation/widgets/organisms/picker-scaffold';
import pickerStyles from '@presentation/widgets/organisms/picker-scaffold.module.css';
import { LargeAreaListPageModel, mediumAreaSections, MediumAreaListPageModel, SmallAreaListPageModel, type AreaListPageModel } from './area-list-page-model';

/**
 * The view's only way out. Since it needs no navigator, the view can be rendered alone with any
 * object that has these two functions.
 */
export interface AreaListSurroundings {
  /** Leaves with the tapped area. */
  readonly choose: (area: Area) => void;
  /** Leaves without a result. */
  readonly close: () => void;
}

export interface AreaListPageViewProps {
  readonly model: AreaListPageModel;
  readonly surroundings: AreaListSurroundings;
}

function AreaListTile({ model, area, choose }: { readonly model: AreaListPageModel; readonly area: Area; readonly choose: (area: Area) => void }) {
  // Selects a boolean, so a notification would re-render only the rows whose mark really changes.
  const isChecked = useModelSelector(model, (current) => current.isSelectedArea(area));
  return (
    <RuvelCheckMarkListTile
      isChecked={isChecked}
      title={area.name}
      testId="areaListTile"
      onChanged={() => {
        // The tile's new checked state is ignored: tapping the marked row chooses it again instead
        // of clearing the choice.
        choose(area);
      }}
    />
  );
}

/** The large- and small-area pickers: one row per candidate in the given order. */
export function AreaListPageView({ model, surroundings }: AreaListPageViewProps) {
  // Rows are keyed by code alone, so the codes must be unique among the candidates of one picker.
  return (
    <PickerScaffold title="エリア" onClose={surroundings.close} testId="areaListPage">
      <div className={pickerStyles.list}>
        {model.candidates.map((area) => (
          <AreaListTile key={area.code} model={model} area={area} choose={surroundings.choose} />
        ))}
      </div>
    </PickerScaffold>
  );
}

/** The medium-area picker: the candidates in sections by kind. */
export function MediumAreaListPageView({ model, surroundings }: AreaListPageViewProps) {
  // The key joins kind and code because one section can mix two kinds, major cities and cities,
  // and equal codes there must not collide. Sections are keyed by their titles, which differ from
  // each other.
  return (
    <PickerScaffold title="エリア" onClose={surroundings.close} testId="areaListPage">
      <div className={pickerStyles.list}>
        {mediumAreaSections(model.candidates).map((section) => (
          <Fragment key={section.title}>
            <div className={pickerStyles.sectionTitle} data-testid="areaListSectionTitle">
              {section.title}
            </div>
            {section.areas.map((area) => (
              <AreaListTile key={`${area.type}${area.code}`} model={model} area={area} choose={surroundings.choose} />
            ))}
          </Fragment>
        ))}
      </div>
    </PickerScaffold>
  );
}

/**
 * Call this at module level only: each call creates a new component type, and React would unmount
 * and rebuild the whole page if the type changed between renders.
 */
function routeView(View: typeof AreaListPageView) {
  return function AreaListRoute({ model }: { readonly model: AreaListPageModel }) {
    const navigator = useNavigator<AppRoutes>();
    // The initializer runs on the first render only, so the callbacks keep their identity on later
    // renders and hold on to the navigator found then.
    const [surroundings] = useState<AreaListSurroundings>(() => ({
      choose: (area) => {
        // The area is wrapped in an `Optional`, so the opener has to unwrap the result; closing
        // passes no value at all.
        navigator.pop(Optional.of(area));
      },
      close: () => {
        void navigator.maybePop();
      },
    }));
    return <View model={model} surroundings={surroundings} />;
  };
}

const AreaListRoute = routeView(AreaListPageView);
const MediumAreaListRoute = routeView(MediumAreaListPageView);

/**
 * No load is started, because the candidates arrive complete with the arguments. The models extend
 * `ChangeNotifier`, so `pageWithModel` disposes them with the route entry.
 */
function provideAreaList(model: AreaListPageModel, route: typeof AreaListRoute): RoutePage {
  return pageWithModel(model, route, { initialize: false });
}

export const LargeAreaListPage = {
  /** The model takes the arguments' candidates and choice and logs its page view. */
  provide(args: LargeAreaListPageArguments): RoutePage {
    // Call it once per opened route, not in a render, since each call logs a page view.
    return provideAreaList(new LargeAreaListPageModel(args.areas, args.selectedArea), AreaListRoute);
  },
};

export const MediumAreaListPage = {
  provide(args: MediumAreaListPageArguments): RoutePage {
    // Differs from the other two pickers in its route, which groups the candidates by kind; areas
    // that fit no section are not shown.
    return provideAreaList(new MediumAreaListPageModel(args.areas, args.selectedArea), MediumAreaListRoute);
  },
};

export const SmallAreaListPage = {
  provide(args: SmallAreaListPageArguments): RoutePage {
    // Shares the flat list with the large areas; only the model differs, and with it the page id
    // that is logged.
    return provideAreaList(new SmallAreaListPageModel(args.areas, args.selectedArea), AreaListRoute);
  },
};
