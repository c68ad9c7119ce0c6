/*
 * Checks that `nationalNumber` strips a matching calling code from an international number and
 * otherwise keeps it.
 */
import { nationalNumber } from './phone_number';

describe('nationalNumber', () => {
  // In "+96 3 944 000 111" the blank inside the code is skipped while 9, 6 and 3 are matched, and
  // the blank after it is dropped.
  it.each([
    ['local', '944 000 111', '944 000 111'],
    ['local with its leading zero', '0944 000 111', '0944 000 111'],
    ['"+" and the calling code', '+963 944 000 111', '944 000 111'],
    ['"00" and the calling code', '00963 944 000 111', '944 000 111'],
    ['Arabic-Indic digits', '+٩٦٣ ٩٤٤ ٠٠٠ ١١١', '944 000 111'],
    ['dashes between the groups', '+963-944-000-111', '944-000-111'],
    ['no separators at all', '00963944000111', '944000111'],
    ['blanks around it', '  +963 944 000 111 ', '944 000 111'],
    ['a separator inside the code', '+96 3 944 000 111', '944 000 111'],
  ])('%s: %p gives %p', (_case, typed, national) => {
    expect(nationalNumber(typed, '963')).toBe(national);
  });

  it('leaves a number of another country, or one without a calling code to match, as typed', () => {
    // "2" already differs from "9", so nothing is cut.
    expect(nationalNumber('+20 100 123 4567', '963')).toBe('+20 100 123 4567');
    expect(nationalNumber('+963 944 000 111', '')).toBe('+963 944 000 111');
    expect(nationalNumber('+963', '963')).toBe('');
  });
});
