/*
 * Supplies test doubles and sample models for tests of the add-offer flow. The fake service starts
 * with rejecting mocks, and a test replaces the ones it expects to be called. The sample builders
 * go through the real fromJson readers, so tests work with models parsed as in the app.
 */
import { AddProductService, type SavedOffer } from './add_product_service';
import { AddProductCatalogModel, AddProductVariantFieldModel } from './add_product_models';
import { OfferModel } from '../products/offer_model';
import { OfferFormSettingsModel } from './offer_form_settings_service';

type Json = Record<string, unknown>;

/** An add-product service whose every call is a jest mock; unset calls fail loudly. */
export function fakeAddProductService(): jest.Mocked<AddProductService> {
  // A real instance is built first, so instanceof still holds; its methods are then covered one by
  // one.
  const service = new AddProductService() as jest.Mocked<AddProductService>;
  // The list has to name every public method of the service. One left out would keep its real
  // implementation and try to send a request.
  const names = [
    'lookupBarcode',
    'recognizeBox',
    'linkBarcode',
    'requestBarcodeReview',
    'fetchBrands',
    'fetchVariants',
    'searchProducts',
    'findOffersForProduct',
    'fetchOffer',
    'addOffer',
    'updateOffer',
    'removeOffer',
  ] as const;
  for (const name of names) {
    // The mock becomes an own property and so hides the prototype's method. An unset call rejects
    // with, say, "fetchOffer not set". BoxScan catches such rejections, so there they show up as
    // its error text or, for linkBarcode, not at all.
    (service as unknown as Record<string, jest.Mock>)[name] = jest.fn(() => Promise.reject(new Error(`${name} not set`)));
  }
  return service;
}

/**
 * Extra is spread last, so it can replace the id and the name as well as add keys.
 */
export const product = (id: number, extra: Json = {}) => AddProductCatalogModel.fromJson({ id, name: `Product ${id}`, ...extra });
export const field = (json: Json) => AddProductVariantFieldModel.fromJson(json);
export const offerOf = (json: Json) => OfferModel.fromJson(json);
export const saved = (json: Json, message: string | null = null): SavedOffer => ({ offer: OfferModel.fromJson(json), message });

/**
 * The default rate applies only when the argument is missing. Passing null gives settings without
 * a rate, in which no currency choice is offered.
 */
export const dollarSettings = (rate: number | null = 15000) =>
  OfferFormSettingsModel.fromJson({
    price_currencies: [
      { code: 'SYP', symbol: 'ل.س', name: 'ليرة' },
      { code: 'USD', symbol: '$', name: 'دولار' },
    ],
    default_price_currency: 'SYP',
    storage_currency: 'SYP',
    usd_rate: rate,
    delivery_areas: [
      { key: 'mazzeh', label: 'المزة' },
      { key: 'malki', label: 'المالكي' },
    ],
  });

/**
 * Option values have the "ram|storage" form that BoxConfiguration.optionValue produces. The three
 * options cover a minimum price that is given, null and absent.
 */
export const configurationField = field({
  key: 'configuration',
  required: true,
  options: [
    { value: '6|128', label: '6 GB · 128 GB', min_price: 2150000 },
    { value: '8|256', label: '8 GB · 256 GB', min_price: null },
    { value: '4|64', label: '4 GB · 64 GB' },
  ],
});
export const colourField = field({
  key: 'colour',
  options: [
    { value: 'black', label: 'black', swatch: '#111827' },
    { value: 'blue', label: 'blue', swatch: '#1E90FF' },
  ],
});

/** A value that arrives on a later turn, so that a screen test's `act` sees the update it causes. */
export const later = <T,>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 0));
