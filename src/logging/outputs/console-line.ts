/*
 * Turns a log entry into one line of text, writing its data map out recursively in insertion
 * order.
 */
import { format } from 'date-fns';
import type { LogEntry } from '../log-entry';
import type { Logger } from '../logger';

/** "[2026-03-01 09:05:07.250 INFO](Analytics {id: nuvik_top, …})"; a Date carries no microseconds. */
export function consoleLine(entry: LogEntry, logger: Logger, now: Date): string {
  return `[${format(now, 'yyyy-MM-dd HH:mm:ss.SSS')} ${entry.level.name}](${logger.name} ${mapText(entry.data)})`;
}

function mapText(data: ReadonlyMap<string, unknown>): string {
  return `{${[...data].map(([key, value]) => `${key}: ${valueText(value)}`).join(', ')}}`;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // Maps are caught before the JSON fallback, because JSON.stringify writes a Map as {} and its
  // entries would be lost.
  if (value instanceof Map) return mapText(value as ReadonlyMap<string, unknown>);
  if (typeof value === 'string') return value;
  // A bigint has to be handled here, since JSON.stringify throws on one.
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return value.toString();
  return JSON.stringify(value);
}
