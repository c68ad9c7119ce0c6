// Reading 10,000 account and config payloads through the lenient readers, against plain JSON.parse.
import { loadTs } from './ts_loader.mjs';
import { interleavedRatio } from './timing.mjs';

const { MerchantAccount } = await loadTs('src/core/session/user_model.ts');
const { MerchantAuthConfig } = await loadTs('src/core/config/auth_methods_model.ts');

const COUNT = 10_000;
/**
 * Serialised up front, so building the texts stays out of the timing. The types are deliberately
 * uneven: the user's id is a string while the merchant's is a number, and `is_verified` is 'yes'
 * for odd `i` and 0 for even.
 */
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
/**
 * The lifetime is a number sent as a string, running from "5" to "14": `i` = 27 gives "12".
 */
const configs = Array.from({ length: COUNT }, (_, i) =>
  JSON.stringify({
    country: { phone_code: '+963' },
    merchant_auth: { methods: ['email', 'whatsapp'], default_method: 'whatsapp', code_lifetime_minutes: String(5 + (i % 10)) },
    currency: { usd_rate: '14500' },
  }),
);

/**
 * Both sides parse the same texts afresh, so the ratio covers parsing plus reading, not the
 * readers alone: 20 ms against 30 ms would be about 1.5x, with 10 ms spent in the readers.
 */
const read = interleavedRatio(
  () => {
    for (const text of accounts) JSON.parse(text);
    for (const text of configs) JSON.parse(text);
  },
  () => {
    for (const text of accounts) MerchantAccount.fromJson(JSON.parse(text));
    for (const text of configs) MerchantAuthConfig.fromConfig(JSON.parse(text));
  },
  { rounds: 41, batch: 1, warmUp: 5 },
);

console.log(`lenient readers: ${COUNT} accounts + ${COUNT} configs (interleaved rounds)`);
console.log(`  JSON.parse only:        ${read.baseMs.toFixed(2)} ms`);
console.log(`  JSON.parse + fromJson:  ${read.subjectMs.toFixed(2)} ms`);
console.log(`  ratio:                  ${read.ratio.toFixed(2)}x [${read.low.toFixed(2)}–${read.high.toFixed(2)}]`);
