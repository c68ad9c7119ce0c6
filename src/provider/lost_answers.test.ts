/*
 * Runs a table of actions against a mocked HTTP client whose answer to the action is lost in one
 * of three ways, once with the server showing the change afterwards and once without. A case
 * builds its provider or service, registers the action's request through `fault` and the follow-up
 * read through `reread`, runs the action and reduces the result to an Outcome. The loop at the
 * bottom owns the mock, notes whether the action was busy at each follow-up read, and compares the
 * Outcome with the text expected for that case. One more test per case makes the follow-up read
 * fail as well.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { userMessage } from '../core/network/api_error';
import { CONNECT_TIMEOUT_MESSAGE } from '../core/network/connect_timeout';
import { fakeAddDocumentPart, fakeDocument, fakePickDocument } from '../core/platform/fake_document_picking';
import { setUpI18n } from '../test_support/i18n';
import { mockedClient } from '../test_support/mocked_client';
import { AccountProvider } from './account/account_provider';
import { AddProductCatalogModel } from './add_product/add_product_models';
import { AddProductProvider } from './add_product/add_product_provider';
import { AddProductService } from './add_product/add_product_service';
import { preference, signedInSession } from './account/account_test_support';
import { BookingsProvider } from './bookings/bookings_provider';
import { bookingJson, makeBooking } from './bookings/bookings_test_support';
import { DealFormProvider } from './deals/deal_form_provider';
import { DealModel } from './deals/deal_model';
import { DealsProvider } from './deals/deals_provider';
import { CatalogProductModel } from './more/catalog/catalog_models';
import { CatalogProvider } from './more/catalog/catalog_provider';
import { PriceImportModel } from './more/imports/import_models';
import { ImportReviewProvider } from './more/imports/import_review_provider';
import { ImportUploadProvider } from './more/imports/import_upload_provider';
import { ImportsProvider } from './more/imports/imports_provider';
import { ImportsService } from './more/imports/imports_service';
import { StoreProfileProvider } from './more/store_profile/store_profile_provider';
import { MerchantNotificationModel } from './notifications/notification_model';
import { NotificationsProvider } from './notifications/notifications_provider';
import { OfferModel } from './products/offer_model';
import { OffersProvider } from './products/offers_provider';
import { SubscriptionClaimService } from './subscription/subscription_claim_service';

// Every action, when the server did (or did not) carry it out but its answer
// was lost: the screen reads again what the action changed while the action
// is still busy, then shows the server's state, and says "we could not
// confirm" where the server does not show the change, never "failed".

type Handler = ReturnType<MockAdapter['onAny']>;
/**
 * Status and body, in the order axios-mock-adapter expects from a reply callback.
 */
type Reply = [number, unknown];

/**
 * In each of these the caller cannot tell whether the action was carried out. The time-out rejects
 * from inside the reply callback, so the caller gets an AxiosError with the code ETIMEDOUT and no
 * response at all. The last test of each case takes the first entry by its index, so a reordering
 * changes what that test runs with.
 */
const FAULTS: [string, (handler: Handler) => void][] = [
  ['an unreadable 2xx', (handler) => handler.reply(200, '<html><body>Portal</body></html>')],
  ['a 502 page', (handler) => handler.reply(502, '<html><body>502 Bad Gateway</body></html>')],
  [
    'a time-out',
    (handler) =>
      handler.reply((config) => Promise.reject(new AxiosError(CONNECT_TIMEOUT_MESSAGE, AxiosError.ETIMEDOUT, config as InternalAxiosRequestConfig))),
  ],
];

/**
 * The common text, used when a case sets neither `creates` nor `notShown`. These texts are written
 * out here, so a change of wording in the English translations has to be made here too.
 */
const NOT_CONFIRMED = 'We could not confirm this change. What you see now is what the server holds.';
/**
 * For cases with `creates`: there was nothing before the action, so its absence on the server
 * means that sending again makes no duplicate.
 */
