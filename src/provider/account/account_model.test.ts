/*
 * Pins how loosely typed server JSON becomes account models. Literals are passed to
 * `accountRoleKey` and the `fromJson` readers, and the resulting field is compared, with no
 * provider or request involved. Malformed values end in a default instead of an exception: the
 * owner role, a null phone, a switch that is off or an empty list.
 */
import { AccountDetails, AccountPreferencesModel, accountRoleKey, PushPreferenceModel } from './account_model';

describe('accountRoleKey', () => {
  // 'Merchant_Staff' is lowercased and its underscore becomes a hyphen, giving 'merchant-staff'.
  // The object row has a `toString` that is not callable, so a plain `String()` on it would throw.
  it.each`
    role                     | key
    ${'staff'}               | ${'merchant.account.role_staff'}
    ${'Merchant_Staff'}      | ${'merchant.account.role_staff'}
    ${'  merchant-staff  '}  | ${'merchant.account.role_staff'}
    ${'owner'}               | ${'merchant.account.role_owner'}
    ${'admin'}               | ${'merchant.account.role_owner'}
    ${''}                    | ${'merchant.account.role_owner'}
    ${null}                  | ${'merchant.account.role_owner'}
    ${{ toString: 'staff' }} | ${'merchant.account.role_owner'}
  `('$role gives $key', ({ role, key }) => {
    expect(accountRoleKey(role)).toBe(key);
  });
});

describe('AccountDetails.fromJson', () => {
  it.each`
    merchant                           | phone
    ${{ contact_phone: '   ' }}        | ${null}
    ${{ contact_phone: 963944000111 }} | ${'963944000111'}
    ${{ contact_phone: ' +963 9 ' }}   | ${'+963 9'}
    ${{}}                              | ${null}
    ${'not a map'}                     | ${null}
  `('contact phone of $merchant is $phone', ({ merchant, phone }) => {
    expect(AccountDetails.fromJson({ merchant }).contactPhone).toBe(phone);
  });

  it('reads the role of the user, the owner without one', () => {
    expect(AccountDetails.fromJson({ user: { role: 'staff' } }).roleKey).toBe('merchant.account.role_staff');
    expect(AccountDetails.fromJson({ user: 'staff' }).roleKey).toBe('merchant.account.role_owner');
  });
});

describe('PushPreferenceModel', () => {
  // The text is matched without trimming, so ' yes' is not a yes, while any capitals are accepted.
  it.each`
    enabled      | read
    ${'YES'}     | ${true}
    ${' yes'}    | ${false}
    ${2}         | ${true}
    ${0}         | ${false}
    ${''}        | ${false}
    ${undefined} | ${false}
    ${'1'}       | ${true}
    ${{}}        | ${false}
  `('"enabled" $enabled reads as $read', ({ enabled, read }) => {
    expect(PushPreferenceModel.fromJson({ type: 'booking_received', enabled }).enabled).toBe(read);
  });

  it('keeps the map elements of a list, in order, and copies with a new switch', () => {
    // The 7 is dropped because it is no map; the entry without a label stays.
    const list = AccountPreferencesModel.fromJson([7, { type: 'a', label: 'A', enabled: true }, { type: 'b' }]).preferences;
    expect(list.map((p) => [p.type, p.label, p.enabled])).toEqual([
      ['a', 'A', true],
      ['b', '', false],
    ]);
    expect(list[0].copyWith(false)).toMatchObject({ type: 'a', label: 'A', enabled: false });
    // A lone map is not wrapped into a list.
    expect(AccountPreferencesModel.fromJson({ type: 'a' }).preferences).toEqual([]);
  });
});
