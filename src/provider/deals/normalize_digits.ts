/**
 * Latin digits for Arabic-Indic (U+0660…) and Extended Arabic-Indic (U+06F0…)
 * ones, "." for the Arabic decimal separator and "," for the Arabic thousands
 * separator; everything else unchanged.
 */
export function normalizeDigits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0x0660 && code <= 0x0669) out += String(code - 0x0660);
    else if (code >= 0x06f0 && code <= 0x06f9) out += String(code - 0x06f0);
    else if (code === 0x066b) out += '.';
    else if (code === 0x066c) out += ',';
    else out += text[i];
  }
  return out;
}
