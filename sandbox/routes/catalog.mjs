// The catalogue's filter lists and the quick add, which lists a catalogue
// product in the store as a new offer (the offer rules apply as they are).

import { ok } from '../http.mjs';
import { pick } from '../i18n.mjs';
import { CATEGORIES, MARKET_BRANDS, MERCHANTS } from '../seed/marketplace.mjs';
import { createOffer } from './offers.mjs';

const named = (lang) => (item) => ({ id: item.id, name: pick(lang, item.name) });

function filters(ctx) {
  return ok({ merchants: MERCHANTS.map(named(ctx.lang)), categories: CATEGORIES.map(named(ctx.lang)), brands: MARKET_BRANDS.map(named(ctx.lang)) });
}

function add(ctx) {
  const body = { product_id: Number(ctx.params.id), price: ctx.body.price, quantity: ctx.body.quantity, availability: 'in_stock' };
  if (ctx.body.price_currency !== undefined) body.price_currency = ctx.body.price_currency;
  if (ctx.body.merchant_sku !== undefined) body.merchant_sku = ctx.body.merchant_sku;
  const result = createOffer({ ...ctx, body });
  if (result.status >= 400) return result;
  const offer = result.body.data?.offer ?? result.body.data;
  return ok({ id: offer?.id ?? null }, { status: 201, message: result.body.message });
}

export const catalogRoutes = [
  { method: 'GET', path: '/merchant/catalog/filters', auth: true, handler: filters },
  { method: 'POST', path: '/merchant/catalog/:id/add', auth: true, handler: add },
];