const NOT_CREATED = 'We could not confirm this, and the server does not have it: you can send it again.';
const NOT_SAVED = 'We could not confirm the save. What you typed is kept: save again to send it once more.';

/**
 * What the shared test hands to a case. `fault` and `reread` take the handler that `mock.onPost`
 * and the like return, so the case picks the method and path while the loop decides on the fault
 * and wraps the answer.
 */
interface Setting {
  mock: MockAdapter;
  /** Whether the server shows the action done when it is read again. */
  applied: boolean;
  /** The action's own request, which gets the fault. */
  fault: (handler: Handler) => void;
  /** A read of what the action changed: answers, and notes whether the action was still busy then. */
  reread: (handler: Handler, reply: () => Reply, busy: () => boolean) => void;
}

/**
 * Both fields are compared together: an action that reports success without showing the change
 * fails the test, and so does one that shows the change but still returns an error text.
 */
interface Outcome {
  /** What the merchant is told: null when the action went through. */
  text: string | null;
  /** Whether the screen shows the change. */
  shows: boolean;
}

interface Case {
  name: string;
  /**
   * Chooses NOT_CREATED over NOT_CONFIRMED when the change is absent; `notShown` wins over both.
   */
  creates?: boolean;
  /** The text where the server does not show the change, when not the common one. */
  notShown?: string;
  /**
   * Handlers have to be registered before the action is called. By default axios-mock-adapter
   * answers an unmatched request with 404, and in the removal cases a 404 on the follow-up read
   * means that the item is gone.
   */
  run(setting: Setting): Promise<Outcome>;
}

/**
 * `extra` is spread last and wins, so a case overrides just what its action changes: offerJson(7,
 * { price: 2150000 }) keeps the id and the stock state but carries the new price.
 */
const offerJson = (id: number, extra: Record<string, unknown> = {}) => ({ id, price: 100000, availability: 'in_stock', ...extra });
const offer = (id: number, extra: Record<string, unknown> = {}) => OfferModel.fromJson(offerJson(id, extra));
const ok = (data: unknown): Reply => [200, { data }];
/**
 * The proof of a removal: when the follow-up read gets this 404, the lost delete counts as done.
 */
const missing: Reply = [404, { message: 'Not found.' }];
const offersPage = (items: unknown[]) => ok({ items, pagination: { current_page: 1, per_page: 20, has_more_pages: false, total: items.length } });
/**
 * Rejection handler for actions that throw: `.then(() => null, textOf)` gives null when the action
 * went through and otherwise the text for the merchant.
 */
const textOf = (error: unknown) => userMessage(error);
const importJson = (extra: Record<string, unknown> = {}) => ({ uuid: 'u1', original_filename: 'prices.csv', status: 'awaiting_review', ...extra });
const rowJson = (id: number, confirmed: boolean) => ({ id, status: 'update', is_confirmed: confirmed, can_toggle: true });

/**
 * Sets up the two bulk cases. The provider holds the offers in their old state, set directly
 * without a first load, while a read of the list gives the same ids with `reloaded` merged in.
 */
function offersProvider(mock: MockAdapter, ids: number[], reloaded: Record<string, unknown>) {
  const provider = new OffersProvider();
  provider.pages.items = ids.map((id) => offer(id));
  // The filters and the list get plain handlers and not `reread`, so a list read is not held to
  // the busy check; the single-offer reads are.
  mock.onGet('/merchant/offers/filters').reply(200, { data: {} });
  mock.onGet('/merchant/offers').reply(() => offersPage(ids.map((id) => offerJson(id, reloaded))));
  return provider;
}

/**
 * The third argument to `reread` is a function because it is called when the read arrives. A plain
 * value would be taken while the case is still being set up, before the action has started.
 */
