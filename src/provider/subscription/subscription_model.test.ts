/*
 * Checks how loosely typed server JSON becomes a subscription, which values fall back to defaults,
 * and what is derived from the result. Most cases feed fromJson a small object and look at one
 * field, so the other fields take their defaults. The last test sends a filled model through
 * toJson and back, which ties the two directions together.
 */
import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { SubscriptionModel, subscriptionStatus } from './subscription_model';

describe('SubscriptionModel', () => {
  // Falsy values other than the boolean false keep the subscription active.
  it.each([
    ['false', true],
    [0, true],
    [null, true],
    [undefined, true],
    [false, false],
  ])('"active" %p gives active %p', (active, expected) => {
    expect(SubscriptionModel.fromJson({ active }).active).toBe(expected);
  });

  it('reads an empty map with its defaults', () => {
    expect(SubscriptionModel.fromJson({})).toMatchObject({
      active: true, endsAt: null, daysLeft: null, bonusTarget: 20, bonusMonths: 6, plans: [], payment: null, pendingClaim: null,
    });
  });

  // Number texts are read, fractions are cut (12.9 gives 12), and a value that cannot be read as a
  // number gives the default 20.
  it.each([
    ['15', 15],
    [12.9, 12],
    [{ toString: 'x' }, 20],
  ])('"bonus_target" %p gives %d', (bonus_target, target) => {
    expect(SubscriptionModel.fromJson({ bonus_target }).bonusTarget).toBe(target);
  });

  it('keeps only plans of at least one month and fails on plans that are not a list', () => {
    // The first entry goes for its 0 months and the second for not being an object; the third
    // stays, with its price text turned into 30.
    const plans = SubscriptionModel.fromJson({ plans: [{ months: 0, price: 5 }, 'text', { months: 3, price: '30' }] }).plans;
    expect(plans.map((p) => [p.months, p.price])).toEqual([[3, 30]]);
    expect(() => SubscriptionModel.fromJson({ plans: { months: 3 } })).toThrow(MalformedAnswerError);
  });

  it('reads payment texts: blank QR address is none, a numeric shop code becomes text', () => {
    const payment = SubscriptionModel.fromJson({ payment: { qr_url: '   ', shop_code: 12345 } }).payment;
    expect(payment).toMatchObject({ method: 'sham_cash', shopCode: '12345', qrUrl: null });
  });

  // The count is clamped at both ends: 20 - 25 gives 0 instead of -5, and 20 - (-5) = 25 is capped
  // at the target of 20.
  it.each([
    [{ products_on_sale: 25, bonus_target: 20 }, 0],
    [{ products_on_sale: 5, bonus_target: 20 }, 15],
    [{ products_on_sale: 5, bonus_target: 20, bonus_granted: true }, 0],
    [{ products_on_sale: 0, bonus_target: 0 }, 0],
    [{ products_on_sale: -5, bonus_target: 20 }, 20],
  ])('%o has %d products to go', (json, toGo) => {
    expect(SubscriptionModel.fromJson(json).productsToGo).toBe(toGo);
  });

  // The boundary lies between 8 and 7 days. Negative days still read as ending while active is
  // true, and active false wins over 30 days left.
  it.each([
    [{ active: true }, 'active'],
    [{ days_left: 8 }, 'active'],
    [{ days_left: 7 }, 'ending'],
    [{ days_left: 0 }, 'ending'],
    [{ days_left: -2 }, 'ending'],
    [{ active: false, days_left: 30 }, 'expired'],
  ])('%o is %s', (json, status) => {
    expect(subscriptionStatus(SubscriptionModel.fromJson(json))).toBe(status);
  });

  it('gives the same values back from its own toJson', () => {
    const model = SubscriptionModel.fromJson({
      active: true,
      ends_at: '2027-01-10T00:00:00Z',
      days_left: '6',
      bonus_granted: true,
      products_on_sale: 21,
      message: '  ينتهي قريباً  ',
      plans: [{ months: 12, price: 90, recommended: true, price_label: ' 90 $ ' }],
      payment: { method: 'sham_cash', shop_code: 'KL-204', qr_url: 'merchant/subscription/qr' },
      grace_until: '2027-01-15T12:30:00',
      pending_claim: { id: 4, months: 3, amount: '30.5', currency: 'USD', created_at: '2026-12-24T09:00:00Z' },
    });
    expect(model.message).toBe('ينتهي قريباً');
    expect(model.pendingClaim?.amount).toBe(30.5);
    // Going through JSON text proves that toJson holds only plain values, with dates as strings
    // that parse back to the same instant.
    const again = SubscriptionModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again).toEqual(model);
  });
});
