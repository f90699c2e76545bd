/*
 * Covers the path of a log call: a named logger builds an entry, passes it through its filters in
 * turn and hands the result to its outputs. Small in-memory filters and outputs stand in for the
 * real ones, so the cases can look at order, sharing and failures. The loggers sit in a registry
 * that outlives a single case, so their settings are reset before each one. The console output is
 * checked at the end, both for the text of its line and for the levels at which it stays silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Filter } from './filter';
import { Level } from './level';
import { LogEntry } from './log-entry';
import { Logger } from './logger';
import type { Output } from './output';
import { consoleLine } from './outputs/console-line';
import { ConsoleOutput } from './outputs/console-output';

/**
 * Goes through copyWith, as entries are not changed in place. The new pair lands at the end of the
 * map unless the key is already there.
 */
function adding(key: string, value: string): Filter {
  return { filter: (entry) => Promise.resolve(entry.copyWith(new Map([...entry.data, [key, value]]))) };
}

/**
 * Keeps the entries it receives, in order, for the case to read afterwards.
 */
function recording(): Output & { entries: LogEntry[] } {
  const entries: LogEntry[] = [];
  return {
    entries,
    emit: (entry) => {
      entries.push(entry);
      return Promise.resolve();
    },
  };
}

/**
 * Fits both roles, so the same helper can break a log call at the filter stage or at the output
 * stage.
 */
const failing = (error: Error): Output & Filter => ({ emit: () => Promise.reject(error), filter: () => Promise.reject(error) });

const root = Logger.root;

// Logger.named returns the same objects in every case, so a level or list left over would leak
// into the next one. The root gets concrete values, while Analytics gets undefined, which makes it
// fall back to the root again.
beforeEach(() => {
  root.level = Level.INFO;
  root.filters = [];
  root.outputs = [];
  const analytics = Logger.named('Analytics');
  analytics.level = undefined;
  analytics.filters = undefined;
  analytics.outputs = undefined;
});

describe('named loggers', () => {
  it('are one object per name and use the root level, filters and outputs until given their own', () => {
    const analytics = Logger.named('Analytics');
    expect(Logger.named('Analytics')).toBe(analytics);
    const filters = [adding('a', '1')];
    const outputs = [recording()];
    root.level = Level.DEBUG;
    root.filters = filters;
    root.outputs = outputs;
    expect(analytics.level).toBe(Level.DEBUG);
    // Compares contents and not identity, because the setter stores a copy of the list it is
    // given.
    expect(analytics.filters).toEqual(filters);
    expect(analytics.outputs).toEqual(outputs);

    // A level of its own hides the root's for this logger and leaves the root untouched.
    analytics.level = Level.OFF;
    expect(analytics.level).toBe(Level.OFF);
    expect(root.level).toBe(Level.DEBUG);
  });

  it('compares levels by value', () => {
    expect(new Level('INFO', 300).equals(Level.INFO)).toBe(true);
    expect(Level.DEBUG.compareTo(Level.OFF)).toBe(-500);
    expect(Level.OFF.isGreaterThan(Level.INFO) && Level.DEBUG.isLessThan(Level.INFO)).toBe(true);
  });
});

