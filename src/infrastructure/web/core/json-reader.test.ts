/*
 * Pins down how strictly answers are read: wrong kinds, missing keys and malformed number texts
 * must all surface as JsonParseError, while well-formed values come through unchanged. One shared
 * fixture serves the reader's cases, and the text parser is also called directly for its edge
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError, JsonReader, readIntegerText } from './json-reader';

describe('JsonReader', () => {
  // Each key serves at least one case below, so changing a value can make a failure case pass for
  // another reason.
  const answer = JsonReader.of({ name: '富士山', count: '1,234', plain: '12', missing: null, list: [{ a: 1 }, null], flag: 1, rate: 4.5 });

  it.each([
    ['a missing required text', () => answer.requiredString('nothing')],
    ['a null required text', () => answer.requiredString('missing')],
    ['a number where a text belongs', () => answer.requiredString('rate')],
    ['an integer read as a boolean', () => answer.requiredBoolean('flag')],
    ['a fraction where a whole number belongs', () => answer.requiredInteger('rate')],
    ['a null element of a list', () => answer.requiredObjectList('list')],
    ['a count with commas where none are allowed', () => answer.requiredIntegerText('count')],
    ['a text that is no number', () => answer.requiredIntegerText('name')],
    ['an answer that is no object', () => JsonReader.of([])],
  ])('fails on %s with its own parse error', (_name, read) => {
    expect(read).toThrow(JsonParseError);
  });

  it('reads present values and treats null as missing', () => {
    expect(answer.requiredString('name')).toBe('富士山');
    expect(answer.optionalString('missing')).toBeUndefined();
    expect(answer.requiredIntegerText('count', { allowCommas: true })).toBe(1234);
    expect(answer.requiredIntegerText('plain')).toBe(12);
    expect(answer.requiredNumber('rate')).toBe(4.5);
  });

  // Commas are allowed here, yet "1,23" fails because each group after a comma needs three digits.
  // 9007199254740993 has a valid form but rounds to 9007199254740992 as a number, so the
  // safe-integer check has to refuse it.
  it.each([['1,23'], ['12a'], [''], ['1.0'], ['0x10'], ['9007199254740992'], ['9007199254740993'], ['9,007,199,254,740,993'], ['-9007199254740993']])(
    'reads no whole number from %j',
    (text) => {
      expect(() => readIntegerText(text, { allowCommas: true })).toThrow(JsonParseError);
    },
  );

  it('reads the largest whole numbers that are exact', () => {
    expect(readIntegerText('9,007,199,254,740,991', { allowCommas: true })).toBe(Number.MAX_SAFE_INTEGER);
    expect(readIntegerText('-9007199254740991')).toBe(Number.MIN_SAFE_INTEGER);
  });
});
