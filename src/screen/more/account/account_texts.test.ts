/*
 * Pins the text rules behind the account cards. A table of names runs through initials, and direct
 * calls cover trimming, phone grouping and field errors. The translate stub wraps its key in angle
 * brackets, so a translated key and a server text passed through unchanged give different results.
 */
import { clean, fieldErrorText, initials, phoneText } from './account_texts';

describe('initials', () => {
  // The emoji and the bold letters take two UTF-16 units each, so cutting by string index would
  // return halves of them.
  it.each`
    name                 | result
    ${'   '}             | ${'K'}
    ${null}              | ${'K'}
    ${'samer'}           | ${'sa'}
    ${'سامر'}            | ${'سا'}
    ${'Samer Al Halabi'} | ${'SA'}
    ${'  rim\t khatib '} | ${'rk'}
    ${'😀😃'}            | ${'😀😃'}
    ${'𝐀bc'}             | ${'𝐀b'}
    ${'😀x 𝐁y'}          | ${'😀𝐁'}
  `('"$name" gives "$result"', ({ name, result }) => {
    expect(initials(name)).toBe(result);
  });
});

describe('texts of the cards', () => {
  it.each([
    [' null ', null],
    ['', null],
    [undefined, null],
    [' a ', 'a'],
  ])('clean(%j) is %j', (text, result) => {
    expect(clean(text)).toBe(result);
  });

  it('shows a Syrian number in groups', () => {
    expect(phoneText(' 963944123456 ')).toBe('+963 944 123 456');
    expect(phoneText('null')).toBeNull();
  });

  it('translates keys and shows server texts as sent', () => {
    expect(fieldErrorText('merchant.validation.required', (key) => `<${key}>`)).toBe('<merchant.validation.required>');
    expect(fieldErrorText('Taken.', (key) => `<${key}>`)).toBe('Taken.');
    expect(fieldErrorText('', (key) => key)).toBeNull();
  });
});
