/*
 * Pins the rules behind the closing sheets without rendering them: what the code field keeps, when
 * a code counts as rejected, and what a cancel form still lacks.
 */
import { DeclineReasonModel } from '../../../../provider/bookings/booking_model';
import { makeBooking } from '../../../../provider/bookings/bookings_test_support';
import { checkCancel, fieldErrorText, isWrongCode, pickupCodeInput, reasonsFor } from './closing_rules';

/**
 * The last two arguments are needsDetails and deliveryOnly.
 */
const busy = new DeclineReasonModel('busy', 'Busy', false, false);
const other = new DeclineReasonModel('other', 'Other', true, false);
const far = new DeclineReasonModel('far', 'Too far', false, true);

describe('pickup code', () => {
  // Other characters are dropped before the cut to four, so the letter in '12a34' does not cost a
  // digit.
  it.each([
    ['12a34', '1234'],
    ['١٢٣٤', '1234'],
    ['۱۲۳۴۵', '1234'],
    [' 9 8-7 ', '987'],
    ['١2۳4', '1234'],
  ])('%p keeps %p', (typed, kept) => expect(pickupCodeInput(typed)).toBe(kept));

  // The error must stand, the code must be full length and it must equal the one sent; each later
  // line breaks one of these.
  it('shows the wrong-code state only while the rejected code is typed again', () => {
    const errors = { pickup_code: ['Wrong code'] };
    expect(isWrongCode(errors, '1234', '1234')).toBe(true);
    expect(isWrongCode(errors, '123', '1234')).toBe(false);
    expect(isWrongCode(errors, '1235', '1234')).toBe(false);
    expect(isWrongCode({}, '1234', '1234')).toBe(false);
  });
});

describe('cancel and no-show form', () => {
  it('offers delivery-only reasons to deliveries alone', () => {
    expect(reasonsFor(makeBooking('p'), [busy, far, other])).toEqual([busy, other]);
    expect(reasonsFor(makeBooking('d', { fulfilment: 'delivery' }), [busy, far, other])).toEqual([busy, far, other]);
  });

  // With a list, an unchosen reason is the only complaint, even if the text is empty too. Without
  // a list the text itself is the reason, so it is required and no code is sent.
  it.each<[string, DeclineReasonModel[] | null, DeclineReasonModel | null, string, [boolean, boolean, string | null]]>([
    ['list, nothing chosen', [busy, other], null, '', [true, false, null]],
    ['list, plain reason, no text', [busy, other], busy, '', [false, false, 'busy']],
    ['list, reason needing details, spaces', [busy, other], other, '   ', [false, true, 'other']],
    ['list, reason needing details, text', [busy, other], other, ' sold ', [false, false, 'other']],
    ['no reasons loaded, spaces', [], null, '  ', [false, true, null]],
    ['no reasons loaded, text', [], null, 'closed', [false, false, null]],
  ])('%s', (_label, reasons, selected, text, [reasonMissing, textMissing, code]) => {
    const check = checkCancel({ reasons, selected, text });
    expect([check.reasonMissing, check.textMissing, check.reasonCode]).toEqual([reasonMissing, textMissing, code]);
  });

  // An empty list or text counts as no error, which lets the form fall back to a general message.
  it.each<[unknown, string | null]>([
    [['first', 'second'], 'first'],
    [[], null],
    ['text', 'text'],
    ['', null],
    [undefined, null],
    [{ a: 1 }, null],
  ])('a field error %p reads %p', (value, text) => expect(fieldErrorText(value)).toBe(text));
});
