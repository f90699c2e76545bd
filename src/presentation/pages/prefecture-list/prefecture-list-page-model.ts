import type { AreaRepository } from '@domain/repositories/area-repository';
import type { DeviceInfoRepository } from '@domain/repositories/device-info-repository';
import { isNuvikException, NuvikPrefectureListSizeException, type NuvikException } from '@domain/exceptions/nuvik-exception';
import { AreaType, type Area } from '@domain/values/area';
import { PrefectureList } from '@domain/values/prefecture-list';
import { ChangeNotifier } from '@presentation/model/change-notifier';
import type { PageModel } from '@presentation/model/page-model';
import { Analytics } from '@presentation/model/analytics/analytics';
import { PageId } from '@presentation/model/analytics/page-id';

/** At most this many prefectures make one destination. */
const maxPrefectureCount = 10;

const limitError = new NuvikPrefectureListSizeException(maxPrefectureCount);

/** The prefecture picker: the wide areas of the area document and the selection being edited. */
export class PrefectureListPageModel extends ChangeNotifier implements PageModel {
  isLoading = false;
  exception: NuvikException | undefined = undefined;
  wideAreas: readonly Area[] = [];

  constructor(
    readonly areaRepository: AreaRepository,
    readonly deviceInfoRepository: DeviceInfoRepository,
    public selectedPrefectures: PrefectureList,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    await this.fetchWideAreas();
    this.notifyListeners();
  }

  logPv(): void {
    void Analytics.log(PageId.prefectureList);
  }

  /** Loads the area tree; a failure of the module's own kinds is kept, the previous areas stay. */
  async fetchWideAreas(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.wideAreas = await this.areaRepository.areas(this.deviceInfoRepository.now());
    } catch (error) {
      if (!isNuvikException(error)) throw error;
      this.exception = error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Flips a prefecture, or a wide area's prefectures all at once; refuses growing past the limit. */
  toggleAreaSelection(area: Area): void {
    const selection = this.selectedPrefectures;
    const members = area.type === AreaType.wideArea ? area.children : [area];
    if (selection.containsAll(members)) {
      this.selectedPrefectures = selection.removeAll(members);
    } else {
      const added = members.filter((member) => !selection.contains(member)).length;
      if (selection.areas.length + added > maxPrefectureCount) this.exception = limitError;
      else this.selectedPrefectures = selection.addAll(members);
    }
    this.notifyListeners();
  }

  /** A wide area counts as selected when all of its prefectures are. */
  isSelectedArea(area: Area): boolean {
    return area.type === AreaType.wideArea ? this.selectedPrefectures.containsAll(area.children) : this.selectedPrefectures.contains(area);
  }

  selectAllPrefectures(): void {
    this.selectedPrefectures = new PrefectureList();
    this.notifyListeners();
  }

  clearException(): void {
    this.exception = undefined;
    this.notifyListeners();
  }
}
