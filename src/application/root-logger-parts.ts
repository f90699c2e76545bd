/*
 * Makes the parts that configureRootLogger puts on the root logger once this code has loaded. A
 * host that names no platform gets the local one, while its channel and bridge are handed on even
 * when undefined. Every call makes new filters and outputs.
 */
import { RuvelFilter } from '@logging/filters/ruvel-filter';
import { AdobeAnalyticsOutput } from '@logging/outputs/adobe-analytics-output';
import { ConsoleOutput } from '@logging/outputs/console-output';
import { localPlatform } from '@platform/device-platform';
import { NuvikFilter } from '@presentation/model/analytics/nuvik-filter';
import type { AnalyticsContextSources, AnalyticsHost, RootLoggerParts } from './root-logger';

/** The context filters in order, then the console and the analytics output (which reports in every build). */
export function rootLoggerParts(sources: AnalyticsContextSources, host: AnalyticsHost): RootLoggerParts {
  return {
    filters: [
      new RuvelFilter(host.platform ?? localPlatform(), host.loggingChannel),
      new NuvikFilter(sources.authenticator, sources.abTestRepository, sources.deviceInfoRepository),
    ],
    outputs: [new ConsoleOutput(), new AdobeAnalyticsOutput(host.bridge)],
  };
}
