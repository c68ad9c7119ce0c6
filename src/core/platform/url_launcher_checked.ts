import { digitsOnly } from '../text_direction';
import { platformUrlLauncher, type UrlLauncher } from './url_launcher';

// An http(s) address with a plain host (letters, digits, dots, dashes, an
// optional port; or an IPv6 literal) and no user part: "https://a@b" would
// show one host and open another. No spaces, control characters or
// backslashes anywhere (browsers read "\" as "/").
const WEB_LINK = /^https?:\/\/(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s\\\u0000-\u001f\u007f]*)?$/i;
const TEL_LINK = /^tel:\+?\d{3,15}$/;

/** The link when it may leave the app: http(s) as above, or a dialler link of digits. Anything else is null. */
export function checkedLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  return WEB_LINK.test(trimmed) || TEL_LINK.test(trimmed) ? trimmed : null;
}

/** The link when it is a checked http(s) address; dialler links and everything else give null. */
export function checkedWebLink(link: string | null | undefined): string | null {
  const checked = checkedLink(link);
  return checked !== null && !TEL_LINK.test(checked) ? checked : null;
}

/**
 * A dialler link built from the digits of a phone number alone ("+" and the
 * digits), so nothing else the server put in the number reaches the dialler.
 */
export function telLink(phone: string): string | null {
  const digits = digitsOnly(phone);
  return digits === '' ? null : `tel:+${digits}`;
}

/**
 * The one way a link from the server (or built from what it sent) opens
 * outside the app. "javascript:", "intent:", "file:" and every other scheme
 * open nothing. True only when the link was handed on.
 */
export async function openCheckedLink(link: string | null | undefined, launcher: UrlLauncher = platformUrlLauncher): Promise<boolean> {
  const checked = checkedLink(link);
  if (checked === null) return false;
  try {
    return await launcher.openExternal(checked);
  } catch {
    return false;
  }
}
