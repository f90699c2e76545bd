import { Environment } from '@infrastructure/models/environment';
import type { Filter } from '@logging/filter';
import { Level } from '@logging/level';
import { Logger } from '@logging/logger';
import type { Output } from '@logging/output';
import type { AnalyticsBridge } from '@platform/analytics/analytics-bridge';
import type { MethodChannel } from '@platform/channels/method-channel';
import type {
  NuvikFilterABTestRepository,
  NuvikFilterAuthenticator,
  NuvikFilterDeviceInfoRepository,
} from '@presentation/model/analytics/nuvik-filter';

/** The life-long objects the analytics context is read from: the same instances the container offers. */
export interface AnalyticsContextSources {
  readonly authenticator: NuvikFilterAuthenticator;
  readonly abTestRepository: NuvikFilterABTestRepository;
  readonly deviceInfoRepository: NuvikFilterDeviceInfoRepository;
}

/** Where the host is reached; on a device and in the browser the defaults are the host's channels. */
export interface AnalyticsHost {
  readonly platform?: string;
  readonly loggingChannel?: MethodChannel;
  readonly bridge?: AnalyticsBridge;
}

/** The root's filters and outputs, made from the analytics context. */
export interface RootLoggerParts {
  readonly filters: readonly Filter[];
  readonly outputs: readonly Output[];
}

export type RootLoggerPartsBuilder = (sources: AnalyticsContextSources, host: AnalyticsHost) => RootLoggerParts;

/** Where the filters' and outputs' code comes from: by default it loads at the first event. */
export type RootLoggerPartsCode = () => Promise<RootLoggerPartsBuilder>;

const ownChunk: RootLoggerPartsCode = () => import('./root-logger-parts').then((code) => code.rootLoggerParts);

/**
 * Sets up the root logger once at start-up: the console only in development, the context
 * filters in order, then the console and the analytics output (which reports in every build).
 * The filters' and outputs' code comes from `code`, so the first screen can draw without it:
 * until it is in, events wait at the root's one filter, and then pass, in the order they were
 * logged, through the filters and on to the outputs, which take the root's place. A load that
 * fails fails the waiting events; the next event loads again.
 */
export function configureRootLogger(environment: Environment, sources: AnalyticsContextSources, host: AnalyticsHost = {}, code: RootLoggerPartsCode = ownChunk): void {
  const root = Logger.root;
  root.level = environment === Environment.development ? Level.DEBUG : Level.OFF;
  let arrival: Promise<readonly Filter[]> | undefined;
  const arrived = (): Promise<readonly Filter[]> =>
    (arrival ??= code().then(
      (build) => {
        const parts = build(sources, host);
        root.filters = parts.filters;
        root.outputs = parts.outputs;
        return parts.filters;
      },
      (error: unknown) => {
        arrival = undefined;
        throw error;
      },
    ));
  const waiting: Filter = {
    async filter(entry) {
      let passed = entry;
      for (const filter of await arrived()) passed = await filter.filter(passed);
      return passed;
    },
  };
  root.filters = [waiting];
  root.outputs = [];
}
