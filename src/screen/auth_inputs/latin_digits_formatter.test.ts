/*
 * Runs the code and phone formatter chains over whole field texts, as an edit would deliver them,
 * and checks what is kept.
 */
import { applyFormatters, digitsField, phoneNumberField } from './latin_digits_formatter';

const CODE = digitsField(6);
const NUMBER = phoneNumberField(20);

describe('code field formatters', () => {
  // Columns are case, previous text, edited text, result. "1239456" over "123456" shares "123" and
  // ends in "456", so it is an addition and is refused; "7654321" is not, so its first six digits
  // stay.
  it.each([
    ['a digit typed at the end of a full code', '123456', '1234569', '123456'],
    ['a digit typed at the start of a full code', '123456', '9123456', '123456'],
    ['a digit typed in the middle of a full code', '123456', '1239456', '123456'],
    ['an Arabic-Indic digit typed into a full code', '123456', '١٢٣٤٥٦٩', '123456'],
    ['a longer code pasted into the empty field', '', '١٢٣٤٥٦7', '123456'],
    ['a longer code pasted over a full one', '123456', '7654321', '765432'],
    ['a digit typed into a field not yet full', '12345', '123456', '123456'],
  ])('%s', (_case, previous, typed, kept) => {
    expect(applyFormatters(typed, previous, CODE)).toBe(kept);
  });
});

describe('phone number field formatters', () => {
  // Only blanks or dropped characters may precede a kept "+": the direction mark passes, the 944
  // does not.
  it.each([
    ['local', '0944 000 111', '0944 000 111'],
    ['"+" and the calling code', '+963 944 000 111', '+963 944 000 111'],
    ['"00" and the calling code', '00963 944 000 111', '00963 944 000 111'],
    ['Arabic-Indic digits after a direction mark', '\u200E+٩٦٣ ٩٤٤ ٠٠٠ ١١١', '+963 944 000 111'],
    ['dashes and letters', '+963-944-000-111 x', '+963944000111 '],
    ['a "+" after a digit', '944+111', '944111'],
  ])('%s', (_case, typed, kept) => {
    expect(applyFormatters(typed, '', NUMBER)).toBe(kept);
  });
});
