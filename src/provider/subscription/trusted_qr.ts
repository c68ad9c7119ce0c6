import { apiBaseUrl } from '../../core/config/env';

const QR_PATH = 'merchant/subscription/qr';

/**
 * The payment QR image is fetched with the merchant's credentials, so only the
 * API's own QR address qualifies: same scheme, host and port as the API base,
 * the base's path followed by "merchant/subscription/qr", and no user part,
 * query or fragment. Anything else gives null.
 */
export function trustedQrUri(url: string, base: string = apiBaseUrl): string | null {
  const given = url.trim();
  // The URL parser drops an empty "?" or "#" and an empty user part; refuse them as written.
  if (given === '' || /[?#@\\]/.test(given)) return null;
  let root: URL;
  let resolved: URL;
  try {
    root = new URL(`${base.trim()}/`);
    resolved = new URL(given, root);
  } catch {
    return null;
  }
  if (root.host === '') return null;
  const expectedPath = `${root.pathname.replace(/\/+$/, '')}/${QR_PATH}`;
  const sameOrigin =
    resolved.protocol === root.protocol && resolved.hostname !== '' && resolved.hostname === root.hostname && resolved.port === root.port;
  const plain = resolved.username === '' && resolved.password === '' && resolved.search === '' && resolved.hash === '';
  return sameOrigin && plain && resolved.pathname === expectedPath ? resolved.href : null;
}
