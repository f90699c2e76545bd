import { startTransition } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { Application, createApplicationState } from '@application/application';
import { installRenderFaults } from '@application/render-faults';
import type { Environment } from '@infrastructure/models/environment';
import type { CrashReporter } from '@platform/crash/crash-reporter';
import { configureForHost } from './host-setup';
import { frameworkErrorDetails, guardUncaughtErrors, installHttpOverrides, shouldReportFrameworkError, webViewProxyQuery } from './start-up';

export interface StartUpDependencies {
  readonly environment: Environment;
  readonly crashReporter: CrashReporter;
  readonly root: HTMLElement;
  readonly window: Window;
}

/** Brings the module up; resolves once the root view is mounted or start-up has failed. */
export async function main(dependencies: StartUpDependencies): Promise<void> {
  const { environment, crashReporter, root, window: target } = dependencies;
  let ready: CrashReporter | undefined;
  // Errors before the crash reporter is ready are kept and reported once it is.
  const early: unknown[] = [];
  guardUncaughtErrors(target, () => ready, (error) => early.push(error));
  try {
    // The system proxy: production never asks, and inside the WebView there is none to install.
    await installHttpOverrides(environment, webViewProxyQuery);
    await crashReporter.initialize();
    ready = crashReporter;
    for (const error of early.splice(0)) void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);

    const reactRoot = createReportingRoot(root, crashReporter);
    // Development builds carry a hook for browser tests of a page that fails; others drop it.
    const faults = import.meta.env.MODE === 'development' ? installRenderFaults(target) : undefined;
    const state = createApplicationState(environment);
    // The first render yields to the browser in slices, so mounting the root is no long task.
    startTransition(() => {
      reactRoot.render(<Application environment={environment} state={state} configureForHost={configureForHost} decoratePage={faults?.wrap} />);
    });
  } catch (error) {
    if (ready === undefined) {
      console.error('Start-up failed before the crash reporter was ready.', error);
    } else {
      await crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}

/**
 * The React root with the framework-error hook: every error that React reports, caught by a
 * route's boundary or not, goes to the crash reporter once, except timeouts and socket failures.
 */
export function createReportingRoot(element: HTMLElement, crashReporter: CrashReporter): Root {
  const report = (error: unknown, info: ErrorInfo | undefined, information: string): void => {
    if (!shouldReportFrameworkError(error)) return;
    void crashReporter.recordFrameworkError(frameworkErrorDetails(error, info, information));
  };
  return createRoot(element, {
    onUncaughtError: (error, info) => {
      report(error, info, 'uncaught');
    },
    onCaughtError: (error, info) => {
      report(error, info, 'caught');
    },
    onRecoverableError: (error, info) => {
      report(error, info, 'recoverable');
    },
  });
}
