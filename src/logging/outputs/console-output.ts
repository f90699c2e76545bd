import type { LogEntry } from '../log-entry';
import type { Logger } from '../logger';
import type { Output } from '../output';

/**
 * Writes one line per entry while the logger's level is INFO or lower. The line's formatting
 * (with the date library) is loaded at the first entry, out of the first screen's code.
 */
export class ConsoleOutput implements Output {
  async emit(entry: LogEntry, logger: Logger): Promise<void> {
    if (logger.level.value > 300) return;
    const now = new Date();
    const { consoleLine } = await import('./console-line');
    console.log(consoleLine(entry, logger, now));
  }
}
