/*
 * Exercises the store profile's editing state with a fake service and a fake position source,
 * without HTTP. Each case starts from a provider that has loaded one fixed profile, edits it
 * through the setters and then looks at the errors, the change flag and what reached the service.
 * Together they fix which edits survive a failed save, a failed reload and a location save.
 */
import { AxiosError } from 'axios';

import { deferred } from '../../../test_support/deferred';
import { setUpI18n } from '../../../test_support/i18n';
import { JoinLocationUnavailable } from '../../auth/join/join_service';
import { StoreProfileException } from './store_profile_exception';
import { StoreProfileModel } from './store_profile_model';
import { StoreProfileProvider } from './store_profile_provider';
import type { StoreProfileService } from './store_profile_service';

/**
 * Saturday is open with both times, Friday is closed with none, and pickup is the one allowed
 * mode; the cases below lean on these three facts.
 */
const profileJson = {
  logo_url: 'https://cdn.kelvra.shop/logo.jpg',
  has_hours: true,
  hours: [
    { day: 'sat', label: 'السبت', is_open: true, open: '10:00', close: '22:00' },
    { day: 'fri', label: 'الجمعة', is_open: false },
  ],
  fulfilment: { allowed: ['pickup'], pickup: true, delivery: false },
  location: { is_set: false },
};
/**
 * The merge is shallow: a key in extra replaces the whole value, so a location given here is not
 * mixed with the one above.
 */
const profile = (extra: Record<string, unknown> = {}) => StoreProfileModel.fromJson({ ...profileJson, ...extra });

/**
 * By default all three calls succeed. The save answers without a message, and the location save
 * answers with a location that is set.
 */
function fakeService(overrides: Partial<Record<keyof StoreProfileService, jest.Mock>> = {}) {
  return {
    fetch: jest.fn(async () => profile()),
    save: jest.fn(async () => ({ profile: profile(), message: null })),
    saveLocation: jest.fn(async () => ({ profile: profile({ location: { is_set: true } }), message: 'ok' })),
    ...overrides,
  };
}

/**
 * Returns the provider after its first load, so one fetch is already counted on the service.
 */
async function loaded(service = fakeService(), locate = jest.fn(async () => ({ latitude: 33.5, longitude: 36.3 }))) {
  const provider = new StoreProfileProvider({ service: service as unknown as StoreProfileService, locate });
  await provider.load();
  return { provider, service, locate };
}

// The cases compare whole English sentences, so the texts must be set up before any of them runs.
beforeAll(() => setUpI18n('en'));

describe('editing', () => {
  it('an open day without a close time blocks the save; closing the day clears its errors at once', async () => {
    const { provider, service } = await loaded();
    // Friday has no times in the fixture, so opening it makes both required; one is then filled in
    // and the close time stays missing.
    provider.setOpen('fri', true);
    provider.setTime('fri', 'open', '18:00');
    expect(await provider.save()).toBeNull();
    expect(service.save).not.toHaveBeenCalled();
    // Without a part, dayError gives the first error of the day, here the one of the close time.
    expect([provider.dayError('fri', 'close'), provider.dayError('fri', 'open'), provider.dayError('fri')]).toEqual([
      'This field is required.',
      null,
      'This field is required.',
    ]);
    provider.setOpen('fri', false);
    expect(provider.fieldErrors).toEqual({});
  });

  it('editing one day drops only its own errors, server ones included', async () => {
    const service = fakeService({
      save: jest.fn(async () => {
        // Covers the three shapes of key: one time of a day, a day as a whole, and a field outside
        // the hours.
        throw new StoreProfileException('Invalid', { 'hours.sat.open': ['bad'], 'hours.fri': ['closed'], logo: ['big'] });
      }),
    });
    const { provider } = await loaded(service);
    expect(await provider.save()).toBeNull();
    // The refusal brought field texts, so no general message is shown beside them.
    expect(provider.error).toBeNull();
    // Changing the close time also drops the error on Saturday's open time, because errors are
    // cleared per day.
    provider.setTime('sat', 'close', '23:00');
    expect(provider.fieldErrors).toEqual({ 'hours.fri': 'closed', logo: 'big' });
  });

  it('has no changes once every edit is undone by hand', async () => {
    const { provider } = await loaded();
    provider.setTime('sat', 'open', '11:00');
    provider.setFulfilment('pickup', false);
    expect(provider.hasChanges).toBe(true);
    // Changes are found by comparing values with the loaded ones, so typing the old time back
    // counts as no edit.
    provider.setTime('sat', 'open', '10:00');
    provider.setFulfilment('pickup', true);
    expect(provider.hasChanges).toBe(false);
  });

  it('ignores a mode that is not allowed', async () => {
    const { provider } = await loaded();
    // The fixture allows pickup alone, so the setter returns before touching anything.
    provider.setFulfilment('delivery', true);
    expect([provider.fulfilment?.delivery, provider.hasChanges]).toEqual([false, false]);
  });
});

