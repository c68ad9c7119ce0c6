/**
 * A value that cannot be one path segment: empty, "." or "..". Encoding does
 * not help with the dots: URL parsers read "%2e%2e" as ".." too, so
 * "/merchant/bookings/%2e%2e/confirm" would still post to "/merchant/confirm".
 * It is refused before any request is sent.
 */
export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super('Unsafe path segment');
    this.name = 'UnsafePathSegmentError';
  }
}

const DOT_SEGMENT = /^\.{0,2}$/;

/**
 * Builds a request path in which every interpolated value is one encoded
 * segment: `apiPath\`/merchant/bookings/${uuid}/confirm\``. Values come from
 * the server, push messages and routes, so a "/" or "?" in them must never
 * reach another endpoint.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  values.forEach((value, index) => {
    const text = String(value);
    if (DOT_SEGMENT.test(text)) throw new UnsafePathSegmentError(text);
    path += encodeURIComponent(text) + strings[index + 1];
  });
  return path;
}
