// Reading 10,000 account and config payloads through the lenient readers, against plain JSON.parse.
import { loadTs } from './ts_loader.mjs';
import { medianMs } from './timing.mjs';

const { MerchantAccount } = await loadTs('src/core/session/user_model.ts');
const { MerchantAuthConfig } = await loadTs('src/core/config/auth_methods_model.ts');

const COUNT = 10_000;
const accounts = Array.from({ length: COUNT }, (_, i) =>
  JSON.stringify({
    user: { id: String(i), name: `تاجر ${i}`, email: `m${i}@example.com`, locale: 'ar' },
    merchant: {
      id: i,
      slug: `store-${i}`,
      name: 'بقالية الياسمين',
      city: 'دمشق',
      area: 'المزة',
      is_verified: i % 2 ? 'yes' : 0,
      offers_delivery: true,
      location_notice: null,
    },
  }),
);
const configs = Array.from({ length: COUNT }, (_, i) =>
  JSON.stringify({
    country: { phone_code: '+963' },
    merchant_auth: { methods: ['email', 'whatsapp'], default_method: 'whatsapp', code_lifetime_minutes: String(5 + (i % 10)) },
    currency: { usd_rate: '14500' },
  }),
);

const parseOnly = medianMs(() => {
  for (const text of accounts) JSON.parse(text);
  for (const text of configs) JSON.parse(text);
});
const parseAndRead = medianMs(() => {
  for (const text of accounts) MerchantAccount.fromJson(JSON.parse(text));
  for (const text of configs) MerchantAuthConfig.fromConfig(JSON.parse(text));
});

console.log(`lenient readers: ${COUNT} accounts + ${COUNT} configs`);
console.log(`  JSON.parse only:        ${parseOnly.toFixed(2)} ms`);
console.log(`  JSON.parse + fromJson:  ${parseAndRead.toFixed(2)} ms`);
console.log(`  ratio:                  ${(parseAndRead / parseOnly).toFixed(2)}x`);
