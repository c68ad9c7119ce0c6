/*
 * Feeds the account models and the sign-in settings JSON of many shapes and pins what they make of
 * it. The models must take arbitrary input without throwing, and reading their own JSON text again
 * must give the same text, which the session relies on to notice changes. The settings must fall
 * back to e-mail, ten minutes and calling code 963 when a value is missing or unusable.
 */
import { assert, jsonValue, property } from 'fast-check';

import { MerchantAuthConfig, MerchantAuthMethod } from '../config/auth_methods_model';
import { MerchantAccount, MerchantProfile, UserModel } from './user_model';

const { whatsapp, email } = MerchantAuthMethod;

describe('account models', () => {
  it('never throw on arbitrary JSON and round-trip through their JSON text', () => {
    assert(
      property(jsonValue(), jsonValue(), (user, merchant) => {
        const account = MerchantAccount.fromJson({ user, merchant });
        // The first read may drop or convert parts of the input, so the round trip starts from the
        // text of what was read, not from the raw values.
        const text = JSON.stringify(account.toJson());
        expect(JSON.stringify(MerchantAccount.fromJson(JSON.parse(text)).toJson())).toBe(text);
        // Nothing is compared here: the property fails if reading throws, with arbitrary values as
        // token, token type and both account parts.
        UserModel.fromJson({ token: user, token_type: merchant, account: { user, merchant } });
      }),
    );
  });

  // Blank text means unknown (null), not false. Numbers count by being zero or not, so 2 reads as
  // true, and 'Yes ' passes despite its capital and its trailing space.
  it.each<[unknown, boolean | null]>([
    ['Yes ', true],
    ['no', false],
    ['', null],
    [0, false],
    [2, true],
    ['1', true],
    [true, true],
    [null, null],
  ])('reads is_verified %p as %p', (value, expected) => {
    expect(MerchantProfile.fromJson({ is_verified: value }).isVerified).toBe(expected);
  });

  it('keeps a null part, writes keys in a fixed order and keeps text untrimmed', () => {
    const account = MerchantAccount.fromJson({ user: 'nobody', merchant: { location_notice: 'x', name: ' متجر ', id: '9' } });
    expect(account.user).toBeNull();
    expect(Object.keys(account.toJson())).toEqual(['user', 'merchant']);
    // The input named location_notice first, yet it comes out last: the order is the one toJson
    // writes, not the one received.
    expect(Object.keys(account.merchant!.toJson())).toEqual([
      'id', 'slug', 'name', 'logo_url', 'whatsapp_phone', 'city', 'area', 'address', 'status', 'status_label',
      'is_verified', 'offers_delivery', 'location_notice',
    ]);
    expect(account.merchant!.name).toBe(' متجر ');
    expect(JSON.parse(JSON.stringify(account.toJson())).user).toBeNull();
  });
});

describe('MerchantAuthConfig.fromConfig', () => {
  const auth = (merchantAuth: unknown, extra: Record<string, unknown> = {}) =>
    MerchantAuthConfig.fromConfig({ merchant_auth: merchantAuth, ...extra });

  // The listed order does not matter: email, whatsapp comes out as whatsapp, email. A default
  // outside the allowed methods gives way to an allowed one.
  it.each<[string, unknown, MerchantAuthMethod[], MerchantAuthMethod]>([
    ['server order ignored', { methods: ['email', 'whatsapp'], default_method: 'whatsapp' }, [whatsapp, email], whatsapp],
    ['no known key', { methods: ['sms'] }, [email], email],
    ['empty list', { methods: [] }, [email], email],
    ['a text instead of a list', { methods: 'whatsapp' }, [email], email],
    ['default not allowed', { methods: ['email'], default_method: 'whatsapp' }, [email], email],
    ['default missing', { methods: ['whatsapp', 'email'] }, [whatsapp, email], whatsapp],
    ['no sign-in part', null, [email], email],
  ])('methods: %s', (_label, merchantAuth, methods, defaultMethod) => {
    const config = auth(merchantAuth);
    expect(config.methods).toEqual(methods);
    expect(config.defaultMethod).toBe(defaultMethod);
  });

  // Digits in a text are read as a number, but 15.5 is not rounded: it gives the default 10, as
  // zero and negative values do.
  it.each<[unknown, number]>([
    ['15', 15],
    [15, 15],
    [0, 10],
    [-3, 10],
    ['soon', 10],
    [15.5, 10],
    [undefined, 10],
  ])('code lifetime %p gives %p', (value, minutes) => {
    expect(auth({ methods: ['whatsapp'], code_lifetime_minutes: value }).codeLifetimeMinutes).toBe(minutes);
  });

  it.each<[unknown, string]>([
    [{ phone_code: 963 }, '963'],
    [{ phone_code: '+20' }, '20'],
    // Five digits are no calling code: the default, not the last four or the code without its "00".
    [{ phone_code: '00020' }, '963'],
    [{ phone_code: '+9617' }, '9617'],
    [{ phone_code: '+1' }, '1'],
    [undefined, '963'],
  ])('country %p gives calling code %p', (country, code) => {
    expect(MerchantAuthConfig.fromConfig({ country }).phoneCode).toBe(code);
  });

  it('treats a non-object as empty', () => {
    expect(MerchantAuthConfig.fromConfig('oops')).toMatchObject({ defaultMethod: email, phoneCode: '963', codeLifetimeMinutes: 10 });
  });
});
