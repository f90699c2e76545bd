/*
 * Sends errors to the Crashlytics plugin on a device and to the host's crash channel elsewhere,
 * behind one interface. Both roads reduce the error to text with `errorMessage`; the device road
 * also parses the stack into frames, while the host gets the stack text whole. A failed plugin or
 * channel call rejects the returned promise, so the caller has to handle it.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { ChannelName } from '../channels/channel-names';
import { MethodChannel, isNativePlatform } from '../channels/method-channel';

/** What the UI framework tells of an error it caught while rendering or handling an event. */
export interface FrameworkErrorDetails {
  /**
   * Unknown because JavaScript can throw any value, not only an `Error`.
   */
  readonly error: unknown;
  readonly stack: string | undefined;
  /** Where it happened, such as the component stack. */
  readonly context: string | undefined;
  readonly information: string | undefined;
}

/** The crash-report service: the two operations errors reach it through. */
export interface CrashReporter {
  initialize(): Promise<void>;
  recordError(error: unknown, stack: string | undefined): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
}

function errorMessage(error: unknown): string {
  // A `TypeError` with the message "x" gives "TypeError: x"; a thrown text or null goes through
  // `String`.
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The crash-report plugin of the device. */
class CrashlyticsCrashReporter implements CrashReporter {
  async initialize(): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }

  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    // Without a stack the `stacktrace` key is left out altogether rather than set to undefined.
    await FirebaseCrashlytics.recordException({ message: errorMessage(error), ...(stack === undefined ? {} : { stacktrace: stackFrames(stack) }) });
  }

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    // Logged before the exception is recorded, because Crashlytics attaches the log lines written
    // so far to a report.
    if (details.context !== undefined) await FirebaseCrashlytics.log({ message: details.context });
    if (details.information !== undefined) await FirebaseCrashlytics.log({ message: details.information });
    await this.recordError(details.error, details.stack);
  }
}

function stackFrames(stack: string): { lineNumber: number; fileName: string; functionName: string }[] {
  const frames: { lineNumber: number; fileName: string; functionName: string }[] = [];
  for (const line of stack.split('\n')) {
    const match = /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim());
    if (match?.[2] !== undefined && match[3] !== undefined) {
      frames.push({ functionName: match[1] ?? '<anonymous>', fileName: match[2], lineNumber: Number(match[3]) });
    }
  }
  return frames;
}

/** Outside a device: the reports go to the host frame, which records them. */
class HostCrashReporter implements CrashReporter {
  constructor(private readonly channel: MethodChannel = new MethodChannel(ChannelName.crash)) {}

  async initialize(): Promise<void> {
    await this.channel.invokeMethod('initialize');
  }

  async recordError(error: unknown, stack: string | undefined): Promise<void> {
    await this.channel.invokeMethod('recordError', { message: errorMessage(error), stack: stack ?? null });
  }

  async recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    // Only texts and nulls cross to the host, not the error object; null marks a detail that is
    // absent.
    await this.channel.invokeMethod('recordFrameworkError', {
      message: errorMessage(details.error),
      stack: details.stack ?? null,
      context: details.context ?? null,
      information: details.information ?? null,
    });
  }
}

export function platformCrashReporter(): CrashReporter {
  // Only the chosen class is constructed, so on a device this does not register a plugin for the
  // crash channel.
  return isNativePlatform() ? new CrashlyticsCrashReporter() : new HostCrashReporter();
}
