/*
 * Holds the state of a deal form and turns it into checked requests. Setters store what was typed
 * and notify; load() fills the same fields from an existing deal. Text is kept raw and parsed on
 * demand, so the checks and the body both read the value through serverValue. save() runs the
 * checks first and sends the body if none fails. Errors from the checks and from the server share
 * one map keyed by body field. Gift options and the two searches load independently of the deal.
 */
import { type FieldErrors } from '../../core/network/feature_exception';
import { userMessage } from '../../core/network/api_error';
import { t } from '../../core/i18n/i18n';
import { CreateOnce, sendAction, sendRemoval } from '../../core/network/lost_answer';
import { formatDollars, inputMoney, MoneyDisplay } from '../../core/format';
import { roundCents, roundHalfAway } from '../../core/rounding';
import { RequestGeneration } from '../../core/state/request_generation';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import type { OfferModel } from '../products/offer_model';
import { type DealBody, DecimalNumber } from './deal_body';
import { type DealGiftProductModel, type DealModel, type DealType, type GiftOption } from './deal_model';
import { DealsException } from './deals_exception';
import { DealsService } from './deals_service';
import { normalizeDigits } from './normalize_digits';

/**
 * Accepts a sign, a trailing point ("12.") and a leading one (".5"), but no empty text, lone point
 * or exponent. A negative number parses here and is refused later by the check for a positive
 * value.
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
/**
 * Seven days in milliseconds, 604,800,000.
 */
const DAY_OF_WEEK = 7 * 24 * 3600_000;

/** The value's text when a deal is opened for editing. */
function valueText(deal: DealModel): string {
  const value = deal.value;
  if (value === null) return '';
  if (deal.type === 'amount') {
    const rate = MoneyDisplay.displayRate;
    // An amount is stored in pounds and shown in dollars when a rate is set: 375 at 200 is 1.875,
    // formatted as "$1.88", and slice(1) drops the currency sign so the text can be edited and
    // parsed.
    return rate === null ? inputMoney(value) : formatDollars(roundCents(value / rate)).slice(1);
  }
  return String(value);
}

/** A week after `from`, where the end picker opens without an end. */
export function weekAfter(from: Date): Date {
  return new Date(from.getTime() + DAY_OF_WEEK);
}

/** One deal being created or edited: its offer, its terms, their checks and the requests. */
export class DealFormProvider extends SafeChangeNotifier {
  loading = false;
  saving = false;
  deleting = false;
  error: string | null = null;
  /**
   * Keyed by the names the request body uses, so local checks and server refusals show at the same
   * fields. Local entries are translation keys, not finished text.
   */
  fieldErrors: FieldErrors = {};
  deal: DealModel | null = null;
  private readonly creating = new CreateOnce<DealModel>();
  offer: OfferModel | null = null;
  giftProduct: DealGiftProductModel | null = null;
  offerResults: readonly OfferModel[] = [];
  giftResults: readonly DealGiftProductModel[] = [];
  giftOptions: readonly GiftOption[] = [];
  /** The gift options arrived: until then the deal's own choice can be neither shown nor changed. */
  giftOptionsLoaded = false;
  loadingGiftOptions = false;
  /** User text of a failed gift-options load; the field offers to try again. */
  giftOptionsError: string | null = null;
  /**
   * Insertion order matters: body() sends keys the list lacks in the order they stand here.
   */
  selectedGiftOptions = new Set<string>();
  type: DealType | string = 'percentage';
  valueText = '';
  titleText = '';
  isActive = true;
  startsAt: Date | null = null;
  endsAt: Date | null = null;
  /**
   * Offer and gift searches count separately, so starting one doesn't discard the pending answer
   * of the other.
   */
  private readonly offerSearch = new RequestGeneration();
  private readonly giftSearch = new RequestGeneration();

