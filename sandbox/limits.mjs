// The sign-in throttle switched on from the control endpoint.

import { t } from './i18n.mjs';

// A 429 answer while the throttle runs, naming the wait in header and body.
export function throttled(ctx) {
  const left = Math.ceil((ctx.state.auth.throttleUntil - ctx.now) / 1000);
  if (left <= 0) return null;
  return {
    status: 429,
    headers: { 'Retry-After': String(left) },
    body: { message: t(ctx.lang, 'throttled', { seconds: left }), errors: {}, retry_after: left },
  };
}
