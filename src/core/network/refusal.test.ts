/*
 * Checks how an answer's status and body become a feature's exception. `refusal` runs
 * `throwIfRefused` and returns what it threw, so the tables can compare class, message, status and
 * field errors. The message and field readers are also called directly.
 */
import { FeatureException } from './feature_exception';
import { fieldErrorsOf, isRefusal, messageOf, throwIfRefused, trimmedMessageOf } from './refusal';

/**
 * Adds nothing to its base, so `toBeInstanceOf` shows that the class passed in was the one
 * constructed.
 */
class ShopException extends FeatureException {}

function refusal(status: number | undefined, data: unknown): ShopException {
  try {
    throwIfRefused({ status: status as number, data }, 'Could not load the shop', ShopException);
  } catch (error) {
    if (error instanceof ShopException) return error;
    // An unexpected error goes on to fail the test instead of passing for a refusal.
    throw error;
  }
  throw new Error('no refusal');
}

describe('refusals', () => {
  // The limit lies between 399 and 400, and an answer without a status counts as refused.
  it.each<[string, number | undefined, boolean]>([
    ['200', 200, false],
    ['204', 204, false],
    ['399', 399, false],
    ['400', 400, true],
    ['422', 422, true],
    ['499', 499, true],
    ['no status', undefined, true],
  ])('an answer of %s is a refusal: %p', (_label, status, refused) => {
    expect(isRefusal({ status: status as number })).toBe(refused);
    if (!refused) expect(() => throwIfRefused({ status: status as number, data: 'any' }, 'x', ShopException)).not.toThrow();
  });

  // The fallback replaces only a message that is no text, number or flag, so an empty one stays
  // empty. Calling `String` on the `{ toString: 'x' }` object would throw, so objects must be
  // turned away first.
  it.each<[string, unknown, string]>([
    ['a message', { message: 'Store closed' }, 'Store closed'],
    ['a message kept as sent', { message: '  Store closed ' }, '  Store closed '],
    ['an empty message, kept empty', { message: '' }, ''],
    ['a number', { message: 42 }, '42'],
    ['a flag', { message: false }, 'false'],
    ['no message', {}, 'Could not load the shop'],
    ['a null message', { message: null }, 'Could not load the shop'],
    ['an object message', { message: { toString: 'x' } }, 'Could not load the shop'],
    ['a list message', { message: ['a'] }, 'Could not load the shop'],
    ['a body that is text (a proxy page)', '<html>busy</html>', 'Could not load the shop'],
    ['no body', undefined, 'Could not load the shop'],
    ['a list body', [{ message: 'x' }], 'Could not load the shop'],
  ])('%s gives the message %p, of the feature\'s own class and with the status', (_label, body, message) => {
    const error = refusal(422, body);
    expect(error).toBeInstanceOf(ShopException);
    // The text form equals the message alone, with no class name before it.
    expect([error.message, String(error), error.status]).toEqual([message, message, 422]);
  });

  // `JSON.parse` creates "__proto__" as an ordinary own field, and the computed key does the same
  // on the expected side; a plain literal key would set the prototype instead.
  it.each<[string, unknown, Record<string, string[]>]>([
    ['lists of texts', { email: ['Taken', 'Too long'] }, { email: ['Taken', 'Too long'] }],
    ['a single text', { name: 'Required' }, { name: ['Required'] }],
    ['numbers and flags as text', { months: [3, true] }, { months: ['3', 'true'] }],
    ['blank, null and object items dropped', { email: ['', null, { toString: 'x' }, [1], 'Taken'] }, { email: ['Taken'] }],
    ['a field left without a text dropped', { email: [], name: '  ', phone: null }, {}],
    ['a "__proto__" field kept as a field', JSON.parse('{"__proto__": ["Odd"]}'), { ['__proto__']: ['Odd'] }],
    ['a list of errors', ['Taken'], {}],
    ['text', 'Taken', {}],
  ])('"errors" as %s', (_label, errors, expected) => {
    const read = fieldErrorsOf({ errors });
    // Comparing entries checks own fields and their order, and so catches a lost "__proto__".
    expect(Object.entries(read)).toEqual(Object.entries(expected));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.entries(refusal(422, { message: 'No', errors }).errors)).toEqual(Object.entries(expected));
  });

  it('reads the message of a good answer as sent, or trimmed with blank as none', () => {
    expect(messageOf({ message: ' Saved ' })).toBe(' Saved ');
    expect(trimmedMessageOf({ message: ' Saved ' })).toBe('Saved');
    expect(trimmedMessageOf({ message: '  ' })).toBeNull();
    expect(trimmedMessageOf({ message: { text: 'Saved' } })).toBeNull();
    expect(messageOf('Saved')).toBeNull();
  });
});
