/**
 * React Native has no formatter chain on its inputs: every edit goes through
 * the field's formatters in order, inside onChangeText. A native maxLength
 * would cut before the filter (a pasted "+963 944…" loses its tail), so the
 * limit is a formatter of its own, placed last.
 */
export interface TextFormatter {
  /** `previous` is the field's text before this edit, already formatted. */
  format(text: string, previous: string): string;
}

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** Keeps ASCII digits (and blanks when allowed); Arabic-Indic digits become ASCII, the rest goes. */
export class LatinDigitsFormatter implements TextFormatter {
  constructor(readonly allowSpaces: boolean) {}

  format(text: string): string {
    let result = '';
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x30 && unit <= 0x39) result += text[i];
      else if (unit >= ARABIC_INDIC_ZERO && unit <= ARABIC_INDIC_ZERO + 9) result += String(unit - ARABIC_INDIC_ZERO);
      else if (unit >= EXTENDED_ARABIC_INDIC_ZERO && unit <= EXTENDED_ARABIC_INDIC_ZERO + 9) {
        result += String(unit - EXTENDED_ARABIC_INDIC_ZERO);
      } else if (this.allowSpaces && text[i] === ' ') result += ' ';
    }
    return result;
  }
}

/**
 * Keeps a leading "+" of a number pasted in international form, so that its
 * calling code is read as one and not sent again in front of the number.
 * Dashes and other separators go; digits convert as above.
 */
export class PhoneNumberFormatter implements TextFormatter {
  private readonly digits = new LatinDigitsFormatter(true);

  format(text: string): string {
    const plus = text.indexOf('+');
    const international = plus >= 0 && this.digits.format(text.slice(0, plus)).trim() === '';
    return international ? `+${this.digits.format(text.slice(plus + 1))}` : this.digits.format(text);
  }
}

/** `text` is `previous` with characters added at one place. */
function onlyAdds(previous: string, text: string): boolean {
  if (text.length <= previous.length) return false;
  let same = 0;
  while (same < previous.length && previous[same] === text[same]) same += 1;
  return text.endsWith(previous.slice(same));
}

/**
 * Cuts the text to `limit` UTF-16 units. A full field refuses what is typed
 * into it (a seventh digit does not push the first one out); a longer text
 * pasted over it keeps its first `limit` units.
 */
export class LengthLimitFormatter implements TextFormatter {
  constructor(readonly limit: number) {}

  format(text: string, previous: string): string {
    if (text.length <= this.limit) return text;
    if (previous.length >= this.limit && onlyAdds(previous, text)) return previous;
    return text.slice(0, this.limit);
  }
}

export function applyFormatters(text: string, previous: string, formatters: readonly TextFormatter[] | undefined): string {
  let result = text;
  for (const formatter of formatters ?? []) result = formatter.format(result, previous);
  return result;
}

/** The formatters of a calling-code or code field. */
export const digitsField = (maxLength: number): TextFormatter[] => [new LatinDigitsFormatter(false), new LengthLimitFormatter(maxLength)];

/** The formatters of a phone number field. */
export const phoneNumberField = (maxLength: number): TextFormatter[] => [new PhoneNumberFormatter(), new LengthLimitFormatter(maxLength)];
