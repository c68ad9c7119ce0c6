/*
 * Checks the amount-field edit logic with tables of a field before an edit, the text and caret the
 * edit left, and the field that must result. `at` parses a string holding both text and caret, and
 * `marked` renders a result the same way, so one string comparison covers both. Each tabled result
 * is also read back as a number, which ties what is shown to what is saved. The remaining tests
 * cover a run of edits that build on one another, text formatted without a caret, and a caret
 * worked out from two texts and a selection.
 */
import { type AmountEdit, type AmountRule, editAmount, formatAmount, groupedRule, readAmount, WHOLE_NUMBER } from './grouped_amount';
import { caretAfterEdit } from './use_amount_field';

// "|" marks the caret in these texts.
const at = (marked: string): AmountEdit => ({ text: marked.replace('|', ''), caret: marked.indexOf('|') });
/**
 * Inverse of `at`: a text of "22,000" with caret 2 becomes "22|,000".
 */
const marked = ({ text, caret }: AmountEdit) => `${text.slice(0, caret)}|${text.slice(caret)}`;

/**
 * Zero decimals sends an edit through the whole-number cut first, where a point drops the digits
 * the edit brought after it.
 */
const POUNDS = groupedRule(0);
/**
 * With two decimals that cut is skipped, and the character loop drops the surplus instead:
 * "12.345" keeps "12.34".
 */
const DOLLARS = groupedRule(2);
/**
 * Written out by hand because `groupedRule` turns grouping on for whatever decimals it is given.
 */
const DOLLARS_PLAIN: AmountRule = { decimals: 2, grouped: false };

