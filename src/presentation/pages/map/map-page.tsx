/*
 * Draws the map screen as an app bar with a close button over the map body. MapPage.provide takes
 * the route's arguments, builds one model, logs the page view and returns a render function that
 * closes over that model. The title and the location both come from the model, so redrawing reuses
 * them.
 */
import type { LatLng } from '@domain/values/location';
import type { RoutePage } from '@platform/navigation/route';
import { useNavigator } from '@platform/navigation/navigation-scope';
import type { MapPageArguments } from '@presentation/arguments/map-page-arguments';
import { Analytics } from '@presentation/model/analytics/analytics';
import { PageId } from '@presentation/model/analytics/page-id';
import { RuvelAppBar } from '@design/app-bar';
import { MapBody } from './map-body';
import styles from './map-page.module.css';

export interface MapAnalytics {
  log(data: PageId): Promise<void>;
}

/** The map screen's place; made once with the route, when it logs the page view. */
export class MapPageModel {
  constructor(
    readonly isMeetingPlace: boolean,
    readonly location: LatLng,
    private readonly analytics: MapAnalytics = Analytics,
  ) {}

  logPv(): void {
    // The promise is dropped with void, so opening the page does not wait for the log.
    void this.analytics.log(PageId.map);
  }

  get title(): string {
    return this.isMeetingPlace ? '集合場所' : '体験場所';
  }
}

function MapPageView({ model }: { readonly model: MapPageModel }) {
  const navigator = useNavigator();
  return (
    <div className={styles.screen} data-testid="mapPage">
      <RuvelAppBar
        title={model.title}
        leading={{
          kind: 'close',
          onTap: () => {
            void navigator.maybePop();
          },
        }}
      />
      <div className={styles.body}>{MapBody.provide(model.location)}</div>
    </div>
  );
}

export const MapPage = {
  provide(args: MapPageArguments): RoutePage {
    const model = new MapPageModel(args.isMeetingPlace, args.location);
    // Logged here rather than in render, which can run many times for one visit.
    model.logPv();
    return { render: () => <MapPageView model={model} /> };
  },
};
