import { AreaType, type Area } from '@domain/values/area';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { PageModel } from '@presentation/model/page-model';
import { Analytics } from '@presentation/model/analytics/analytics';
import { PageId } from '@presentation/model/analytics/page-id';

/** What the three area pickers share: fixed candidates and the opener's choice; nothing changes. */
export abstract class AreaListPageModel extends ChangeNotifier implements PageModel {
  constructor(
    readonly candidates: readonly Area[],
    readonly selectedArea: Area | undefined,
    private readonly pageId: PageId,
  ) {
    super();
  }

  logPv(): void {
    void Analytics.log(this.pageId);
  }

  isSelectedArea(area: Area): boolean {
    return this.selectedArea?.equals(area) === true;
  }
}

export class LargeAreaListPageModel extends AreaListPageModel {
  constructor(largeAreas: readonly Area[], selectedArea: Area | undefined) {
    super(largeAreas, selectedArea, PageId.largeArea);
  }

  get largeAreas(): readonly Area[] {
    return this.candidates;
  }
}

export class MediumAreaListPageModel extends AreaListPageModel {
  constructor(mediumAreas: readonly Area[], selectedArea: Area | undefined) {
    super(mediumAreas, selectedArea, PageId.mediumArea);
  }

  get mediumAreas(): readonly Area[] {
    return this.candidates;
  }
}

export class SmallAreaListPageModel extends AreaListPageModel {
  constructor(smallAreas: readonly Area[], selectedArea: Area | undefined) {
    super(smallAreas, selectedArea, PageId.smallArea);
  }

  get smallAreas(): readonly Area[] {
    return this.candidates;
  }
}

export interface MediumAreaSection {
  readonly title: string;
  readonly areas: readonly Area[];
}

/**
 * The medium areas by kind: major cities then cities, airports, stations, each in the given
 * order; a section without areas is left out, and so are areas of any other kind.
 */
export function mediumAreaSections(areas: readonly Area[]): MediumAreaSection[] {
  const ofType = (...types: AreaType[]) => types.flatMap((type) => areas.filter((area) => area.type === type));
  return [
    { title: '主要市区郡', areas: ofType(AreaType.majorCity, AreaType.city) },
    { title: '空港', areas: ofType(AreaType.airport) },
    { title: '主要駅', areas: ofType(AreaType.station) },
  ].filter((section) => section.areas.length > 0);
}