describe('an edit of an amount field', () => {
  it.each<[string, string, string, AmountRule, string, number | null]>([
    // label, field before, text the edit left, rule, field after, amount read
    ['a digit deleted before a separator', '2,20|0,000', '2,2|0,000', POUNDS, '22|0,000', 220000],
    ['a digit deleted after a separator', '2,|200,000', '2,|00,000', POUNDS, '2|00,000', 200000],
    ['a separator deleted leaves the amount', '2,|200,000', '2|200,000', POUNDS, '2|,200,000', 2200000],
    ['a digit typed in the middle regroups', '1,2|34', '1,25|34', POUNDS, '12,5|34', 12534],
    ['a paste into an empty field', '|', '12,345|', POUNDS, '12,345|', 12345],
    ['a paste in the middle', '1,|000', '1,25|000', POUNDS, '125|,000', 125000],
    ['a paste over the whole text', '|2,200,000', '3,100,000 ل.س|', POUNDS, '3,100,000|', 3100000],
    ['Arabic-Indic digits', '|', '١٢٣٤|', POUNDS, '1,234|', 1234],
    ['an Arabic-Indic digit typed in the middle', '1,|000', '1,٥|000', POUNDS, '15|,000', 15000],
    ['extended Arabic-Indic digits', '|', '۱۲۳|', POUNDS, '123|', 123],
    ['leading zeros go', '0|', '05|', POUNDS, '5|', 5],
    ['zeros alone stay one', '|', '000|', POUNDS, '0|', 0],
    ['a point typed in a pound field stays at the end', '1,500|', '1,500.|', POUNDS, '1,500.|', 1500],
    ['digits after it are cut, not added', '1,500.|', '1,500.5|', POUNDS, '1,500.|', 1500],
    ['the Arabic decimal separator in a pound field', '12|', '12٫|', POUNDS, '12.|', 12],
    ['a pasted fraction in a pound field is cut', '|', '1500.50|', POUNDS, '1,500.|', 1500],
    ['a pasted Arabic fraction in a pound field is cut', '|', '١٢٫٥|', POUNDS, '12.|', 12],
    ['a point typed in the middle of pounds is refused', '1,2|34', '1,2.|34', POUNDS, '1,2|34', 1234],
    ['deleting the dangling point', '1,500.|', '1,500|', POUNDS, '1,500|', 1500],
    ['dollars keep two decimals', '12.3|', '12.34|', DOLLARS, '12.34|', 12.34],
    ['a third decimal is cut', '12.34|', '12.345|', DOLLARS, '12.34|', 12.34],
    ['a digit typed in the whole part of dollars', '1,23|4.56', '1,235|4.56', DOLLARS, '12,35|4.56', 12354.56],
    ['the Arabic decimal separator in dollars', '|', '١٢٫٥|', DOLLARS, '12.5|', 12.5],
    ['a bare point in dollars', '|', '.|', DOLLARS, '0.|', 0],
    ['a point before a digit in dollars', '|', '٫5|', DOLLARS, '0.5|', 0.5],
    ['two points keep the first', '|', '1.2.3|', DOLLARS, '1.23|', 1.23],
    ['deleting the point of dollars joins the digits', '1,234.|56', '1,234|56', DOLLARS, '123,4|56', 123456],
    ['dollars without grouping', '|', '1234.5|', DOLLARS_PLAIN, '1234.5|', 1234.5],
    ['a count refuses a fraction', '2|', '2.5|', WHOLE_NUMBER, '2.|', 2],
    ['a count is not grouped', '|', '12345|', WHOLE_NUMBER, '12345|', 12345],
    ['letters go', '|', 'abc|', POUNDS, '|', null],
    ['a whole part longer than the field holds is refused', '999,999,999,999,999|', '999,999,999,999,9999|', POUNDS, '999,999,999,999,999|', 999999999999999],
  ])('%s', (_label, before, after, rule, expected, amount) => {
    // The field before matters in two cases: with zero decimals it is compared with the new text
    // to find where the edit began, and it is returned unchanged when the whole part would pass 15
    // digits.
    const result = editAmount(at(before), at(after), rule);
    expect(marked(result)).toBe(expected);
    // Only a text without digits reads as null here: "abc" leaves an empty field, while a bare
    // point in dollars becomes "0." and reads as 0.
    expect(readAmount(result.text)).toBe(amount);
  });

  // The field goes "2,20|0,000", "22|0,000", "2|0,000", "21|0,000", "2,15|0,000". A caret
  // misplaced by regrouping at one step would send the next key to the wrong digit, which single
  // edits cannot show.
  it('keeps the caret through two deletions and a typed amount in the middle of a price', () => {
    let field = at('2,20|0,000');
    // Storing the result back in `field` makes the next key act on the regrouped text and its new
    // caret.
    const edit = (raw: string, caret: number) => (field = editAmount(field, { text: raw, caret }, POUNDS));
    // Needs a caret past 0; at 0 the slice would end at -1, which counts from the end of the text.
    const backspace = () => edit(field.text.slice(0, field.caret - 1) + field.text.slice(field.caret), field.caret - 1);
    const type = (ch: string) => edit(field.text.slice(0, field.caret) + ch + field.text.slice(field.caret), field.caret + 1);
    backspace();
    backspace();
    type('1');
    type('5');
    expect(marked(field)).toBe('2,15|0,000');
    expect(readAmount(field.text)).toBe(2150000);
  });

  it('formats a pasted text as the field keeps it', () => {
    expect(formatAmount('1234567.891', DOLLARS)).toBe('1,234,567.89');
    // The Arabic thousands separator is neither a digit nor a point, so the first pass drops it
    // and gives "1,234.5". The second pass drops the comma and puts it back, so formatting a
    // formatted text changes nothing.
    expect(formatAmount(formatAmount('١٬٢٣٤٫٥', DOLLARS), DOLLARS)).toBe('1,234.5');
  });
});

// The selection is the one held before the edit. In "2,200,000" with the caret at 4, removing
// either neighbouring zero leaves the same text, so only the selection shows that the caret
// belongs at 3. Replacing offsets 2 to 5 with one digit puts it at 2 + 1 = 3.
describe('the caret after an edit the platform did not place', () => {
  it.each<[string, string, string, { start: number; end: number }, number]>([
    ['a digit typed', '2,200', '2,2500', { start: 3, end: 3 }, 4],
    ['a backspace among equal digits', '2,200,000', '2,20,000', { start: 4, end: 4 }, 3],
    ['a selection replaced', '2,200,000', '2,5,000', { start: 2, end: 5 }, 3],
    ['a forward delete, read from the texts', '2,200', '2,00', { start: 2, end: 2 }, 2],
  ])('%s', (_label, before, after, selection, caret) => {
    expect(caretAfterEdit(before, after, selection)).toBe(caret);
  });
});
