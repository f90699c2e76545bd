import { parseIsoDateTime, parseIsoDateTimeAsWritten } from '@domain/extensions/date-time-text';

/**
 * The strict reader of the portal's answers. Every failure is a `JsonParseError` (not a
 * `TypeError`), so a malformed answer is reported like any other failure of the server and not
 * as a defect of ours. A key holding null reads as a missing key.
 */
export class JsonParseError extends Error {
  override readonly name = 'JsonParseError';
}

type JsonRecord = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

const integerText = /^[+-]?\d+$/;
const integerTextWithCommas = /^[+-]?\d{1,3}(,\d{3})*$/;
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text ("1234"; "1,234" only where commas are allowed). */
export function readIntegerText(text: string, options: { allowCommas?: boolean; at?: string } = {}): number {
  const trimmed = text.trim();
  const plain = integerText.test(trimmed);
  if (!plain && !(options.allowCommas === true && integerTextWithCommas.test(trimmed))) {
    throw new JsonParseError(`${options.at ?? 'value'}: "${text}" is no whole number.`);
  }
  const value = Number(trimmed.replaceAll(',', ''));
  if (!Number.isSafeInteger(value)) throw new JsonParseError(`${options.at ?? 'value'}: "${text}" is out of range.`);
  return value;
}

/** A decimal number text ("4.5"). */
export function readNumberText(text: string, at = 'value'): number {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) throw new JsonParseError(`${at}: "${text}" is no number.`);
  return Number(trimmed);
}

/**
 * A whole number read from a text where a text that is none is no failure: undefined then. With
 * `removeCommas` every "," goes first, wherever it stands.
 */
export function integerTextOrUndefined(text: string | undefined, options: { removeCommas?: boolean } = {}): number | undefined {
  if (text === undefined) return undefined;
  try {
    return readIntegerText(options.removeCommas === true ? text.replaceAll(',', '') : text);
  } catch (error) {
    if (error instanceof JsonParseError) return undefined;
    throw error;
  }
}

/** A decimal number read from a text, or undefined when the text is none. */
export function numberTextOrUndefined(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    return readNumberText(text);
  } catch (error) {
    if (error instanceof JsonParseError) return undefined;
    throw error;
  }
}

export class JsonReader {
  private constructor(
    private readonly record: JsonRecord,
    /** Where this object sits in the answer, for error texts ("$.spotList[2]"). */
    readonly path: string,
  ) {}

  /** Reads a decoded answer that must be a JSON object. */
  static of(value: unknown, path = '$'): JsonReader {
    if (!isRecord(value)) throw new JsonParseError(`${path} is ${kindOf(value)}, not an object.`);
    return new JsonReader(value, path);
  }

  /** The raw value of a key (undefined when missing or null). */
  raw(key: string): unknown {
    const value = this.record[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private required(key: string): unknown {
    const value = this.raw(key);
    if (value === undefined) throw new JsonParseError(`${this.at(key)} is missing.`);
    return value;
  }

  private typed<T>(key: string, value: unknown, check: (value: unknown) => value is T, expected: string): T {
    if (!check(value)) throw new JsonParseError(`${this.at(key)} is ${kindOf(value)}, not ${expected}.`);
    return value;
  }

  requiredString(key: string): string {
    return this.typed(key, this.required(key), isString, 'a text');
  }

  optionalString(key: string): string | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : this.typed(key, value, isString, 'a text');
  }

  requiredInteger(key: string): number {
    return this.typed(key, this.required(key), isInteger, 'a whole number');
  }

  optionalInteger(key: string): number | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : this.typed(key, value, isInteger, 'a whole number');
  }

  requiredNumber(key: string): number {
    return this.typed(key, this.required(key), isNumber, 'a number');
  }

  optionalNumber(key: string): number | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : this.typed(key, value, isNumber, 'a number');
  }

  requiredBoolean(key: string): boolean {
    return this.typed(key, this.required(key), isBoolean, 'a boolean');
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : this.typed(key, value, isBoolean, 'a boolean');
  }

  requiredObject(key: string): JsonReader {
    return JsonReader.of(this.required(key), this.at(key));
  }

  optionalObject(key: string): JsonReader | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : JsonReader.of(value, this.at(key));
  }

  /** A text that must read as a whole number. */
  requiredIntegerText(key: string, options: { allowCommas?: boolean } = {}): number {
    return readIntegerText(this.requiredString(key), { ...options, at: this.at(key) });
  }

  optionalIntegerText(key: string, options: { allowCommas?: boolean } = {}): number | undefined {
    const text = this.optionalString(key);
    return text === undefined ? undefined : readIntegerText(text, { ...options, at: this.at(key) });
  }

  /** A text that must read as a decimal number. */
  requiredNumberText(key: string): number {
    return readNumberText(this.requiredString(key), this.at(key));
  }

  optionalNumberText(key: string): number | undefined {
    const text = this.optionalString(key);
    return text === undefined ? undefined : readNumberText(text, this.at(key));
  }

  /** An ISO date or date-time text: with a zone designator converted to local time, without one read as local time. */
  requiredDateTime(key: string): Date {
    return this.dateTime(key, this.requiredString(key), parseIsoDateTime);
  }

  optionalDateTime(key: string): Date | undefined {
    const text = this.optionalString(key);
    return text === undefined ? undefined : this.dateTime(key, text, parseIsoDateTime);
  }

  /** An ISO date or date-time text whose date and time are taken as written, a zone designator left aside. */
  requiredDateTimeAsWritten(key: string): Date {
    return this.dateTime(key, this.requiredString(key), parseIsoDateTimeAsWritten);
  }

  private dateTime(key: string, text: string, parse: (text: string) => Date): Date {
    try {
      return parse(text);
    } catch (error) {
      throw new JsonParseError(`${this.at(key)}: "${text}" is no date-time.`, { cause: error });
    }
  }

  private list(key: string, value: unknown): readonly unknown[] {
    if (!Array.isArray(value)) throw new JsonParseError(`${this.at(key)} is ${kindOf(value)}, not a list.`);
    return value;
  }

  /** A list of objects; a null or non-object element is malformed. */
  requiredObjectList(key: string): JsonReader[] {
    return this.objects(key, this.list(key, this.required(key)));
  }

  /** Missing or null reads as undefined. */
  optionalObjectList(key: string): JsonReader[] | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : this.objects(key, this.list(key, value));
  }

  requiredStringList(key: string): string[] {
    return this.strings(key, this.list(key, this.required(key)));
  }

  optionalStringList(key: string): string[] | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : this.strings(key, this.list(key, value));
  }

  requiredIntegerList(key: string): number[] {
    return this.integers(key, this.list(key, this.required(key)));
  }

  /** Missing or null reads as undefined. */
  optionalIntegerList(key: string): number[] | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : this.integers(key, this.list(key, value));
  }

  private integers(key: string, items: readonly unknown[]): number[] {
    return items.map((item, index) => {
      if (!isInteger(item)) throw new JsonParseError(`${this.at(key)}[${String(index)}] is ${kindOf(item)}, not a whole number.`);
      return item;
    });
  }

  private objects(key: string, items: readonly unknown[]): JsonReader[] {
    return items.map((item, index) => JsonReader.of(item, `${this.at(key)}[${String(index)}]`));
  }

  private strings(key: string, items: readonly unknown[]): string[] {
    return items.map((item, index) => {
      if (!isString(item)) throw new JsonParseError(`${this.at(key)}[${String(index)}] is ${kindOf(item)}, not a text.`);
      return item;
    });
  }
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
