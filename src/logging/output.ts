import type { LogEntry } from './log-entry';
import type { Logger } from './logger';

/** Receives every finished entry of a logger; decides for itself whether to write it. */
export interface Output {
  emit(entry: LogEntry, logger: Logger): Promise<void>;
}