describe('logging an entry', () => {
  it('runs the filters in order, each seeing the one before, and hands the result to every output', async () => {
    const seen: string[] = [];
    const second: Filter = {
      filter: (entry) => {
        // Records what the second filter finds under "first". It would read "undefined" if the
        // filters ran side by side or each got the original entry.
        seen.push(String(entry.data.get('first')));
        return Promise.resolve(entry.copyWith(new Map([...entry.data, ['second', '2']])));
      },
    };
    const [one, two] = [recording(), recording()];
    root.filters = [adding('first', '1'), second];
    root.outputs = [one, two];
    await Logger.named('Analytics').info(new Map([['id', 'x']]), ['nuvik']);

    expect(seen).toEqual(['1']);
    for (const output of [one, two]) {
      expect(output.entries).toHaveLength(1);
      // Spreading the map also checks the order: the logged data first, then one pair from each
      // filter in turn.
      expect([...(output.entries[0]?.data ?? [])]).toEqual([['id', 'x'], ['first', '1'], ['second', '2']]);
      expect(output.entries[0]?.tags).toEqual(['nuvik']);
      expect(output.entries[0]?.level).toBe(Level.INFO);
    }
  });

  it('hands the entry on unchanged without filters and completes without outputs', async () => {
    const output = recording();
    root.outputs = [output];
    await Logger.named('Analytics').log(new Map([['id', 'x']]));
    // Leaving out the tags gives an empty list, not undefined.
    expect(output.entries[0]?.tags).toEqual([]);
    expect([...(output.entries[0]?.data ?? [])]).toEqual([['id', 'x']]);

    root.outputs = [];
    root.filters = [adding('a', '1')];
    await expect(Logger.named('Analytics').log(new Map())).resolves.toBeUndefined();
  });

  it('calls no output once a filter fails', async () => {
    const output = recording();
    // The failing filter comes first, so neither the filter after it nor the output is reached.
    root.filters = [failing(new Error('host down')), adding('a', '1')];
    root.outputs = [output];
    await expect(Logger.named('Analytics').log(new Map())).rejects.toThrow('host down');
    expect(output.entries).toEqual([]);
  });

  it('lets every output finish and then fails with the first error', async () => {
    const later = recording();
    // Both failures come before the recording output, which shows that it is still called. The log
    // can carry just one error, and the earliest one is kept.
    root.outputs = [failing(new Error('first')), failing(new Error('second')), later];
    await expect(Logger.named('Analytics').log(new Map())).rejects.toThrow('first');
    expect(later.entries).toHaveLength(1);
  });

  it("keeps an entry's tags when the list it hands out is changed", () => {
    const entry = new LogEntry(Level.INFO, new Map(), ['nuvik']);
    // The cast is needed because the type is readonly. The list is a frozen copy, so push throws
    // at run time and the entry's own tags stay as they were.
    expect(() => (entry.tags as string[]).push('action')).toThrow(TypeError);
    expect(entry.tags).toEqual(['nuvik']);
  });
});

describe('the console output', () => {
  it('writes the time, level, logger name and data in one line', () => {
    // The undefined value checks that the key is still written, with null in its place.
    const entry = new LogEntry(Level.INFO, new Map<string, unknown>([['id', 'nuvik_top'], ['osVersion', undefined]]), []);
    // 1 March 2026, 09:05:07.250 in Tokyo
    const line = consoleLine(entry, Logger.named('Analytics'), new Date(2026, 2, 1, 9, 5, 7, 250));
    expect(line).toBe('[2026-03-01 09:05:07.250 INFO](Analytics {id: nuvik_top, osVersion: null})');
  });

  // The logger itself ignores levels; the console output alone decides. An INFO entry has the
  // value 300, so it is written at DEBUG (200) and INFO (300) but not at OFF (700).
  it.each([
    [Level.DEBUG, 1],
    [Level.INFO, 1],
    [Level.OFF, 0],
  ])('at the root level %s writes %i line while the other outputs are still called', async (level, lines) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const other = recording();
    root.level = level;
    root.outputs = [new ConsoleOutput(), other];
    await Logger.named('Analytics').info(new Map([['id', 'nuvik_top']]));
    expect(print).toHaveBeenCalledTimes(lines);
    // The line carries the real time here, so the pattern checks its form and not its value.
    if (lines > 0) expect(print.mock.calls[0]?.[0]).toMatch(/^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} INFO\]\(Analytics \{id: nuvik_top\}\)$/);
    // Holds at OFF too: a silent console must not keep the entry from the outputs beside it.
    expect(other.entries).toHaveLength(1);
  });
});
