/*
 * Feeds generated and hand-made broken payloads to the JSON readers of several features and checks
 * that they cope. The key lists steer the generators towards the fields the readers use, since
 * random keys would rarely hit them. Two kinds of test complement each other: random payloads
 * explore combinations, while poisoned ones put a troublesome object at every key at once. For
 * most readers, returning without an exception is the whole check; bookings are also checked for
 * their resulting values.
 */
import { assert, property } from 'fast-check';

import { MalformedAnswerError } from '../core/network/malformed_answer';
import { pushRoute } from '../core/push/push_route';
import { hostileJson, hostilePayload, poisonedPayload } from '../test_support/hostile_json';
import { OfferFormSettingsModel } from './add_product/offer_form_settings_service';
import { MerchantAuthConfig } from '../core/config/auth_methods_model';
import { MerchantAccount, UserModel } from '../core/session/user_model';
import { JoinOffer } from './auth/join/join_offer';
import { BookingModel, BookingsResponseModel, DeclineReasonModel } from './bookings/booking_model';
import { SubscriptionPlanModel } from './subscription/subscription_plan_model';
import { PendingTerms } from './terms/terms_service';

// Every key the readers look at, so that the generated payloads reach them.
const BOOKING_KEYS = [
  'uuid', 'reference', 'status', 'status_label', 'is_open', 'is_overdue', 'product', 'name', 'image_url', 'customer_name',
  'customer_phone', 'customer_whatsapp_url', 'customer_phone_visible', 'customer_area', 'fulfilment', 'delivery_city',
  'delivery_address', 'delivery_location', 'latitude', 'longitude', 'delivery_distance_km', 'delivery_fee', 'delivery_days',
  'delivery_window', 'date', 'from', 'to', 'label', 'total', 'notes', 'offered_price', 'quantity', 'arrival_window_hours',
  'configuration', 'expected_arrival_at', 'requires_pickup_code', 'cancellation_reason', 'created_at', 'merchant_notified_at',
  'customer_notified_at', 'confirmed_at', 'reminder_sent_at', 'completed_at', 'cancelled_at', 'closed_at', 'no_show_at', 'can',
  'confirm', 'complete', 'cancel', 'no_show', 'out_for_delivery',
];
/**
 * Covers both the page's own fields and those of its nested pagination and counts.
 */
const PAGE_KEYS = ['items', 'pagination', 'current_page', 'per_page', 'has_more_pages', 'total', 'last_page', 'counts', 'open', 'overdue'];
const REASON_KEYS = ['code', 'label', 'needs_details', 'delivery_only'];
/**
 * One list serves UserModel and MerchantAccount, which are given the same payload.
 */
const ACCOUNT_KEYS = [
  'token', 'token_type', 'account', 'user', 'merchant', 'id', 'name', 'email', 'locale', 'location_notice', 'slug', 'logo_url',
  'whatsapp_phone', 'city', 'area', 'address', 'status', 'status_label', 'is_verified', 'offers_delivery',
];
/**
 * Shared by three readers: the sign-in configuration, the join offer and the subscription plan. A
 * key added to any of them belongs here, or the generated payloads will seldom reach it.
 */
const CONFIG_KEYS = ['merchant_auth', 'methods', 'default_method', 'code_lifetime_minutes', 'country', 'phone_code', 'subscription', 'plans', 'trial_months', 'bonus_months', 'bonus_products', 'months', 'price', 'currency', 'recommended', 'price_label'];
const SETTINGS_KEYS = ['price_currencies', 'code', 'symbol', 'name', 'default_price_currency', 'storage_currency', 'usd_rate', 'delivery_areas', 'key', 'label'];
const TERMS_KEYS = ['required', 'version', 'intro', 'sections', 'heading', 'body'];
const PUSH_KEYS = ['type', 'booking_uuid', 'import_uuid'];