describe('the logo', () => {
  it('picks, undoes, removes and picks again', async () => {
    const { provider } = await loaded();
    provider.setPickedLogo('/tmp/a.jpg');
    // The first clear takes back the pick and the stored logo shows again; the next one marks that
    // stored logo for removal.
    provider.clearLogo();
    expect([provider.pickedLogoPath, provider.removeLogo, provider.hasLogo]).toEqual([null, false, true]);
    provider.clearLogo();
    expect([provider.removeLogo, provider.hasLogo, provider.hasChanges]).toEqual([true, false, true]);
    // Picking a file withdraws the removal, so the two are not both pending.
    provider.setPickedLogo('/tmp/b.jpg');
    expect([provider.removeLogo, provider.hasLogo]).toEqual([false, true]);
  });

  it('changes nothing but the error without a stored or a picked logo', async () => {
    const { provider } = await loaded(fakeService({ fetch: jest.fn(async () => profile({ logo_url: null })) }));
    provider.clearLogo();
    expect([provider.removeLogo, provider.hasChanges]).toEqual([false, false]);
  });

  it.each`
    pick            | remove   | sent
    ${null}         | ${true}  | ${[null, true]}
    ${'/tmp/x.jpg'} | ${false} | ${['/tmp/x.jpg', false]}
  `('a save sends the logo $sent', async ({ pick, remove, sent }) => {
    const { provider, service } = await loaded();
    if (remove) provider.clearLogo();
    if (pick) provider.setPickedLogo(pick);
    expect(await provider.save()).toBe('');
    // Arguments 2 and 3 of the service call are the picked path and the removal flag, after the
    // fulfilment and the hours.
    expect(service.save.mock.calls[0].slice(2, 4)).toEqual(sent);
    expect(provider.hasChanges).toBe(false);
  });
});

describe('saving', () => {
  it('a refusal without field errors keeps the edits and shows the message', async () => {
    // An exception without field errors takes the other path: its message goes to the general
    // error.
    const { provider } = await loaded(fakeService({ save: jest.fn(async () => Promise.reject(new StoreProfileException('Store closed for edits'))) }));
    provider.setOpen('fri', true);
    provider.setTime('fri', 'open', '09:00');
    provider.setTime('fri', 'close', '01:00');
    expect(await provider.save()).toBeNull();
    expect([provider.error, provider.hasChanges, provider.saving]).toEqual(['Store closed for edits', true, false]);
  });

  it('the location save keeps unsaved edits and refuses a second one while it runs', async () => {
    // Holds the position back, so the first location save is still waiting when the second one is
    // tried.
    const position = deferred<{ latitude: number; longitude: number }>();
    const { provider, service } = await loaded(undefined, jest.fn(() => position.promise));
    provider.setTime('sat', 'open', '08:00');
    const first = provider.saveShopLocation();
    // The busy flag is set before the first await, so the second call returns at once, without a
    // message.
    expect(await provider.saveShopLocation()).toEqual({ saved: false, message: null });
    position.resolve({ latitude: 33.5, longitude: 36.3 });
    // The fake service answers 'ok', but a successful location save reports no message.
    expect(await first).toEqual({ saved: true, message: null });
    expect(service.saveLocation).toHaveBeenCalledWith(33.5, 36.3);
    // The profile is the new one with its location set, while Saturday still has the typed 08:00
    // instead of the stored 10:00.
    expect([provider.profile?.location?.isSet, provider.hours[0].open, provider.hasChanges]).toEqual([true, '08:00', true]);
  });

  it.each`
    failure                                            | message
    ${JoinLocationUnavailable.deniedForever}           | ${"Could not get the shop's precise location. Turn on precise location and try again."}
    ${new AxiosError('x', AxiosError.ERR_NETWORK)}     | ${'No internet connection. Check your network and try again.'}
  `('a location failure gives "$message"', async ({ failure, message }) => {
    // The failure comes from locating, before anything is sent: a location error gets its own
    // text, a network error the usual one.
    const { provider } = await loaded(undefined, jest.fn(async () => Promise.reject(failure)));
    expect(await provider.saveShopLocation()).toEqual({ saved: false, message });
  });

  it('a failed reload keeps the profile and the edits', async () => {
    const { provider, service } = await loaded();
    provider.setOpen('fri', true);
    // The load inside loaded() has already succeeded, so this makes the second fetch fail.
    service.fetch.mockRejectedValueOnce(new AxiosError('x', AxiosError.ERR_NETWORK));
    await provider.load();
    expect([provider.profile !== null, provider.hasChanges, provider.loadError !== null]).toEqual([true, true, true]);
  });
});
