/**
 * React Native has no formatter chain on its inputs: every edit goes through
 * the field's formatters in order, inside onChangeText. A native maxLength
 * would cut before the filter (a pasted "+963 944…" loses its tail), so the
 * limit is a formatter of its own, placed last.
 */
export interface TextFormatter {
  format(text: string): string;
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

/** Cuts the text to `limit` UTF-16 units. */
export class LengthLimitFormatter implements TextFormatter {
  constructor(readonly limit: number) {}

  format(text: string): string {
    return text.length > this.limit ? text.slice(0, this.limit) : text;
  }
}

export function applyFormatters(text: string, formatters: readonly TextFormatter[] | undefined): string {
  let result = text;
  for (const formatter of formatters ?? []) result = formatter.format(result);
  return result;
}

/** The formatters of a calling-code, number or code field. */
export const digitsField = (maxLength: number, allowSpaces = false): TextFormatter[] => [
  new LatinDigitsFormatter(allowSpaces),
  new LengthLimitFormatter(maxLength),
];
