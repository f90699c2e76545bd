import type { ErrorInfo } from 'react';
import type { Environment } from '@infrastructure/models/environment';
import type { CrashReporter, FrameworkErrorDetails } from '@platform/crash/crash-reporter';
import { isTimeoutOrSocketError } from '@platform/errors';

/** The system proxy as the platform reports it. */
export interface ProxySettings {
  readonly host: string;
  readonly port: string;
}

/**
 * Where the system proxy would be applied. Inside the WebView every request already follows the
 * device's proxy, so the module's query answers none and nothing is installed; the seam stays so
 * that a client of our own (outside the WebView) could honour it.
 */
export type ProxyQuery = () => Promise<ProxySettings | undefined>;

export const webViewProxyQuery: ProxyQuery = () => Promise.resolve(undefined);

/** The proxy rule every URL gets when a proxy is set: "PROXY host:port". */
export function proxyRule(settings: ProxySettings): string {
  return `PROXY ${settings.host}:${settings.port}`;
}

/** Production never asks for the proxy; other builds install its rule when there is one. */
export async function installHttpOverrides(environment: Environment, query: ProxyQuery): Promise<string | undefined> {
  if (environment === 'production') return undefined;
  const settings = await query();
  return settings === undefined ? undefined : proxyRule(settings);
}

/** A framework error is reported unless a timeout or a socket failure caused it. */
export function shouldReportFrameworkError(error: unknown): boolean {
  return !isTimeoutOrSocketError(error);
}

export function frameworkErrorDetails(error: unknown, info: ErrorInfo | undefined, information: string): FrameworkErrorDetails {
  return {
    error,
    stack: error instanceof Error ? error.stack : undefined,
    context: info?.componentStack ?? undefined,
    information,
  };
}

/**
 * The browser's notice that resize observations caused by other observations wait for the next
 * frame. It comes as an error event without an error: nothing was thrown, and nothing is lost.
 */
function isResizeObserverLoopNotice(event: ErrorEvent): boolean {
  return event.error == null && event.message.startsWith('ResizeObserver loop');
}

/** The guarded zone: every error that no code handles goes to the crash reporter. */
export function guardUncaughtErrors(target: Window, reporter: () => CrashReporter | undefined, fallback: (error: unknown) => void): () => void {
  const report = (error: unknown): void => {
    const crashReporter = reporter();
    if (crashReporter === undefined) {
      fallback(error);
      return;
    }
    crashReporter.recordError(error, error instanceof Error ? error.stack : undefined).catch(fallback);
  };
  const onError = (event: ErrorEvent): void => {
    if (isResizeObserverLoopNotice(event)) return;
    report(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    report(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
