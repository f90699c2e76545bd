import type { UrlLauncher } from '@domain/models/url-launcher';
import type { LatLng } from '@domain/values/location';
import type { DevicePlatform } from '@platform/device-platform';
import { decimalText } from '@presentation/helper/decimal-text';

/** The public hosts of the two map services' directions pages. */
const mapServiceHosts = {
  google: 'https://www.google.com',
  apple: 'https://maps.apple.com',
} as const;

/** The map section's place and how to open directions to it in a map app. */
export class MapBodyModel {
  constructor(
    readonly location: LatLng,
    readonly urlLauncher: UrlLauncher,
    readonly platform: DevicePlatform,
  ) {}

  private get destination(): string {
    return `${decimalText(this.location.latitude)},${decimalText(this.location.longitude)}`;
  }

  /** The Google Maps app's own scheme on iOS, its web directions elsewhere. */
  get googleMapUrl(): string {
    if (this.platform === 'ios') return `comgooglemaps://?daddr=${this.destination}&directionsmode=driving`;
    return `${mapServiceHosts.google}/maps/dir/?api=1&destination=${this.destination}&travelmode=driving`;
  }

  /** The platform map service's directions. */
  get appleMapUrl(): string {
    return `${mapServiceHosts.apple}/?daddr=${this.destination}&dirflg=d`;
  }

  canLaunch(url: string): Promise<boolean> {
    return this.urlLauncher.canLaunch(url);
  }

  async launch(url: string): Promise<void> {
    await this.urlLauncher.launch(url);
  }
}

export interface MapSheetEntry {
  readonly label: string;
  /** Absent for the entry that only closes the sheet. */
  readonly url?: string;
}

/**
 * The sheet's entries: Google Maps everywhere but on an iOS device without its app, the
 * platform's map app on iOS only, and the cancel entry.
 */
export async function mapSheetEntries(model: MapBodyModel): Promise<readonly MapSheetEntry[]> {
  const isIos = model.platform === 'ios';
  const offersGoogle = isIos ? await model.canLaunch(model.googleMapUrl) : true;
  return [
    ...(offersGoogle ? [{ label: 'Google Mapsを開く', url: model.googleMapUrl }] : []),
    ...(isIos ? [{ label: '標準マップアプリを開く', url: model.appleMapUrl }] : []),
    { label: 'キャンセル' },
  ];
}

/** Opens the sheet; a tapped entry closes it, then its URL is launched (a refusal reaches the caller). */
export async function showMapBottomSheet(model: MapBodyModel, openSheet: (entries: readonly MapSheetEntry[]) => Promise<MapSheetEntry | undefined>): Promise<void> {
  const chosen = await openSheet(await mapSheetEntries(model));
  if (chosen?.url !== undefined) await model.launch(chosen.url);
}