describe('lenient readers never throw, also on objects with their own "toString" or "valueOf"', () => {
  it('booking, its parts and derived values', () => {
    // fast-check runs the callback on many payloads and, when one fails, shrinks it to a smaller
    // failing example.
    assert(
      property(hostilePayload(BOOKING_KEYS), (json) => {
        const booking = BookingModel.fromJson(json);
        // These texts must be strings whatever the payload holds, also productLine, which is
        // derived and not read directly.
        for (const text of [booking.uuid, booking.status, booking.customerName, booking.product.name, booking.productLine]) {
          expect(typeof text).toBe('string');
        }
        // Getters run only when read, so they are touched here to let one that throws fail the
        // test; their values do not matter.
        void [booking.amountDue, booking.visiblePhone, booking.deliveryPlace, booking.canConfirm, booking.deliveryLocation?.mapUri];
      }),
    );
  });

  it('a page of bookings: only "items" that are not a list make it malformed', () => {
    assert(
      property(hostilePayload(PAGE_KEYS), hostileJson(BOOKING_KEYS), (json, item) => {
        // A hostile entry is added when "items" is a list, so that even an empty list gives the
        // booking reader something to read. Any other value stays as generated.
        const payload = { ...json, items: Array.isArray(json.items) ? [...json.items, item] : json.items };
        try {
          BookingsResponseModel.fromJson(payload);
        } catch (error) {
          // An exception is allowed in one case only: it is a MalformedAnswerError and "items" is
          // present, not null and not a list, such as 5 or a text. Payloads that read without an
          // error pass without further checks.
          expect(error).toBeInstanceOf(MalformedAnswerError);
          expect(payload.items === null || payload.items === undefined || Array.isArray(payload.items)).toBe(false);
        }
      }),
    );
  });

  it('decline reasons, account, sign-in configuration and join offer, offer form settings, terms, push routes', () => {
    // Each run draws six independent payloads, one per key list, and hands them to nine readers.
    assert(
      property(
        hostilePayload(REASON_KEYS),
        hostilePayload(ACCOUNT_KEYS),
        hostilePayload(CONFIG_KEYS),
        hostilePayload(SETTINGS_KEYS),
        hostilePayload(TERMS_KEYS),
        hostilePayload(PUSH_KEYS),
        (reason, account, config, settings, terms, push) => {
          // The label is checked as well, since it must be text even when the payload has none;
          // the readers below only have to return.
          expect(typeof DeclineReasonModel.fromJson(reason).label).toBe('string');
          UserModel.fromJson(account);
          MerchantAccount.fromJson(account);
          MerchantAuthConfig.fromConfig(config);
          JoinOffer.fromConfig(config);
          SubscriptionPlanModel.fromJson(config);
          OfferFormSettingsModel.fromJson(settings);
          PendingTerms.fromJson(terms);
          pushRoute(push);
        },
      ),
    );
  });

  // Runs twice, with the objects placed directly at the keys and then as lists, because a reader
  // may take another path for a list.
  it.each([false, true])('every reader, meeting such objects at every key (as lists: %p)', (lists) => {
    const poisoned = (keys: string[]) => poisonedPayload(keys, { lists });
    // Reading productLine as well covers the text derived from the poisoned fields.
    expect(typeof BookingModel.fromJson(poisoned(BOOKING_KEYS)).productLine).toBe("string");
    DeclineReasonModel.fromJson(poisoned(REASON_KEYS));
    UserModel.fromJson(poisoned(ACCOUNT_KEYS));
    MerchantAuthConfig.fromConfig(poisoned(CONFIG_KEYS));
    JoinOffer.fromConfig(poisoned(CONFIG_KEYS));
    SubscriptionPlanModel.fromJson(poisoned(CONFIG_KEYS));
    OfferFormSettingsModel.fromJson(poisoned(SETTINGS_KEYS));
    PendingTerms.fromJson(poisoned(TERMS_KEYS));
    pushRoute(poisoned(PUSH_KEYS));
  });

  // In each object toString is not a function, so String(value) or a template literal would throw
  // a TypeError: the inherited valueOf returns the object itself, and an own valueOf of 'y' cannot
  // be called either.
  it.each<[string, unknown]>([
    ['an own toString', { toString: 'x' }],
    ['own toString and valueOf', { toString: 'x', valueOf: 'y' }],
    ['an own toString that is an object', { toString: { toString: 'x' } }],
  ])('a booking whose notes hold an object with %s reads, notes and all', (_label, notes) => {
    // The same object stands in for text, numbers, a flag and a date, so each kind of reader meets
    // it.
    const booking = BookingModel.fromJson({ uuid: 'b-1', notes, quantity: notes, total: notes, is_open: notes, created_at: notes });
    expect(booking.uuid).toBe('b-1');
    // Notes keep the content as JSON, so { toString: 'x' } reads as '{"toString":"x"}'.
    expect(booking.notes).toBe(JSON.stringify(notes));
    // Fields that cannot hold such an object fall back: quantity to 1, total and creation time to
    // null, and the open flag to false.
    expect([booking.quantity, booking.total, booking.isOpen, booking.createdAt]).toEqual([1, null, false, null]);
  });
});
