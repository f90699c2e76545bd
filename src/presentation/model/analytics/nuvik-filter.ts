import type { Filter } from '@logging/filter';
import type { LogEntry } from '@logging/log-entry';

/** What the filter reads of the member authenticator: the 16-character digest of the member id. */
export interface NuvikFilterAuthenticator {
  readonly md5MoxId: Promise<string | null | undefined>;
}

/** What the filter reads of the A/B-test repository: the cases the host assigned, unset before the first load. */
export interface NuvikFilterABTestRepository {
  readonly abTests: readonly { readonly currentABTestCase: { readonly pattern: string } }[] | undefined;
}

/** What the filter reads of the device: its clock and the identifiers the host knows. */
export interface NuvikFilterDeviceInfoRepository {
  now(): Date;
  readonly uuid: Promise<{ readonly value: string }>;
  readonly advertisingId: Promise<{ readonly value: string } | undefined>;
  readonly isFirstRun: Promise<boolean>;
}

/** The product's own analytics context: identifiers, member, device, A/B tests, new or repeat visitor. */
export class NuvikFilter implements Filter {
  private static readonly _dateFormatterForMoxIdWithDate = 'yyyyMMdd';

  constructor(
    readonly authenticator: NuvikFilterAuthenticator,
    readonly abTestRepository: NuvikFilterABTestRepository,
    readonly deviceInfoRepository: NuvikFilterDeviceInfoRepository,
  ) {}

  /** Asks the host, one call after another, for the member id, the UUID, the advertising id and the first-run flag. */
  async filter(entry: LogEntry): Promise<LogEntry> {
    if (!entry.hasTag('action') && !entry.hasTag('pageView')) return entry;
    if (!entry.hasTag('nuvik')) return entry;
    const data = new Map(entry.data);
    data.set('nuvikIdentifier', 'KG');
    data.set('dpIdentifier', 'ACTIVITY');

    const moxId = await this.authenticator.md5MoxId;
    if (moxId !== null && moxId !== undefined) {
      data.set('moxId', moxId);
      const now = this.deviceInfoRepository.now();
      const { format } = await import('date-fns');
      data.set('moxIdWithDate', `${moxId}_${format(now, NuvikFilter._dateFormatterForMoxIdWithDate)}`);
    }
    data.set('cuuid', (await this.deviceInfoRepository.uuid).value);
    data.set('advertisingId', (await this.deviceInfoRepository.advertisingId)?.value ?? 'optout_off');

    // Events come after the hand-shake has loaded the cases; one that comes before reports none.
    const abTests = this.abTestRepository.abTests ?? [];
    if (abTests.length > 0) data.set('abTestPattern', abTests.map((test) => test.currentABTestCase.pattern).join(','));

    data.set('newOrRepeat', (await this.deviceInfoRepository.isFirstRun) ? 'New' : 'Repeat');
    return entry.copyWith(data);
  }
}