const CASES: Case[] = [
  {
    name: "an offer's stock switch",
    async run({ mock, applied, fault, reread }) {
      const provider = new OffersProvider();
      provider.pages.items = [offer(7)];
      fault(mock.onPost('/merchant/offers/7/out-of-stock'));
      // Here the offer sits under an `offer` key, while the other single-offer reads in this table
      // give it directly under `data`. The provider has to accept both shapes.
      reread(mock.onGet('/merchant/offers/7'), () => ok({ offer: offerJson(7, { availability: applied ? 'out_of_stock' : 'in_stock' }) }), () => provider.isChanging(7));
      const text = await provider.markOutOfStock(7).then(() => null, textOf);
      return { text, shows: provider.offers[0].isOutOfStock };
    },
  },
  {
    name: 'the quick price',
    async run({ mock, applied, fault, reread }) {
      const provider = new OffersProvider();
      provider.pages.items = [offer(7, { price: 2200000 })];
      fault(mock.onPatch('/merchant/offers/7/price'));
      // The price starts at 2200000 and 2150000 is asked for. Reading back 2150000 settles the
      // lost answer as a success; reading back 2200000 leaves the old price on the screen together
      // with the text.
      reread(mock.onGet('/merchant/offers/7'), () => ok(offerJson(7, { price: applied ? 2150000 : 2200000 })), () => provider.isChanging(7));
      const text = await provider.updateOfferPrice(7, 2150000).then(() => null, textOf);
      return { text, shows: provider.offers[0].price === 2150000 };
    },
  },
  {
    name: "an offer's removal",
    async run({ mock, applied, fault, reread }) {
      const provider = new OffersProvider();
      provider.pages.items = [offer(7)];
      fault(mock.onDelete('/merchant/offers/7'));
      reread(mock.onGet('/merchant/offers/7'), () => (applied ? missing : ok(offerJson(7))), () => provider.removing.has(7));
      const text = await provider.removeOffer(7).then(() => null, textOf);
      return { text, shows: provider.offers.length === 0 };
    },
  },
  {
    name: 'a bulk price adjustment',
    async run({ mock, applied, fault, reread }) {
      // The offers start at 100000, and 10 percent more is 110000, the price each one shows if the
      // adjustment was applied.
      const price = applied ? 110000 : 100000;
      const provider = offersProvider(mock, [1, 2, 3], { price });
      fault(mock.onPost('/merchant/offers/bulk/adjust-prices'));
      // The server's state is read offer by offer, so every id needs its own handler, and a read
      // that arrives has to find the bulk action still running.
      for (const id of [1, 2, 3]) reread(mock.onGet(`/merchant/offers/${id}`), () => ok(offerJson(id, { price })), () => provider.isBulkBusy);
      const text = await provider.bulkAdjustPrices([1, 2, 3], 'percent', 10).then(() => null, textOf);
      // Only offers the server does not show changed are left for a retry.
      expect(provider.bulkLeft).toEqual(applied ? [] : [1, 2, 3]);
      return { text, shows: provider.offers.every((o) => o.price === 110000) };
    },
  },
  {
    name: 'a bulk stock change',
    async run({ mock, applied, fault, reread }) {
      const availability = applied ? 'out_of_stock' : 'in_stock';
      const provider = offersProvider(mock, [1, 2], { availability });
      fault(mock.onPost('/merchant/offers/bulk/out-of-stock'));
      for (const id of [1, 2]) reread(mock.onGet(`/merchant/offers/${id}`), () => ok(offerJson(id, { availability })), () => provider.isBulkBusy);
      const text = await provider.bulkMarkOutOfStock([1, 2]).then(() => null, textOf);
      // The lost answer carried no count, so this number has to come from the follow-up reads: 2
      // when both offers read out of stock, 0 when neither does.
      expect(provider.bulkChanged).toBe(applied ? 2 : 0);
      return { text, shows: provider.offers.every((o) => o.isOutOfStock) };
    },
  },
  {
    name: "a deal's removal",
    async run({ mock, applied, fault, reread }) {
      const provider = new DealsProvider();
      const deal = DealModel.fromJson({ id: 5, type: 'percentage', value: 10 });
      provider.pages.items = [deal];
      fault(mock.onDelete('/merchant/promotions/5'));
      reread(mock.onGet('/merchant/promotions/5'), () => (applied ? missing : ok({ id: 5, type: 'percentage', value: 10 })), () => provider.isDeleting(5));
      // This action resolves with the text itself, or null on success, so it needs no rejection
      // handler.
      const text = await provider.deleteDeal(deal);
      return { text, shows: provider.items.length === 0 };
    },
  },
  {
    name: 'a push preference switch',
    async run({ mock, applied, fault, reread }) {
      const provider = new AccountProvider(await signedInSession());
      provider.preferences = [preference('booking_received', true)];
      fault(mock.onPut('/push/preferences'));
      // The preference starts on and is switched off, so the server's value is `!applied`: false
      // once the change is in, still true otherwise. The read shares its path with the faulted
      // PUT, and the method alone keeps the two handlers apart.
      reread(mock.onGet('/push/preferences'), () => ok([{ type: 'booking_received', enabled: !applied }]), () => provider.savingPreference);
      // Resolves with a boolean and leaves the text in `error`, so the text is read only after a
      // false. Several cases below work the same way, some with `actionError` or `mutationError`.
      const saved = await provider.togglePreference(provider.preferences[0], false);
      return { text: saved ? null : provider.error, shows: provider.preferences[0].enabled === false };
    },
  },
  {
    name: "an import row's switch",
    async run({ mock, applied, fault, reread }) {
      const provider = new ImportReviewProvider('u1');
      mock.onGet('/merchant/imports/u1').reply(200, { data: importJson() });
      // Used up by `load`, which shows row 9 as confirmed. The next read of the rows then meets
      // the `reread` handler and is checked for being busy.
      mock.onGet('/merchant/imports/u1/rows').replyOnce(200, { data: { items: [rowJson(9, true)] } });
      await provider.load();
      fault(mock.onPost('/merchant/imports/u1/rows/9/toggle'));
      // The toggle turns a confirmed row into an unconfirmed one, so the row reads `!applied`.
      reread(mock.onGet('/merchant/imports/u1/rows'), () => ok({ items: [rowJson(9, !applied)] }), () => provider.togglingIds.has(9));
      const text = await provider.toggleRow(provider.rows[0]);
      return { text, shows: provider.rows[0].isConfirmed === false };
    },
  },
  {
    name: "the import review's bulk exclusion",
    async run({ mock, applied, fault, reread }) {
      const provider = new ImportReviewProvider('u1');
      mock.onGet('/merchant/imports/u1').reply(200, { data: importJson() });
      mock.onGet('/merchant/imports/u1/rows').replyOnce(200, { data: { items: [rowJson(9, true), rowJson(10, true)] } });
      await provider.load();
      // Starts the selection with row 9 and adds row 10. The bulk action works on this selection,
      // and the check below expects the ids in this order.
      provider.startSelecting(9);
      provider.toggleSelected(10);
      fault(mock.onPost('/merchant/imports/u1/rows/bulk'));
      reread(mock.onGet('/merchant/imports/u1/rows'), () => ok({ items: [rowJson(9, !applied), rowJson(10, !applied)] }), () => provider.busy);
      // `false` takes the selected rows out of the import, so an applied change reads as
      // is_confirmed false on both.
      const done = await provider.bulk(false);
      // Rows the server shows changed leave the selection; the rest stay for a retry.
      expect([...provider.selectedIds]).toEqual(applied ? [] : [9, 10]);
      return { text: done ? null : provider.actionError, shows: provider.rows.every((row) => !row.isConfirmed) };
    },
  },
  {
    name: "an import's approval",
    async run({ mock, applied, fault, reread }) {
      const provider = new ImportReviewProvider('u1');
      fault(mock.onPost('/merchant/imports/u1/confirm'));
      reread(mock.onGet('/merchant/imports/u1'), () => ok(importJson({ status: applied ? 'completed' : 'awaiting_review' })), () => provider.busy);
      const done = await provider.confirm();
      // This case never calls `load`, so a status of 'completed' can only have come from the
      // follow-up read.
      return { text: done ? null : provider.actionError, shows: done && provider.priceImport?.status === 'completed' };
    },
  },
  {
    name: "an import's removal",
    async run({ mock, applied, fault, reread }) {
      const provider = new ImportsProvider();
      provider.pages.items = [PriceImportModel.fromJson(importJson({ status: 'completed' }))];
      fault(mock.onDelete('/merchant/imports/u1'));
      reread(mock.onGet('/merchant/imports/u1'), () => (applied ? missing : ok(importJson({ status: 'completed' }))), () => provider.isDeleting('u1'));
      const done = await provider.deleteImport(provider.items[0]);
      return { text: done ? null : provider.actionError, shows: provider.items.length === 0 };
    },
  },
  {
    name: 'a price file upload',
    creates: true,
    async run({ mock, applied, fault, reread }) {
      // The file picker and the step that adds the file to the request are faked, so the upload
      // runs without a device. `pickFile` has to come first, because `upload` takes no arguments
      // and sends what was picked.
      const provider = new ImportUploadProvider({ service: new ImportsService({ addPart: fakeAddDocumentPart }), pick: fakePickDocument(fakeDocument('prices.csv', 12)) });
      await provider.pickFile();
      fault(mock.onPost('/merchant/imports'));
      // With its answer lost, the new import's uuid is unknown, so it has to be found in the list.
      // Both variants carry the name 'prices.csv': the applied one was created just now, the other
      // in 2020, and that older import must not be taken for this upload. The time is read when
      // the test runs, so the new entry stays recent however late that is.
      const listed = applied ? [importJson({ uuid: 'new', status: 'pending', created_at: new Date().toISOString() })] : [importJson({ created_at: '2020-01-01T00:00:00Z' })];
      reread(mock.onGet('/merchant/imports'), () => ok({ items: listed }), () => provider.uploading);
      const created = await provider.upload();
      return { text: created ? null : provider.error, shows: created?.uuid === 'new' };
    },
  },
  {
    name: 'a renewal claim',
    creates: true,
    async run({ mock, applied, fault, reread }) {
      fault(mock.onPost('/merchant/subscription/claims'));
      // An applied claim shows up as a pending claim for 3 months, the same number that is passed
      // to `submit` below; without it the field is null.
      const subscription = { status: 'expired', pending_claim: applied ? { months: 3, amount: 90 } : null };
      // The sheet that sends it is busy until `submit` settles.
      reread(mock.onGet('/merchant/dashboard'), () => ok({ subscription }), () => true);
      // The text is the error's own message and does not go through `userMessage`, so the service
      // has to reject with wording fit for the merchant.
      const text = await new SubscriptionClaimService().submit(3, '').then(() => null, (error: Error) => error.message);
      // There is no provider here and so no screen state to look at; success is all that can be
      // shown.
      return { text, shows: text === null };
    },
  },
  {
    name: 'a catalogue quick add',
    creates: true,
    async run({ mock, applied, fault, reread }) {
      const provider = new CatalogProvider();
      const product = CatalogProductModel.fromJson({ id: 7, name: 'JBL Flip 6', min_price: 1650000 });
      // `addToStore` takes no arguments: the product chosen here decides what is sent, and gives
      // the 7 in the path below.
      provider.startAdd(product);
      fault(mock.onPost('/merchant/catalog/7/add'));
      // The answer that was lost would have carried the new offer's id, so the product's own
      // already_in_store flag tells whether the add went through.
      reread(mock.onGet('/merchant/catalog'), () => ok({ items: [{ id: 7, name: 'JBL Flip 6', already_in_store: applied }] }), () => provider.adding);
      const result = await provider.addToStore();
      return { text: result.success ? null : provider.addError, shows: result.success };
    },
  },
  {
    name: "a booking's confirmation",
    async run({ mock, applied, fault, reread }) {
      const provider = new BookingsProvider();
      provider.pages.items = [makeBooking('b1')];
      fault(mock.onPost('/merchant/bookings/b1/confirm'));
      // `busyAction` gives null when nothing is running for the booking, so any other value counts
      // as busy.
      reread(mock.onGet('/merchant/bookings/b1'), () => ok(bookingJson('b1', { status: applied ? 'confirmed' : 'pending' })), () => provider.busyAction('b1') !== null);
      const done = await provider.confirm(provider.items[0], null);
      return { text: done ? null : provider.mutationError, shows: provider.items[0].status === 'confirmed' };
    },
  },
  {
    name: 'a new offer from the offer form',
    creates: true,
    async run({ mock, applied, fault, reread }) {
      const provider = new AddProductProvider(new AddProductService(), async () => null);
      // Needed by `selectProduct`; with an empty list there is no variant to choose, and the offer
      // is made for the product alone.
      mock.onGet('/merchant/offer-form/products/1/variants').reply(200, { data: [] });
      await provider.selectProduct(AddProductCatalogModel.fromJson({ id: 1, name: 'JBL Flip 6' }));
      fault(mock.onPost('/merchant/offers'));
      // The new offer's id is unknown, so it is looked for in the list by its product, id 1 as
      // selected above. The listed offer has the base price of 100000 although 150000 is sent, so
      // finding it cannot depend on equal prices.
      reread(mock.onGet('/merchant/offers'), () => ok({ items: applied ? [offerJson(70, { product: { id: 1 } })] : [] }), () => provider.saving);
      const values = { availability: null, deliveryAreas: [], deliveryDays: null, deliveryFee: null, deliveryScope: null, merchantSku: '', offersDelivery: false };
      const made = await provider.addOffer({ ...values, originalPrice: null, price: 150000, priceCurrency: null, productUrl: '', quantity: 1 });
      return { text: made ? null : provider.error, shows: made?.id === 70 };
    },
  },
  {
    name: "an offer's removal from its form",
    async run({ mock, applied, fault, reread }) {
      const provider = new AddProductProvider(new AddProductService(), async () => null);
      // `removeEditingOffer` takes no id and works on this offer, whose id gives the path below.
      provider.editingOffer = offer(7);
      fault(mock.onDelete('/merchant/offers/7'));
      reread(mock.onGet('/merchant/offers/7'), () => (applied ? missing : ok(offerJson(7))), () => provider.saving);
      const removed = await provider.removeEditingOffer();
      return { text: removed ? null : provider.error, shows: removed };
    },
  },
  {
    name: "a deal's removal from its form",
    async run({ mock, applied, fault, reread }) {
      const provider = new DealFormProvider(5);
      fault(mock.onDelete('/merchant/promotions/5'));
      // The deal's id comes from the constructor and nothing is loaded first. A 200 with no more
      // than the id is enough to count the deal as still there.
      reread(mock.onGet('/merchant/promotions/5'), () => (applied ? missing : ok({ id: 5 })), () => provider.deleting);
      const text = await provider.delete();
      return { text, shows: text === null };
    },
  },
  {
    name: 'the account profile',
    notShown: NOT_SAVED,
    async run({ mock, applied, fault, reread }) {
      const provider = new AccountProvider(await signedInSession());
      provider.nameController.text = 'سامر';
      fault(mock.onPatch('/merchant/account/profile'));
      // The account is read back from another path than the one it was saved to. When the save was
      // not applied the server answers with the name 'Demo'.
      reread(mock.onGet('/merchant/auth/me'), () => ok({ user: { name: applied ? 'سامر' : 'Demo', locale: 'ar' }, merchant: {} }), () => provider.savingProfile);
      const saved = await provider.saveProfile('ar');
      // Looks at the account and not at `nameController`: the case typed the name into that field
      // itself, so finding it there would prove nothing.
      return { text: saved ? null : provider.error, shows: provider.account?.user?.name === 'سامر' };
    },
  },
  {
    name: "the shop's location",
    async run({ mock, applied, fault, reread }) {
      // Fixed coordinates take the place of the device's position, so no location permission is
      // involved.
      const provider = new StoreProfileProvider({ locate: async () => ({ latitude: 33.51, longitude: 36.29 }) });
      fault(mock.onPost('/merchant/store-profile'));
      // The answer holds `is_set` and no coordinates, so that flag alone decides whether the save
      // is confirmed.
      reread(mock.onGet('/merchant/store-profile'), () => ok({ location: { is_set: applied } }), () => provider.savingLocation);
      const { saved, message } = await provider.saveShopLocation();
      return { text: saved ? null : message, shows: provider.profile?.location?.isSet === true };
    },
  },
  {
    name: 'marking every notification read',
    async run({ mock, applied, fault, reread }) {
      // `listen` never calls its listener and returns a function that does nothing, so no incoming
      // push can alter the list during the test.
      const provider = new NotificationsProvider({ foregroundMessages: { listen: () => () => undefined } });
      provider.pages.items = [MerchantNotificationModel.fromJson({ id: '1', type: 'booking_received' })];
      fault(mock.onPost('/merchant/notifications/read-all'));
      // A time in read_at marks the notification as read and null leaves it unread. The item above
      // starts without the field.
      const readAt = applied ? '2026-01-01T10:00:00Z' : null;
      reread(mock.onGet('/merchant/notifications'), () => ok({ items: [{ id: '1', type: 'booking_received', read_at: readAt }] }), () => provider.markingAll);
      const done = await provider.markAllRead();
      return { text: done ? null : provider.error, shows: provider.items.every((item) => item.readAt !== null) };
    },
  },
];

