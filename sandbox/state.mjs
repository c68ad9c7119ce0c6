// All sandbox data lives in one object that a reset rebuilds from the seeds.

import { FIRST_REFERENCE, random, seedBookings } from './seed/bookings.mjs';
import { seedConfig } from './seed/config.mjs';
import { seedMerchants } from './seed/merchant.mjs';
import { seedTerms } from './seed/terms.mjs';

export function createState(now = Date.now()) {
  const bookings = seedBookings(now);
  const terms = seedTerms();
  // The demo merchant starts with the current terms accepted.
  const merchants = seedMerchants().map((m) => ({ ...m, acceptedTermsVersion: terms.version }));
  return {
    config: seedConfig(),
    merchants,
    terms,
    bookings,
    nextReference: FIRST_REFERENCE + bookings.length + 1,
    bookingRandom: random(now % 2147483647),
    includeCounts: true,
    // token -> merchant id
    tokens: new Map(),
    // "purpose|number or e-mail" -> expiry time of the code sent there
    codes: new Map(),
    // verification token of a joining applicant -> international number
    verifications: new Map(),
    auth: { inactive: false, throttleUntil: 0, disabledMethods: [] },
    pushDevices: [],
    applications: [],
  };
}

// Sign-in methods currently offered: configured and not switched off.
export function allowedMethods(state) {
  return state.config.methods.filter((m) => !state.auth.disabledMethods.includes(m));
}

export function merchantById(state, id) {
  return state.merchants.find((m) => m.merchant.id === id) ?? null;
}