  constructor(
    readonly dealId: number | null = null,
    private readonly service: DealsService = new DealsService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get chosenOfferId(): number | null {
    // An offer picked in the form wins over the one the loaded deal came with. Null means a new
    // deal without an offer, which save() refuses.
    return this.offer?.id ?? this.deal?.offer.id ?? null;
  }

  get offerPrice(): number | null {
    return this.offer?.price ?? this.deal?.offer.price ?? null;
  }

  get parsedValue(): number | null {
    // "١٢٫٥" becomes 12.5 and "1,234" becomes 1234; text that is no number gives null, not NaN.
    const text = normalizeDigits(this.valueText).replace(/,/g, '').trim();
    return NUMBER.test(text) ? Number(text) : null;
  }

  /** The value in the server's unit: an amount typed in dollars becomes whole pounds. */
  get serverValue(): number | null {
    const parsed = this.parsedValue;
    if (parsed === null) return null;
    const rate = MoneyDisplay.displayRate;
    // Rounding happens here, before the checks, so the price comparison sees the same pounds that
    // are sent: 2.499 at 150 is 374.85, hence 375. A percentage is never converted.
    if (this.type === 'amount' && rate !== null) return roundHalfAway(parsed * rate);
    return parsed;
  }

  private dropErrors(...keys: string[]): void {
    // Leaves the map untouched when none of the keys is present; otherwise a copy replaces it, so
    // a holder of the old map sees no change. Notifying is left to the caller.
    if (!keys.some((key) => key in this.fieldErrors)) return;
    const next = { ...this.fieldErrors };
    for (const key of keys) delete next[key];
    this.fieldErrors = next;
  }

  setValueText(text: string): void {
    // Stored as typed, because body() later checks this text for a decimal point that the parsed
    // number no longer shows.
    this.valueText = text;
    this.notifyListeners();
  }

  setTitleText(text: string): void {
    this.titleText = text;
    this.notifyListeners();
  }

  selectOffer(offer: OfferModel): void {
    this.offer = offer;
    this.dropErrors('merchant_product_id');
    this.notifyListeners();
  }

  setType(type: DealType | string): void {
    this.type = type;
    // The checks depend on the type, so old errors no longer apply. The typed value and chosen
    // gifts stay, and body() leaves out what the new type doesn't use.
    this.fieldErrors = {};
    this.notifyListeners();
  }

  setActive(value: boolean): void {
    this.isActive = value;
    this.notifyListeners();
  }

  setStartsAt(date: Date | null): void {
    this.startsAt = date;
    // The end is judged against the start, so moving the start makes an error on the end outdated
    // as well.
    this.dropErrors('starts_at', 'ends_at');
    this.notifyListeners();
  }

  setEndsAt(date: Date | null): void {
    this.endsAt = date;
    this.dropErrors('ends_at');
    this.notifyListeners();
  }

  toggleGift(key: string): void {
    // Works on a copy, so a set handed out earlier keeps its content.
    const next = new Set(this.selectedGiftOptions);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    this.selectedGiftOptions = next;
    this.dropErrors('gift_options');
    this.notifyListeners();
  }

  selectGift(product: DealGiftProductModel | null): void {
    this.giftProduct = product;
    // Both keys are cleared because choosing a product also satisfies the rule that a gift needs a
    // product or an option.
    this.dropErrors('gift_options', 'gift_product_id');
    this.notifyListeners();
  }

  async load(): Promise<void> {
    // Started without waiting, for new deals too. It catches its own failures, so a missing list
    // neither delays nor fails the loading of the deal.
    void this.loadGiftOptions();
    if (this.dealId === null) return;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      // The fields are filled after the fetch has succeeded, so a failure leaves them as they were
      // and sets the error text. `offer` is not set; chosenOfferId finds the loaded deal's offer
      // through `deal`.
      const deal = await this.service.fetchDeal(this.dealId);
      this.deal = deal;
      this.type = deal.type;
      this.valueText = valueText(deal);
      this.selectedGiftOptions = new Set(deal.giftOptions);
      this.titleText = deal.title ?? '';
      this.giftProduct = deal.giftProduct;
      this.isActive = deal.isActive;
      this.startsAt = deal.startsAt;
      this.endsAt = deal.endsAt;
    } catch (error) {
      this.error = userMessage(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  async loadGiftOptions(): Promise<void> {
    // A call made while a load is running returns at once and does not wait for that load to
    // finish.
    if (this.loadingGiftOptions) return;
    this.loadingGiftOptions = true;
    this.giftOptionsError = null;
    this.notifyListeners();
    try {
      this.giftOptions = await this.service.fetchGiftOptions();
      this.giftOptionsLoaded = true;
    } catch (error) {
      // giftOptionsLoaded is left alone: after a failed first load it stays false, and body() then
      // keeps the deal's own keys in their order.
      this.giftOptionsError = userMessage(error);
    }
    this.loadingGiftOptions = false;
    this.notifyListeners();
  }

  async searchOffers(text: string): Promise<void> {
    // Numbered before the request goes out. If "a" is answered after "ab", its number is no longer
    // current and the answer is dropped.
    const number = this.offerSearch.next();
    let results: readonly OfferModel[];
    try {
      results = await this.service.searchOffers(text);
    } catch {
      // A failed search shows as no results, not as an error of the form.
      results = [];
    }
    if (!this.offerSearch.isCurrent(number)) return;
    this.offerResults = results;
    this.notifyListeners();
  }

  async searchGifts(text: string): Promise<void> {
    const number = this.giftSearch.next();
    let results: readonly DealGiftProductModel[];
    try {
      results = await this.service.searchGiftProducts(text);
    } catch {
      results = [];
    }
    // Checked after the wait and before anything is stored, so an outdated answer or failure can't
    // replace newer results.
    if (!this.giftSearch.isCurrent(number)) return;
    this.giftResults = results;
    this.notifyListeners();
  }

  /** The terms' checks alone (the add-offer screen has no offer yet); true when they pass. */
  checkTerms(): boolean {
    this.fieldErrors = {};
    this.error = null;
    const errors = this.termErrors();
    this.fieldErrors = errors;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /**
   * Collects the problems without storing or notifying, so checkTerms() can use them alone and
   * save() can merge them with its offer check.
   */
  private termErrors(): Record<string, string[]> {
    const errors: Record<string, string[]> = {};
    const value = this.serverValue;
    if (this.type !== 'gift') {
      const price = this.offerPrice;
      // One error at most for the value, tested in this order: null, 0 and negatives fail first,
      // then a percentage over 100, then an amount that reaches the price. An unknown price skips
      // the last test.
      if (value === null || !(value > 0)) errors.value = ['merchant.deal_form.value_positive'];
      else if (this.type === 'percentage' && value > 100) errors.value = ['merchant.deal_form.max_100'];
      else if (this.type === 'amount' && price !== null && value >= price) errors.value = ['merchant.deal_form.amount_below_price'];
    } else if (this.giftProduct === null && this.selectedGiftOptions.size === 0) {
      errors.gift_options = ['merchant.deal_form.gift_required'];
    }
    // Without a start the deal is taken to begin now, so an end in the past fails. An end equal to
    // the start fails too.
    const start = this.startsAt ?? this.now();
    if (this.endsAt !== null && !(this.endsAt.getTime() > start.getTime())) errors.ends_at = ['merchant.deal_form.after_start'];
    return errors;
  }

  /** The request body, keys in the order the server documents. */
  body(): DealBody {
    // Decides which half of the body is built: a gift sends its product and options and no value,
    // the other types a value and no gift keys.
    const gift = this.type === 'gift';
    const body: DealBody = { merchant_product_id: this.chosenOfferId, type: this.type, is_active: this.isActive };
    if (!gift) {
      const value = this.serverValue;
      // An amount is whole pounds (typed so, or turned from dollars); a percentage keeps the point it was typed with.
      const whole = this.type === 'amount' || !normalizeDigits(this.valueText).includes('.');
      // "12.0" parses to plain 12, which JSON would write as 12. The wrapper lets encodeDealBody
      // write 12.0 instead.
      body.value = value === null || whole ? value : new DecimalNumber(value);
    }
    if (gift) {
      body.gift_product_id = this.giftProduct?.id ?? null;
      // The chosen keys in the list's order; keys the list lacks (or a list that never arrived) stay as the deal had them.
      const listed = this.giftOptionsLoaded ? this.giftOptions.map((option) => option.key) : [];
      const chosen = [...this.selectedGiftOptions];
      // With box and case listed and case, gone, box chosen, this gives box, case, gone. Without
      // the second part, a key the server no longer lists would vanish on saving.
      body.gift_options = [...listed.filter((key) => this.selectedGiftOptions.has(key)), ...chosen.filter((key) => !listed.includes(key))];
    }
    const title = this.titleText.trim();
    // A title of blanks is sent as null, not as empty text.
    body.title = title === '' ? null : title;
    // Local dates go out as UTC text ending in Z; an unset date is sent as null.
    body.starts_at = this.startsAt?.toISOString() ?? null;
    body.ends_at = this.endsAt?.toISOString() ?? null;
    return body;
  }

  async save(): Promise<boolean> {
    this.fieldErrors = {};
    this.error = null;
    const errors: Record<string, string[]> = {};
    // Recorded without returning, so a missing offer and bad terms are shown in one go.
    if (this.chosenOfferId === null) errors.merchant_product_id = ['merchant.validation.required'];
    Object.assign(errors, this.termErrors());
    if (Object.keys(errors).length > 0) {
      this.fieldErrors = errors;
      this.notifyListeners();
      return false;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      // The server's answer replaces `deal`, while the typed fields stay as they are.
      this.deal = await this._send(this.body(), this.dealId);
      this.saving = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      // A DealsException brings errors by field, copied so the form owns its map. Other failures
      // set the general text alone.
      if (error instanceof DealsException) this.fieldErrors = { ...error.errors };
      this.error = userMessage(error);
      this.saving = false;
      this.notifyListeners();
      return false;
    }
  }

  /**
   * A new deal whose answer was lost is looked for among the offer's deals of
   * its type before it could be made twice; a changed one is read again.
   */
  private _send(body: DealBody, id: number | null): Promise<DealModel> {
    // The body was built once in save(), so sending again repeats the same content even if the
    // form has changed since.
    const send = () => this.service.saveDeal(body, id);
    if (id !== null) {
      const reread = async () => {
        // Reached again: the form keeps what was typed, and saving again sends it once more.
        await this.service.fetchDeal(id);
        return null;
      };
      return sendAction(send, reread, t('merchant.state.not_confirmed_form'));
    }
    // Offer and type are noted before the request, so edits made while it runs can't change which
    // deal is looked for.
    const offerId = this.chosenOfferId;
    const type = this.type;
    return this.creating.run(send, async () => {
      const page = await this.service.fetchDeals(type);
      // A match needs the same offer and the same type; null reports that no such deal was found
      // on the page.
      return page.items.find((deal) => deal.offer.id === offerId && deal.type === type) ?? null;
    });
  }

  /** Null when deleted (or nothing to delete); otherwise the failure's text. */
  async delete(): Promise<string | null> {
    if (this.dealId === null) return null;
    const id = this.dealId;
    this.deleting = true;
    this.notifyListeners();
    try {
      // The second callback reads the same deal, which gives sendRemoval a way to see whether it
      // still exists.
      await sendRemoval(() => this.service.deleteDeal(id), () => this.service.fetchDeal(id));
      this.deleting = false;
      this.notifyListeners();
      return null;
    } catch (error) {
      // Cleared before listeners are told, as on success, so they don't see a finished deletion as
      // still running. The text is returned and not kept in `error`.
      this.deleting = false;
      this.notifyListeners();
      return userMessage(error);
    }
  }
}