let mock: MockAdapter;

// The texts compared in this suite are the English ones, so the language has to be set before any
// case runs.
beforeAll(() => setUpI18n('en'));
beforeEach(async () => {
  mock = await mockedClient();
});

// Each case makes seven tests: three faults, each with the change applied and not applied, and one
// where the follow-up read fails too.
describe.each(CASES)('$name', ({ run, creates, notShown }) => {
  describe.each(FAULTS)('answered with %s', (_fault, fault) => {
    it.each([
      ['the server shows the change', true],
      ['the server does not show it', false],
    ])('reads again while busy; when %s the screen follows it', async (_label, applied) => {
      const busyAtReread: boolean[] = [];
      const reread = (handler: Handler, reply: () => Reply, busy: () => boolean) =>
        handler.reply(() => {
          // Asked at the moment the read reaches the mock. After `run` has returned the action is
          // settled, and the answer would be of no use.
          busyAtReread.push(busy());
          return reply();
        });
      const outcome = await run({ mock, applied, fault, reread });
      // `every` is true for an empty array, so without this line an action that never read again
      // would pass the busy check.
      expect(busyAtReread.length).toBeGreaterThan(0);
      expect(busyAtReread.every(Boolean)).toBe(true);
      // For example, when the change is absent the profile expects NOT_SAVED through `notShown`,
      // the file upload NOT_CREATED through `creates`, and the quick price NOT_CONFIRMED.
      expect(outcome).toEqual(applied ? { text: null, shows: true } : { text: notShown ?? (creates ? NOT_CREATED : NOT_CONFIRMED), shows: false });
    });
  });

  it('a read again that fails too says so, and the screen keeps what it showed', async () => {
    // `applied` still matters here although the follow-up read fails: the bulk cases check their
    // leftovers against it, such as `bulkLeft` holding [1, 2, 3], and build their list answers
    // from it.
    const outcome = await run({
      mock,
      applied: false,
      fault: FAULTS[0][1],
      // A network error has no status, so it cannot pass for the 404 that means removed, nor for
      // an item that is unchanged.
      reread: (handler) => handler.networkError(),
    });
    // The same text is expected of every case, those with `creates` or `notShown` included,
    // because nothing is known about the server's state.
    expect(outcome.text).toBe('We could not confirm this change, and the latest state could not be read. Check your connection and refresh before trying again.');
    expect(outcome.shows).toBe(false);
  });
});
