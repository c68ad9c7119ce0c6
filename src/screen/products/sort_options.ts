import type { OfferFiltersModel } from '../../provider/products/offer_list_answers';

export const SORT_KEYS = ['-last_updated_at', 'last_updated_at', 'name', 'price', '-price', 'quantity', '-product_views', '-product_favourites'] as const;
export const DEFAULT_SORT_KEY = '-last_updated_at';

const field = (key: string) => (key.startsWith('-') ? key.slice(1) : key);

/** The sort sheet's rows: the eight keys, narrowed to the fields the server lists when it lists any. */
export function sortOptions(filters: OfferFiltersModel | null): string[] {
  const listed = filters?.sorts ?? [];
  if (listed.length === 0) return [...SORT_KEYS];
  const fields = new Set(listed.map(field));
  return SORT_KEYS.filter((key) => fields.has(field(key)));
}

const LABELS: Record<string, string> = {
  '': 'merchant.offers.sort_updated_desc',
  '-last_updated_at': 'merchant.offers.sort_updated_desc',
  last_updated_at: 'merchant.offers.sort_updated_asc',
  name: 'merchant.offers.sort_name_asc',
  price: 'merchant.offers.sort_price_asc',
  '-price': 'merchant.offers.sort_price_desc',
  quantity: 'merchant.offers.sort_quantity_asc',
  '-product_views': 'merchant.offers.sort_views_desc',
  '-product_favourites': 'merchant.offers.sort_favourites_desc',
};

/** A sort's label; a key the app does not know is shown as the server gave it. */
export function sortLabel(key: string, t: (key: string) => string): string {
  const label = LABELS[key];
  return label ? t(label) : key;
}

export function sortShortLabel(key: string, t: (key: string) => string): string {
  return key === '' || field(key) === 'last_updated_at' ? t('merchant.offers.sort_short_updated') : sortLabel(key, t);
}
