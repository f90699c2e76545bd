/*
 * Lets the user tick prefectures singly, by wide area or nationwide, and hands the chosen list
 * back to whoever opened the page. The model holds the selection, the area tree, the loading flag
 * and the last exception; the components read it and send taps back to it. Everything outside the
 * model goes through a surroundings object, which the route fills with the browser's frames and
 * the navigators. An exception takes one of two paths: a load failure replaces the body with a
 * retry, while a limit error leaves the list in place and raises an alert.
 */
import { useCallback, useState } from 'react';
import type { AppRoutes } from '@presentation/arguments/app-routes';
import type { ServiceContainer } from '@application/service-container';
import { AreaRepositoryToken, DeviceInfoRepositoryToken } from '@application/service-tokens';
import { NuvikNetworkException, NuvikPrefectureListSizeException, NuvikSystemException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import type { Area } from '@domain/values/area';
import type { PrefectureList } from '@domain/values/prefecture-list';
import { roundedPrimaryShape, RuvelPrimaryButton } from '@design/primary-button';
import { browserFrameScheduler, type FrameScheduler } from '@platform/frame-scheduler';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { RoutePage } from '@platform/navigation/route';
import type { PrefectureListPageArguments } from '@presentation/arguments/prefecture-list-page-arguments';
import { pageWithModel } from '@presentation/model/page-model';
import { useModelSelector } from '@presentation/model/use-model';
import { showAlertDialog } from '@presentation/widgets/molecules/alert-dialog';
import { FooterList } from '@presentation/widgets/molecules/footer-list';
import { CheckboxListTile } from '@presentation/widgets/organisms/checkbox-list-tile';
import { ExpansionTile } from '@presentation/widgets/organisms/expansion-tile';
import { useErrorAlert } from '@presentation/widgets/organisms/error-alert';
import { PickerLoading, PickerRetryBody, PickerScaffold } from '@presentation/widgets/organisms/picker-scaffold';
import { PrefectureListPageModel } from './prefecture-list-page-model';
import styles from './prefecture-list-page.module.css';

/**
 * What the view needs from outside its model. Keeping it an interface lets the view run without a
 * navigator or a browser frame, as long as the caller supplies these four members.
 */
export interface PrefectureListSurroundings {
  readonly frames: FrameScheduler;
  readonly showAlert: (message: string) => Promise<void>;
  readonly close: () => void;
  readonly decide: (selection: PrefectureList) => void;
}

export interface PrefectureListPageViewProps {
  readonly model: PrefectureListPageModel;
  readonly surroundings: PrefectureListSurroundings;
}

/**
 * Separates the failures that leave nothing to list from the size error, which must not take the
 * list away. An exception of another kind shows neither a retry nor an alert here.
 */
function isLoadFailure(exception: NuvikException | undefined): exception is NuvikNetworkException | NuvikSystemException {
  return exception instanceof NuvikNetworkException || exception instanceof NuvikSystemException;
}

/** The prefecture picker: "全国", then each wide area as an expandable group, over "決定する". */
export function PrefectureListPageView({ model, surroundings }: PrefectureListPageViewProps) {
  const exception = useModelSelector(model, (current) => current.exception);
  const isLoading = useModelSelector(model, (current) => current.isLoading);
  const wideAreas = useModelSelector(model, (current) => current.wideAreas);
  // Memoised on the model so that the alert hook gets the same callback on each render for as long
  // as the model stays the same.
  const clear = useCallback(() => {
    model.clearException();
  }, [model]);
  // Load failures become undefined here, so they don't raise an alert on top of the retry body.
  const limitError = exception instanceof NuvikPrefectureListSizeException ? exception : undefined;
  useErrorAlert(limitError, surroundings.frames, surroundings.showAlert, clear);

  let body;
  // Failure is tested before loading: while a load exception stands, the retry body shows whatever
  // `isLoading` says.
  if (isLoadFailure(exception)) {
    body = (
      <PickerRetryBody
        exception={exception}
        testId="prefectureListRetryButton"
        onRetry={() => {
          // The exception has to go for the progress or the list to appear, since the failure
          // branch comes first. The selection isn't touched, so ticks made before a failed load
          // are still there after the retry.
          model.clearException();
          void model.fetchWideAreas();
        }}
      />
    );
  } else if (isLoading) {
    body = <PickerLoading />;
  } else {
    body = (
      <FooterList
        body={
          <div className={styles.list}>
            <AllPrefecturesTile model={model} />
            {wideAreas.map((wideArea) => (
              <WideAreaExpansionTile key={wideArea.code} model={model} wideArea={wideArea} />
            ))}
          </div>
        }
        footer={
          <RuvelPrimaryButton
            shape={roundedPrimaryShape}
            testId="prefectureListDecideButton"
            onPressed={() => {
              // Reads the selection at the moment of the press, so the footer needs no selector of
              // its own and can't hand back an older list.
              surroundings.decide(model.selectedPrefectures);
            }}
          >
            決定する
          </RuvelPrimaryButton>
        }
      />
    );
  }
  return (
    <PickerScaffold title="エリア" onClose={surroundings.close} testId="prefectureListPage">
      {body}
    </PickerScaffold>
  );
}

function AllPrefecturesTile({ model }: { readonly model: PrefectureListPageModel }) {
  // Follows the model's own "all prefectures" state, so ticking a single area unticks "全国" and
  // tapping "全国" unticks the areas.
  const checked = useModelSelector(model, (current) => current.selectedPrefectures.isAllPrefectures);
  return (
    <CheckboxListTile
      title="全国"
      checked={checked}
      testId="prefectureListAllTile"
      onTap={() => {
        model.selectAllPrefectures();
      }}
    />
  );
}

/** One wide area; it opens expanded when one of its prefectures is selected as it first shows. */
function WideAreaExpansionTile({ model, wideArea }: { readonly model: PrefectureListPageModel; readonly wideArea: Area }) {
  // Reads the selection directly, not through a selector, because it matters only for the starting
  // state. With one 近畿 prefecture selected, 近畿 starts open and the other groups closed; later
  // ticks aren't meant to open or close a group.
  return (
    <ExpansionTile title={wideArea.name} initiallyExpanded={wideArea.children.some((prefecture) => model.selectedPrefectures.contains(prefecture))} testId="prefectureListWideArea">
      <AreaListTile model={model} area={wideArea} title={`${wideArea.name}全て`} />
      {wideArea.children.map((prefecture) => (
        <AreaListTile key={prefecture.code} model={model} area={prefecture} title={prefecture.name} />
      ))}
    </ExpansionTile>
  );
}

/**
 * Serves both a whole wide area and a single prefecture; the model tells them apart by the area it
 * is given. With one of several 近畿 prefectures selected, that prefecture's tile is ticked and
 * "近畿全て" isn't.
 */
function AreaListTile({ model, area, title }: { readonly model: PrefectureListPageModel; readonly area: Area; readonly title: string }) {
  const checked = useModelSelector(model, (current) => current.isSelectedArea(area));
  return (
    <div className={styles.divided}>
      <CheckboxListTile
        title={title}
        checked={checked}
        indented
        testId="prefectureListAreaTile"
        onTap={() => {
          // The tap doesn't tick the box itself. If the toggle would pass the limit, the model
          // keeps its selection and sets an exception, so the box stays unticked and the page view
          // raises the alert.
          model.toggleAreaSelection(area);
        }}
      />
    </div>
  );
}

/**
 * Connects the view to real navigation. Alerts open on the root navigator, while closing and
 * deciding act on the nearest one, which holds this page.
 */
function PrefectureListRoute({ model }: { readonly model: PrefectureListPageModel }) {
  const navigator = useNavigator<AppRoutes>();
  const root = useNavigator<AppRoutes>({ root: true });
  // Built by a state initialiser, so the view gets the same object and the same callbacks on each
  // render of this route. The callbacks keep the navigators from the first render.
  const [surroundings] = useState<PrefectureListSurroundings>(() => ({
    frames: browserFrameScheduler,
    showAlert: (message) => showAlertDialog(root, message),
    close: () => {
      // Leaves without a value, so the opener can tell closing from deciding, which pops with the
      // selection.
      void navigator.maybePop();
    },
    decide: (selection) => {
      navigator.pop(selection);
    },
  }));
  return <PrefectureListPageView model={model} surroundings={surroundings} />;
}

export const PrefectureListPage = {
  /** Builds the picker once per route entry: the model starts loading the area tree and logs its page view. */
  provide(services: ServiceContainer, args: PrefectureListPageArguments): RoutePage {
    // The opener's current selection goes into the new model, so the picker starts with those
    // prefectures ticked.
    const model = new PrefectureListPageModel(services.get(AreaRepositoryToken), services.get(DeviceInfoRepositoryToken), args.prefectureList);
    return pageWithModel(model, PrefectureListRoute, { initialize: true });
  },
};
