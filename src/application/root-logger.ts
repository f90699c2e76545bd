import { Environment } from '@infrastructure/models/environment';
import { Level } from '@logging/level';
import { Logger } from '@logging/logger';
import { RuvelFilter } from '@logging/filters/ruvel-filter';
import { AdobeAnalyticsOutput } from '@logging/outputs/adobe-analytics-output';
import { ConsoleOutput } from '@logging/outputs/console-output';
import type { AnalyticsBridge } from '@platform/analytics/analytics-bridge';
import type { MethodChannel } from '@platform/channels/method-channel';
import { localPlatform } from '@platform/device-platform';
import {
  NuvikFilter,
  type NuvikFilterABTestRepository,
  type NuvikFilterAuthenticator,
  type NuvikFilterDeviceInfoRepository,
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

/**
 * Sets up the root logger once at start-up: the console only in development, the context
 * filters in order, then the console and the analytics output (which reports in every build).
 */
export function configureRootLogger(environment: Environment, sources: AnalyticsContextSources, host: AnalyticsHost = {}): void {
  const root = Logger.root;
  root.level = environment === Environment.development ? Level.DEBUG : Level.OFF;
  root.filters = [
    new RuvelFilter(host.platform ?? localPlatform(), host.loggingChannel),
    new NuvikFilter(sources.authenticator, sources.abTestRepository, sources.deviceInfoRepository),
  ];
  root.outputs = [new ConsoleOutput(), new AdobeAnalyticsOutput(host.bridge)];
}
