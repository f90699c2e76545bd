import type { LogEntry } from './log-entry';

/** Enriches an entry: returns the same entry when it does not apply, else a new one. */
export interface Filter {
  filter(entry: LogEntry): Promise<LogEntry>;
}
