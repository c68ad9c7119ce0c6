/*
 * Checks how a route parameter is read from its text and how one is added to a path.
 */
import { integerParam, singleParam, withQueryParam } from './route_params';

describe('route parameters', () => {
  // Text must be a whole number in full: '12abc' gives null, not 12, and a value too large to hold
  // exactly is refused too.
  it.each`
    value          | read
    ${'12'}        | ${12}
    ${' 7 '}       | ${7}
    ${['3', '4']}  | ${3}
    ${'12abc'}     | ${null}
    ${'1.5'}       | ${null}
    ${''}          | ${null}
    ${undefined}   | ${null}
    ${'99999999999999999999'} | ${null}
  `('integerParam($value) is $read', ({ value, read }) => expect(integerParam(value)).toBe(read));

  it('keeps the first of a repeated parameter', () => expect(singleParam(['a', 'b'])).toBe('a'));

  // The parameter goes before '#top', since text after the '#' would belong to the fragment.
  it.each`
    href                  | expected
    ${'/deal_form'}       | ${'/deal_form?extra=a%20b'}
    ${'/x?status=open'}   | ${'/x?status=open&extra=a%20b'}
    ${'/x#top'}           | ${'/x?extra=a%20b#top'}
  `('adds a parameter to $href', ({ href, expected }) => expect(withQueryParam(href, 'extra', 'a b')).toBe(expected));
});
