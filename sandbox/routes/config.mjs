// The public app configuration and the offer form settings.

import { ok } from '../http.mjs';
import { pick } from '../i18n.mjs';
import { DELIVERY_AREAS, PRICE_CURRENCIES } from '../seed/config.mjs';
import { allowedMethods } from '../state.mjs';

/**
 * Its route has no auth flag, so the app can read the sign-in methods before anyone has signed in.
 */
function appConfig(ctx) {
  const { config } = ctx.state;
  // The configured default is reported only while it is allowed. With whatsapp as default and only
  // email allowed, the answer is email; with no method allowed it is null.
  const methods = allowedMethods(ctx.state);
  // The cities and the subscription are copied, so changing the answer cannot change the state.
  return ok({
    country: { code: 'SY', name: pick(ctx.lang, { ar: 'سوريا', en: 'Syria' }), phone_code: config.phoneCode },
    currency: { code: 'SYP', usd_rate: config.usdRate },
    merchant_auth: {
      methods,
      default_method: methods.includes(config.defaultMethod) ? config.defaultMethod : methods[0] ?? null,
      code_lifetime_minutes: config.codeLifetimeMinutes,
    },
    cities: [...config.cities],
    subscription: config.subscription === null ? null : structuredClone(config.subscription),
  });
}

/**
 * The rate comes from the same state value as in appConfig, so both answers agree.
 */
function offerFormSettings(ctx) {
  const { lang } = ctx;
  return ok({
    price_currencies: PRICE_CURRENCIES.map((c) => ({ code: c.code, symbol: pick(lang, c.symbol), name: pick(lang, c.name) })),
    default_price_currency: 'SYP',
    storage_currency: 'SYP',
    usd_rate: ctx.state.config.usdRate,
    delivery_areas: DELIVERY_AREAS.map((a) => ({ key: a.key, label: pick(lang, a.label) })),
  });
}

export const configRoutes = [
  { method: 'GET', path: '/app/config', handler: appConfig },
  { method: 'GET', path: '/merchant/offer-form/settings', auth: true, handler: offerFormSettings },
];
