/*
 * Pins down how the lenient readers treat values of the wrong kind in an answer. A shared table
 * sends one value through the number and flag readers side by side, so their differences show in a
 * single row, and smaller tables cover texts, objects, lists and pages. The last test replaces
 * chosen values with generated JSON and asks that the readers it calls never throw.
 */
import { assert, property } from 'fast-check';

import { hostileJson } from '../../test_support/hostile_json';
import { MalformedAnswerError } from '../network/malformed_answer';
import { asBool, asInt, asMap, asNum, asUntrimmedBool, exactInt, objectsIn, pageList, pageObjects, plainText, trimmedText, valueText } from './json_readers';

/**
 * Both conversion methods are shadowed by strings, so JavaScript has no way left to turn this
 * object into a primitive. The readers get through by way of its JSON text.
 */
const OWN_TO_STRING = { toString: 'x', valueOf: 'y' };

// One row per kind of value an answer may hold; each column is what a reader gives.
type Row = [label: string, value: unknown, int: number | null, num: number | null, bool: boolean | null, untrimmedBool: boolean | null];

/**
 * The columns part in places that are easy to break. A number 12.9 is cut to 12, but the text
 * '12.5' is no integer at all. 1e20 stays an integer as a number, while twenty nines as text are
 * refused for not being exact. Infinity is no number yet a true flag, as only NaN is left out
 * there. Two blanks are an unknown flag once trimmed, but false as sent, because that text isn't
 * empty.
 */
const TABLE: Row[] = [
  ['absent', undefined, null, null, null, null],
  ['null', null, null, null, null, null],
  ['empty text', '', null, null, null, null],
  ['blanks', '  ', null, null, null, false],
  ['a whole number', 12, 12, 12, true, true],
  ['zero', 0, 0, 0, false, false],
  ['a fraction', 12.9, 12, 12.9, true, true],
  ['a negative fraction', -12.9, -12, -12.9, true, true],
  ['whole text', '12', 12, 12, false, false],
  ['whole text in blanks', ' 12 ', 12, 12, false, false],
  ['signed text', '+12', 12, 12, false, false],
  ['negative text', '-7', -7, -7, false, false],
  ['decimal text', '12.5', null, 12.5, false, false],
  ['decimal text "12.0"', '12.0', null, 12, false, false],
  ['a bare point', '.5', null, 0.5, false, false],
  ['an exponent', '1e3', null, 1000, false, false],
  ['text with letters after digits', '12abc', null, null, false, false],
  ['hexadecimal text', '0x10', null, null, false, false],
  ['grouped digits', '12,500', null, null, false, false],
  ['Arabic-Indic digits', '١٢', null, null, false, false],
  ['the text NaN', 'NaN', null, null, false, false],
  ['the text Infinity', 'Infinity', null, null, false, false],
  ['NaN', Number.NaN, null, null, null, null],
  ['Infinity', Number.POSITIVE_INFINITY, null, null, true, true],
  ['a huge number', 1e20, 1e20, 1e20, true, true],
  ['whole text beyond exact integers', '99999999999999999999', null, 99999999999999999999, false, false],
  ['a number text beyond doubles', '1e999', null, null, false, false],
  ['true', true, null, null, true, true],
  ['false', false, null, null, false, false],
  ['the text "1"', '1', 1, 1, true, true],
  ['the text "0"', '0', 0, 0, false, false],
  ['the text "true"', 'true', null, null, true, true],
  ['the text "Yes"', 'Yes', null, null, true, true],
  ['the text " yes "', ' yes ', null, null, true, false],
  ['the text " TRUE"', ' TRUE', null, null, true, false],
  ['the text "no"', 'no', null, null, false, false],
  ['the text "false"', 'false', null, null, false, false],
  ['a list of one number', [12], null, null, false, false],
  ['an object', { value: 12 }, null, null, false, false],
  ['an object with its own "toString"', OWN_TO_STRING, null, null, false, false],
];

