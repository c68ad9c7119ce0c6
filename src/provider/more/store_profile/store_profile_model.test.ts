/*
 * Pins down how the store profile models read server JSON and edit themselves: parsing and
 * printing of times, the after-midnight rule, defaults for absent values, and the list of modes
 * sent back. The cases call the models directly, with no network or provider between.
 */
import { StoreDayHoursModel, StoreFulfilmentModel, StoreProfileModel } from './store_profile_model';

describe('hours', () => {
  // The readable rows count minutes from midnight: 9:05 is 9 * 60 + 5 = 545. The Arabic digits
  // fail because \d matches ASCII digits alone in JavaScript, and ' 9:05' fails because minutesOf
  // itself does not trim.
  it.each`
    text          | minutes
    ${'9:05'}     | ${545}
    ${'09:05'}    | ${545}
    ${'23:59'}    | ${1439}
    ${'00:00'}    | ${0}
    ${'24:00'}    | ${null}
    ${'9:5'}      | ${null}
    ${'12:60'}    | ${null}
    ${'08:00:00'} | ${null}
    ${' 9:05'}    | ${null}
    ${'٩:٠٥'}     | ${null}
    ${'123:00'}   | ${null}
    ${null}       | ${null}
  `('minutesOf("$text") is $minutes', ({ text, minutes }) => {
    expect(StoreDayHoursModel.minutesOf(text)).toBe(minutes);
  });

  // Unlike minutesOf, fromJson trims first, so ' 2:00 ' is read and comes back padded as 02:00.
  // Values that are no text give no time instead of an error.
  it.each`
    open        | close      | read
    ${'9:05'}   | ${' 2:00 '} | ${['09:05', '02:00']}
    ${'24:00'}  | ${'9:5'}   | ${[null, null]}
    ${900}      | ${{}}      | ${[null, null]}
  `('reads open $open and close $close as $read', ({ open, close, read }) => {
    const day = StoreDayHoursModel.fromJson({ day: 'mon', is_open: true, open, close });
    expect([day.open, day.close]).toEqual(read);
  });

  // Equal times count as closing after midnight, because 600 <= 600 holds. A closed day or a
  // missing time gives false whatever the rest says.
  it.each`
    isOpen   | open       | close      | after
    ${true}  | ${'07:30'} | ${'02:00'} | ${true}
    ${true}  | ${'10:00'} | ${'10:00'} | ${true}
    ${true}  | ${'10:00'} | ${'22:00'} | ${false}
    ${false} | ${'18:00'} | ${'02:00'} | ${false}
    ${true}  | ${'18:00'} | ${null}    | ${false}
  `('open $open, close $close (open: $isOpen) closes after midnight: $after', ({ isOpen, open, close, after }) => {
    expect(new StoreDayHoursModel('mon', 'Mon', isOpen, open, close).closesAfterMidnight).toBe(after);
  });

  it('formats minutes as two-digit hours and minutes, wrapping at a day', () => {
    // 1440 + 61 is 1501 minutes: 25 full hours wrap to 1, and 1 minute is left, hence 01:01.
    expect([0, 545, 1439, 1440 + 61].map(StoreDayHoursModel.formatMinutes)).toEqual(['00:00', '09:05', '23:59', '01:01']);
  });

  it('copies keep what is not given, so a time is never cleared by a copy', () => {
    const day = new StoreDayHoursModel('mon', 'Mon', true, '09:00', '17:00');
    expect(day.copyWith({ isOpen: false })).toMatchObject({ isOpen: false, open: '09:00', close: '17:00' });
    expect(day.copyWith({ close: '02:00' })).toMatchObject({ isOpen: true, open: '09:00', close: '02:00' });
  });
});

describe('StoreProfileModel.fromJson', () => {
  it('reads a full profile, dropping days without a code and labelling by the code', () => {
    const profile = StoreProfileModel.fromJson({
      logo_url: '  ',
      has_hours: 'yes',
      after_midnight_hint: ' hint ',
      hours: [{ day: 'sat', label: 'السبت', is_open: 1 }, { label: 'no day' }, 'junk', { day: 'sun' }],
      fulfilment: { allowed: ['delivery', 'pickup', 'express'] },
      location: { is_set: '1', notice: '  ' },
    });
    expect(profile.logoUrl).toBeNull();
    expect(profile.hasHours).toBe(true);
    expect(profile.afterMidnightHint).toBe(' hint ');
    expect(profile.hours.map((d) => [d.day, d.label, d.isOpen])).toEqual([
      ['sat', 'السبت', true],
      ['sun', 'sun', false],
    ]);
    // The modes come back in the order of FULFILMENT_MODES, not the server's, and the unknown
    // 'express' is dropped. Both flags are absent from the JSON, so they show their defaults.
    expect(profile.fulfilment).toMatchObject({ allowed: ['pickup', 'delivery'], pickup: true, delivery: false });
    expect(profile.location).toMatchObject({ isSet: true, notice: null });
  });

  it('reads absent objects as none and absent lists as empty', () => {
    const profile = StoreProfileModel.fromJson({ fulfilment: 'x', location: [] });
    expect([profile.fulfilment, profile.location, profile.hours, profile.hasHours]).toEqual([null, null, [], false]);
    // An empty object still counts as given, so a model exists here, though it allows no mode.
    expect(StoreProfileModel.fromJson({ fulfilment: {} }).fulfilment?.allowed).toEqual([]);
  });

  it.each([{ hours: { mon: {} } }, { fulfilment: { allowed: 'pickup' } }])('fails on a list that is not one: %j', (json) => {
    expect(() => StoreProfileModel.fromJson(json)).toThrow();
  });

  it('asks only the allowed modes, in order', () => {
    // Pickup is changed as well but is not an allowed mode, so it stays out of the request.
    const fulfilment = new StoreFulfilmentModel(['delivery'], true, false).copyWith('delivery', true).copyWith('pickup', false);
    expect(fulfilment.toRequest()).toEqual([['delivery', true]]);
  });
});
