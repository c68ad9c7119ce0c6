/*
 * Decides which currencies and delivery areas an offer form may use, by reading loose JSON from
 * the server into read-only models that also hold the currency rules. A load answers from the
 * cache while the entry for the current language is fresh, joins a read already running for that
 * language, or starts a new one. A good answer renews the cache and also sets the exchange rate
 * that MoneyDisplay shares with other code. Callers must be ready for null, which means there is
 * nothing to show for that language.
 */
import { MoneyDisplay } from '../../core/format';
import { asNum, objectsIn, plainText } from '../../core/json/json_readers';
import { acceptBelow500 } from '../../core/network/feature_exception';
import { answerData } from '../../core/network/malformed_answer';
import { clientGetter, NetworkService } from '../../core/network/network_service';

type Json = Record<string, unknown>;

/**
 * Ages are compared with a strict less-than, so an entry exactly 300 000 ms old is read again.
 */
const FRESH_FOR_MS = 300_000;

/** The objects of a list; the settings never fail, so anything else is none. */
function mapsOf(value: unknown): Json[] {
  return Array.isArray(value) ? objectsIn(value, 'settings') : [];
}

/** A positive rate, or null. */
function rateOf(value: unknown): number | null {
  const rate = asNum(value);
  return rate !== null && rate > 0 ? rate : null;
}

export class PriceCurrencyModel {
  constructor(
    readonly code: string,
    readonly symbol: string,
    readonly name: string,
  ) {}

  static fromJson(json: Json): PriceCurrencyModel {
    const code = plainText(json.code, '');
    // The code is the fallback for both texts, so a currency can still be shown when the server
    // sends nothing but its code.
    return new PriceCurrencyModel(code, plainText(json.symbol, code), plainText(json.name, code));
  }
}

export class DeliveryAreaModel {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  static fromJson(json: Json): DeliveryAreaModel {
    const key = plainText(json.key, '');
    const label = plainText(json.label, '');
    // An area with the key 'north' and an empty label is labelled 'north', so no choice appears
    // blank.
    return new DeliveryAreaModel(key, label === '' ? key : label);
  }
}

/** How the server lets offer prices be entered. */
export class OfferFormSettingsModel {
  constructor(
    readonly priceCurrencies: readonly PriceCurrencyModel[],
    readonly defaultPriceCurrency: string,
    readonly storageCurrency: string,
    readonly usdRate: number | null,
    readonly deliveryAreas: readonly DeliveryAreaModel[],
  ) {}

  static fromJson(json: Json): OfferFormSettingsModel {
    // fromJson can be handed to map without its class because it names the class instead of using
    // this. Entries without a code are dropped, since the code is what lookups compare.
    const currencies = mapsOf(json.price_currencies)
      .map(PriceCurrencyModel.fromJson)
      .filter((currency) => currency.code !== '');
    const storage = plainText(json.storage_currency, 'SYP');
    const named = plainText(json.default_price_currency, '');
    // The server's default counts only if it is among the listed currencies. With USD and SYP
    // listed, a default of 'EUR' gives way to the storage currency.
    const defaultCurrency = currencies.some((currency) => currency.code === named) ? named : storage;
    const areas = mapsOf(json.delivery_areas)
      .map(DeliveryAreaModel.fromJson)
      .filter((area) => area.key !== '');
    return new OfferFormSettingsModel(currencies, defaultCurrency, storage, rateOf(json.usd_rate), areas);
  }

  accepts(code: string): boolean {
    return this.priceCurrencies.some((currency) => currency.code === code);
  }

  /**
   * Two currencies are no real choice without a positive rate, because amounts could not be
   * converted between them.
   */
  get offersChoice(): boolean {
    return this.priceCurrencies.length > 1 && this.usdRate !== null && this.usdRate > 0;
  }

  /** The currency a form starts in for an amount entered in `code`. */
  startingCurrency(code: string): string {
    if (!this.accepts(code)) return this.defaultPriceCurrency;
    // Only USD depends on the rate. With USD and SYP listed, SYP as default and no rate, 'USD'
    // starts in SYP, while 'SYP' stays as it is.
    if (code !== 'USD') return code;
    return this.offersChoice ? 'USD' : this.defaultPriceCurrency;
  }

  currency(code: string): PriceCurrencyModel | null {
    return this.priceCurrencies.find((currency) => currency.code === code) ?? null;
  }
}

/**
 * The one reader of the offer form settings: cached five minutes per request
 * language, one read in flight per language, never throws.
 */
export class OfferFormSettingsService {
  private static shared: OfferFormSettingsService | null = null;

  static get instance(): OfferFormSettingsService {
    OfferFormSettingsService.shared ??= new OfferFormSettingsService();
    return OfferFormSettingsService.shared;
  }

  /**
   * Entries are kept after they go stale, because a failed read falls back to them.
   */
  readonly cache = new Map<string, OfferFormSettingsModel>();
  readonly fetchedAt = new Map<string, number>();
  readonly inFlight = new Map<string, Promise<OfferFormSettingsModel | null>>();
  private readonly client = clientGetter();
  /** Local time in milliseconds; tests set their own. */
  clock: () => number = () => Date.now();

  private constructor() {}

  load(): Promise<OfferFormSettingsModel | null> {
    const key = NetworkService.language;
    const cached = this.cache.get(key);
    const at = this.fetchedAt.get(key);
    if (cached && at !== undefined && this.clock() - at < FRESH_FOR_MS) return Promise.resolve(cached);
    const running = this.inFlight.get(key);
    if (running) return running;
    // The callback of finally runs later, so the delete comes after the set below. Without it a
    // finished promise would be handed out again once the cache entry expired.
    const read = this.read(key).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, read);
    return read;
  }

  private async read(key: string): Promise<OfferFormSettingsModel | null> {
    try {
      const client = await this.client();
      const response = await client.get('/merchant/offer-form/settings', { validateStatus: acceptBelow500 });
      const status = response.status ?? 500;
      if (status >= 400) return null;
      // A malformed answer fails like a lost connection: the cached settings stay in use.
      const model = OfferFormSettingsModel.fromJson(answerData(response));
      this.cache.set(key, model);
      // Stamped when the answer has arrived, so a slow request does not use up part of the fresh
      // period.
      this.fetchedAt.set(key, this.clock());
      // An answer without a usable rate leaves the last known one in place for the rest of the
      // app.
      if (model.usdRate !== null) MoneyDisplay.usdRate = model.usdRate;
      return model;
    } catch {
      // The old model is returned whatever its age, and fetchedAt stays untouched, so the next
      // load of a stale entry tries the server again.
      return this.cache.get(key) ?? null;
    }
  }

  static resetForTests(): void {
    // The caches and running reads go with the dropped instance; MoneyDisplay.usdRate is not
    // reset.
    OfferFormSettingsService.shared = null;
  }
}