describe('lenient readers', () => {
  it.each(TABLE)('%s (%p): integer %p, number %p, flag %p, flag as sent %p', (_label, value, int, num, bool, untrimmedBool) => {
    expect([asInt(value), asNum(value), asBool(value), asUntrimmedBool(value)]).toEqual([int, num, bool, untrimmedBool]);
  });

  // The last three columns are valueText, plainText with 'fallback', and trimmedText. Only the
  // last one turns blanks into null; the other two keep the spaces as sent.
  it.each<[string, unknown, string, string | null, string | null]>([
    ['absent', undefined, '', 'fallback', null],
    ['null', null, '', 'fallback', null],
    ['text in blanks', ' Homs ', ' Homs ', ' Homs ', 'Homs'],
    ['blanks', '   ', '   ', '   ', null],
    ['a number', 12.5, '12.5', '12.5', '12.5'],
    ['false', false, 'false', 'false', 'false'],
    ['a list', [1, 'a'], '[1,"a"]', '[1,"a"]', '[1,"a"]'],
    ['an object with its own "toString"', OWN_TO_STRING, '{"toString":"x","valueOf":"y"}', '{"toString":"x","valueOf":"y"}', '{"toString":"x","valueOf":"y"}'],
  ])('text of %s: text form %p, plain %p, trimmed %p', (_label, value, text, plain, trimmed) => {
    expect([valueText(value), plainText(value, 'fallback'), trimmedText(value)]).toEqual([text, plain, trimmed]);
  });

  it('keeps the fallback of plain text as given, null included', () => {
    expect(plainText(undefined, null)).toBeNull();
    // Empty text is a value that was sent, so it doesn't give way to the fallback.
    expect(plainText('', null)).toBe('');
  });

  it.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['a list', [{ a: 1 }], false],
    ['text', '{"a":1}', false],
    ['null', null, false],
  ])('reads %s as an object: %p', (_label, value, isObject) => {
    expect(asMap(value) !== null).toBe(isObject);
  });

  it('reads the objects of a list, skipping other items; a value that is no list is malformed', () => {
    expect(objectsIn([{ id: 1 }, 'x', null, [2], { id: 3 }], 'items')).toEqual([{ id: 1 }, { id: 3 }]);
    expect(objectsIn(undefined, 'items')).toEqual([]);
    expect(objectsIn(null, 'items')).toEqual([]);
    // The call sits in an arrow function so that toThrow can catch the error. Absent and null
    // above are let through as empty lists; these kinds are not.
    for (const value of [{ id: 1 }, 'items', 3]) expect(() => objectsIn(value, 'items')).toThrow(MalformedAnswerError);
  });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['"items"', { items: [{ id: 1 }, 2], data: [{ id: 3 }] }, [{ id: 1 }]],
    ['"data" when "items" is no list', { items: { id: 1 }, data: [{ id: 3 }, 'x'] }, [{ id: 3 }]],
    ['neither', { items: 'x', data: { id: 3 } }, []],
  ])('reads the objects of a page from %s, never failing', (_label, page, objects) => {
    expect(pageObjects(page)).toEqual(objects);
    // pageList keeps items of other kinds, so it may be longer: the first row has two entries but
    // one object.
    expect(pageList(page).length).toBeGreaterThanOrEqual(objects.length);
  });

  // Stricter than asInt on numbers: 7.5 gives null instead of 7, and 1e20 gives null because it
  // lies beyond the exact integers. The list [7] is refused by its type, before its text is looked
  // at.
  it.each<[unknown, number | null]>([
    [7, 7],
    [' 7 ', 7],
    [7.5, null],
    ['7.5', null],
    [true, null],
    [[7], null],
    [1e20, null],
  ])('reads %p as a whole number as written: %p', (value, expected) => {
    expect(exactInt(value)).toBe(expected);
  });

  it('never throws on any JSON value, objects with their own conversion keys included', () => {
    assert(
      property(hostileJson(), (value) => {
        const numbers = [asInt(value), asNum(value)];
        for (const number of numbers) expect(number === null || Number.isFinite(number)).toBe(true);
        // The results are dropped, since a throw alone fails the property. objectsIn is not among
        // them, as it is meant to throw on a value that is no list.
        void [asBool(value), asUntrimmedBool(value), exactInt(value), plainText(value, ''), trimmedText(value), asMap(value)];
        expect(typeof valueText(value)).toBe('string');
      }),
    );
  });
});
