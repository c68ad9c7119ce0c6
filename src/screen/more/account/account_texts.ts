import { displayPhone } from '../../../core/format';

/** The text trimmed; none for absent, empty and the text "null". */
export function clean(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' || trimmed === 'null' ? null : trimmed;
}

export function phoneText(text: string | null | undefined): string | null {
  const cleaned = clean(text);
  return cleaned === null ? null : displayPhone(cleaned);
}

/** Two letters for the avatar, whole characters (an emoji or a surrogate pair is one). */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/u).filter((word) => word !== '');
  if (words.length === 0) return 'K';
  if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('');
  return `${Array.from(words[0])[0]}${Array.from(words[1])[0]}`;
}

/** The field error shown: a translation key is translated, a server text shown as sent. */
export function fieldErrorText(text: string | null | undefined, translate: (key: string) => string): string | null {
  if (!text) return null;
  return text.startsWith('merchant.') ? translate(text) : text;
}
