/**
 * Builds a request path in which every interpolated value is one encoded
 * segment: `apiPath\`/merchant/bookings/${uuid}/confirm\``. Values come from
 * the server, push messages and routes, so a "/" or "?" in them must never
 * reach another endpoint.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  values.forEach((value, index) => {
    path += encodeURIComponent(String(value)) + strings[index + 1];
  });
  return path;
}
