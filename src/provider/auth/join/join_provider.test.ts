/*
 * Drives JoinProvider through the join: local checks, server check, code request, verification and
 * upload, with fakes in place of the service, the locator and the loaders. Many cases start from
 * fill(), which makes a form that passes, and then change one thing. toCodeStep() carries such a
 * form on to the point where a code can be verified. Refusals are queued with
 * mockRejectedValueOnce, so one call fails and later calls get the fake's normal answer.
 */
import { AxiosError } from 'axios';

import { t } from '../../../core/i18n/i18n';
import { setUpI18n } from '../../../test_support/i18n';
import { LoginException } from '../login/login_service';
import { LOGO_MAX_BYTES, PROOF_MAX_BYTES } from './join_form';
import { JoinProvider } from './join_provider';
import { JoinLocationFailure, JoinLocationUnavailable, JoinPhoto } from './join_service';
import { fakeJoinService } from './test_fakes';

const refusal = (errors: Record<string, string[]>, message = 'Refused', status = 422) =>
  new LoginException(message, errors, status);

/**
 * The loaders are plain mocks, so a test can change their next answer. Terms default to null,
 * which makes the tick unnecessary; terms passed in reach the form only once load() or a later
 * reload fetches them.
 */
function provider(options: { terms?: { version: number; url: string } | null } = {}) {
  const service = fakeJoinService();
  const loadPublishedTerms = jest.fn().mockResolvedValue(options.terms ?? null);
  const join = new JoinProvider({
    service,
    loadPublishedTerms,
    locate: jest.fn().mockResolvedValue({ latitude: 33.5, longitude: 36.3 }),
    loadSetup: jest.fn().mockResolvedValue({ cities: ['Damascus'], phoneCode: '963' }),
  });
  return { join, service, loadPublishedTerms };
}

/** A form that passes every local rule. */
function fill(join: JoinProvider) {
  join.shopNameController.text = 'Al Noor';
  join.ownerNameController.text = 'Sami';
  join.phoneController.text = '944 123 456';
  join.passwordController.text = 'Secret#2024';
  join.passwordConfirmationController.text = 'Secret#2024';
  join.pickCity('Damascus');
  join.setOffersDelivery(false);
  // Takes the place of a position: without it joinFormErrors would ask for a location.
  join.setCannotLocate(true);
  join.setProof(new JoinPhoto('/cache/proof.jpg', 1000));
}

/** Through the server check and the code request to the code step. */
async function toCodeStep(join: JoinProvider) {
  await join.send();
  expect(join.codeStep).toBe(true);
  join.codeController.text = '123456';
}

// The it.each tables are built before this runs, so they hold translation keys and the tests call
// t() themselves.
beforeAll(() => setUpI18n('en'));

describe('validate', () => {
  const ok = () => {
    const { join } = provider();
    fill(join);
    return join;
  };

  it('passes a filled form', () => {
    expect(ok().validate()).toBe(true);
  });

  // Names are trimmed before the checks. A single letter and anything above 160 characters share
  // one message, so the last row fails on its 161 letters, not on its spaces.
  it.each([
    ['', 'merchant.validation.required'],
    ['   ', 'merchant.validation.required'],
    ['a', 'merchant.join.name_short'],
    ['ab', null],
    ['x'.repeat(160), null],
    [` ${'x'.repeat(161)} `, 'merchant.join.name_short'],
  ])('shop and owner name %p', (name, key) => {
    const join = ok();
    join.shopNameController.text = name;
    join.ownerNameController.text = name;
    join.validate();
    expect(join.error('shop_name')).toBe(key && t(key));
    expect(join.error('owner_name')).toBe(key && t(key));
  });

  // 6 to 15 digits pass, counted without the signs between them: '+963 (944) 123-456' has 12. A
  // code of spaces is trimmed to nothing and reported even though the number beside it is fine.
  it.each([
    ['963', '944 123 456', null],
    ['963', '12345', 'merchant.join.phone_invalid'],
    ['963', '123456', null],
    ['963', '123456789012345', null],
    ['963', '1234567890123456', 'merchant.join.phone_invalid'],
    ['963', '94412abc', 'merchant.join.phone_invalid'],
    ['963', '+963 (944) 123-456', null],
    ['963', '  ', 'merchant.join.phone_required'],
    [' ', '944 123 456', 'merchant.validation.phone_code'],
  ])('phone with code %p and number %p', (code, number, key) => {
    const join = ok();
    join.phoneCodeController.text = code;
    join.phoneController.text = number;
    join.validate();
    expect(join.error('phone')).toBe(key && t(key));
  });

  it('checks the other WhatsApp number only when it differs', () => {
    const join = ok();
    // Two digits would be too short, but the field is ignored while both numbers are the same.
    join.whatsappController.text = '12';
    expect(join.validate()).toBe(true);
    join.setWhatsappSame(false);
    join.validate();
    expect(join.error('whatsapp')).toBe(t('merchant.join.phone_invalid'));
    join.whatsappCodeController.text = '';
    join.whatsappController.text = '';
    join.validate();
    expect(join.error('whatsapp')).toBe(t('merchant.validation.phone_code'));
  });

  // A password needs 10 characters with a letter, a digit and a symbol. The first row has 9
  // characters, the third no symbol, the fourth no digit. Spaces count towards the length but not
  // as a symbol, so the row with spaces passes through its exclamation mark.
  it.each([
    ['Ab#4567890'.slice(0, 9), 'merchant.join.password_weak'],
    ['Abcd#567890x', null],
    ['Abcde12345', 'merchant.join.password_weak'],
    ['abcdefghi#', 'merchant.join.password_weak'],
    // Arabic letters and Arabic-Indic digits count.
    ['كلمةسرقوية١#', null],
    ['كلمة سر قوية 1!', null],
    ['', 'merchant.join.password_required'],
  ])('password %p', (password, key) => {
    const join = ok();
    join.passwordController.text = password;
    join.passwordConfirmationController.text = password;
    join.validate();
    expect(join.error('password')).toBe(key && t(key));
  });

  it('reports a mismatch alone, not also the weakness', () => {
    const join = ok();
    // 'weak' breaks the strength rule as well, but joinFormErrors skips that rule once the
    // confirmation has a message.
    join.passwordController.text = 'weak';
    join.passwordConfirmationController.text = 'other';
    join.validate();
    expect(join.error('password_confirmation')).toBe(t('merchant.join.password_mismatch'));
    expect(join.error('password')).toBeNull();
  });

  it('ignores the e-mail while signing in by WhatsApp', () => {
    const join = ok();
    join.emailController.text = 'not-an-email';
    expect(join.validate()).toBe(true);
    join.setSignInByEmail(true);
    join.validate();
    expect(join.error('email')).toBe(t('merchant.validation.email'));
  });

  it('orders the first error by the field keys, and drops earlier server messages', () => {
    const { join } = provider({ terms: { version: 2, url: 'https://x/terms' } });
    // Plants a message that no local rule produces, so its absence afterwards shows that
    // validate() replaces the whole map.
    join.fieldErrors = { note: 'server said' };
    join.validate();
    expect(join.firstError).toBe('shop_name');
    expect(Object.keys(join.fieldErrors)).toEqual(
      expect.arrayContaining(['shop_name', 'owner_name', 'phone', 'password', 'city', 'offers_delivery', 'location', 'proof']),
    );
    expect(join.error('note')).toBeNull();
  });

  it('asks for the terms only when some are published', async () => {
    const { join } = provider({ terms: { version: 2, url: 'https://x/terms' } });
    fill(join);
    // Terms are configured but not loaded yet, so nothing is shown and no tick is asked for.
    expect(join.validate()).toBe(true);
    await join.load();
    expect(join.validate()).toBe(false);
    expect(join.error('terms')).toBe(t('merchant.join.terms_required'));
  });
});

describe('photos', () => {
  it.each([
    ['proof', PROOF_MAX_BYTES, true],
    ['proof', PROOF_MAX_BYTES + 1, false],
    ['logo', LOGO_MAX_BYTES, true],
    ['logo', LOGO_MAX_BYTES + 1, false],
  ] as const)('%s of %d bytes accepted=%s, and a refused one drops the earlier photo', (key, size, accepted) => {
    const { join } = provider();
    const set = (photo: JoinPhoto) => (key === 'proof' ? join.setProof(photo) : join.setLogo(photo));
    // A small photo goes in first, so a null path afterwards shows that the refusal removed it and
    // did not merely ignore the second one.
    set(new JoinPhoto('/cache/first.jpg', 10));
    set(new JoinPhoto('/cache/second.jpg', size));
    expect(join[key]?.path ?? null).toBe(accepted ? '/cache/second.jpg' : null);
    expect(join.error(key)).toBe(accepted ? null : t(`merchant.join.${key}_too_large`));
  });
});

describe('the WhatsApp request number', () => {
  // Each form ends up as 00, code and number. 0944 123 456 loses its spaces and its leading 0,
  // then 00963 goes in front; a number typed with + or 00 already holds its code, so none is
  // added. sentTo shows the same digits with + instead of 00.
  it.each([
    ['963', '0944 123 456', '00963944123456', '+963944123456'],
    ['963', '+963 944 123 456', '00963944123456', '+963944123456'],
    ['963', '00963944123456', '00963944123456', '+963944123456'],
    ['20', '010 1234 5678', '00201012345678', '+201012345678'],
  ])('code %s and number %p go to %s', async (code, number, requested, sentTo) => {
    const { join, service } = provider();
    fill(join);
    join.setWhatsappSame(false);
    join.whatsappCodeController.text = code;
    join.whatsappController.text = number;
    await join.send();
    expect(service.sendCode).toHaveBeenCalledWith('', requested, code);
    expect(join.sentTo).toBe(sentTo);
    expect(service.validate.mock.calls[0][0].whatsapp).toBe(requested);
  });

  it('sends the phone as typed, with its code apart, when it is the WhatsApp number', async () => {
    const { join, service } = provider();
    fill(join);
    join.setSignInByEmail(true);
    join.emailController.text = ' sami@example.com ';
    await join.send();
    // With one number for both, the request keeps the typed spacing and sends the calling code
    // apart, without the 00 form; the e-mail address is trimmed.
    expect(service.sendCode).toHaveBeenCalledWith('sami@example.com', '944 123 456', '963');
    expect(join.sentTo).toBe('+963 944 123 456');
    expect(join.resendIn).toBe(60);
    // The sent code started the 60-second wait, so its countdown is ended here and does not
    // outlive the test.
    join.countdown.stop();
  });
});

describe('send flow and token life', () => {
  afterEach(() => jest.useRealTimers());

  it('checks, sends the code, verifies and uploads with the token and the accepted terms version', async () => {
    const { join, service } = provider({ terms: { version: 3, url: 'https://x/terms' } });
    // load() comes before the tick, because terms that first appear clear termsAccepted.
    await join.load();
    fill(join);
    join.setTermsAccepted(true);
    await toCodeStep(join);
    expect(await join.verify()).toBe(true);
    expect(service.verifyCode).toHaveBeenCalledWith('123456', '944 123 456', '963');
    expect(service.apply.mock.calls[0][0]).toMatchObject({ verificationToken: 'tok-1', termsVersion: 3, email: '' });
    expect(join.sentMessage).toBe('received');
    join.countdown.stop();
  });

  it('goes on when the server has no check (validate answers false)', async () => {
    const { join, service } = provider();
    fill(join);
    service.validate.mockResolvedValue(false);
    await join.send();
    expect(service.sendCode).toHaveBeenCalled();
    join.countdown.stop();
  });

  it('keeps the token after a refusal on another field, and uploads again without a new code', async () => {
    const { join, service } = provider();
    fill(join);
    await toCodeStep(join);
    service.apply.mockRejectedValueOnce(refusal({ shop_name: ['Taken'] }));
    expect(await join.verify()).toBe(false);
    expect(join.codeStep).toBe(false);
    expect(join.error('shop_name')).toBe('Taken');
    // The shop name is no part of the key that joinNumbers builds from code and number, so the
    // verification still holds and send() goes on to the upload.
    join.shopNameController.text = 'Al Noor 2';
    expect(await join.send()).toBe(true);
    expect(service.sendCode).toHaveBeenCalledTimes(1);
    expect(service.apply.mock.calls[1][0].verificationToken).toBe('tok-1');
    join.countdown.stop();
  });

  it('asks for a new code after the number changed', async () => {
    const { join, service } = provider();
    fill(join);
    await toCodeStep(join);
    service.apply.mockRejectedValueOnce(refusal({ note: ['Too long'] }));
    await join.verify();
    // The token proves the old number, so the next send() has to drop it and ask for a code again.
    join.phoneController.text = '944 000 111';
    await join.send();
    expect(service.apply).toHaveBeenCalledTimes(1);
    expect(service.sendCode).toHaveBeenLastCalledWith('', '944 000 111', '963');
    expect(join.codeStep).toBe(true);
    expect(join.verificationToken).toBeNull();
    join.countdown.stop();
  });

  it('clears the tick and reloads the terms on a terms_version refusal', async () => {
    const { join, service, loadPublishedTerms } = provider({ terms: { version: 3, url: 'https://x/terms' } });
    await join.load();
    fill(join);
    join.setTermsAccepted(true);
    await toCodeStep(join);
    // Set after the first load, so only the reload caused by the refusal sees version 4.
    loadPublishedTerms.mockResolvedValue({ version: 4, url: 'https://x/terms-4' });
    service.apply.mockRejectedValueOnce(refusal({ terms_version: ['Outdated'] }));
    await join.verify();
    // The message must survive the reload, which touches the terms and the tick but not
    // fieldErrors.
    expect(join.error('terms')).toBe('Outdated');
    expect(join.termsAccepted).toBe(false);
    expect(join.terms?.version).toBe(4);
    join.countdown.stop();
  });

  // refusalMessages first maps the token key to whatsapp, then moves it to phone when one number
  // serves both, as the WhatsApp row is hidden then. The token has to go as well, or the next
  // upload would carry the refused one again.
  it.each([
    ['the same number', true, 'phone'],
    ['another number', false, 'whatsapp'],
  ])('shows a refused verification token with %s under its field and drops the token', async (_label, same, key) => {
    const { join, service } = provider();
    fill(join);
    if (!same) {
      join.setWhatsappSame(false);
      join.whatsappController.text = '0944 555 666';
    }
    await toCodeStep(join);
    service.apply.mockRejectedValueOnce(refusal({ whatsapp_verification_token: ['Verify again'] }));
    await join.verify();
    expect(join.error(key)).toBe('Verify again');
    expect(join.firstError).toBe(key);
    expect(join.verificationToken).toBeNull();
    join.countdown.stop();
  });

  it('moves a code-request refusal on "phone" to the other WhatsApp number', async () => {
    const { join, service } = provider();
    fill(join);
    join.setWhatsappSame(false);
    join.whatsappController.text = '0944 555 666';
    // The code request carries one number, which the server calls phone. Here it came from the
    // WhatsApp field, so the message belongs there.
    service.sendCode.mockRejectedValueOnce(refusal({ phone: ['Taken'] }));
    await join.send();
    expect(join.error('whatsapp')).toBe('Taken');
    expect(join.error('phone')).toBeNull();
    expect(join.codeStep).toBe(false);
  });
});

describe('refusals', () => {
  it('maps latitude and longitude to one location message, the first', async () => {
    const { join, service } = provider();
    fill(join);
    // latitude comes first in the object and both keys map to location, so its message is kept and
    // 'Lng bad' is dropped.
    service.validate.mockRejectedValueOnce(refusal({ latitude: ['Lat bad'], longitude: ['Lng bad'], proof_type: ['Kind?'] }));
    await join.send();
    expect(join.fieldErrors).toEqual({ location: 'Lat bad', proof: 'Kind?' });
  });

  // None of the three leaves a message for a field: a code error has no place outside the code
  // step, an empty list is skipped, and a lost connection carries no field errors. The first two
  // show the exception's own message, the third a translated one.
  it.each([
    ['a "code" error', refusal({ code: ['Wrong code'] }, 'Server says no'), 'Server says no'],
    ['an empty error list', refusal({ city: [] }, 'Plain refusal'), 'Plain refusal'],
    ['no connection', new AxiosError('down', AxiosError.ERR_NETWORK), 'merchant.state.needs_connection'],
  ])('shows %s outside the code step as the form error', async (_label, error, message) => {
    const { join, service } = provider();
    fill(join);
    service.validate.mockRejectedValueOnce(error);
    await join.send();
    expect(join.errorMessage).toBe(message.startsWith('merchant.') ? t(message) : message);
    expect(join.firstError).toBeNull();
  });

  // The message is picked in order: one for the code wins, another field's message comes next, and
  // the exception's own text is the last resort.
  it.each([
    [refusal({ phone_code: ['Bad code'] }), 'Bad code'],
    [refusal({ code: ['Wrong'], phone: ['P'] }), 'Wrong'],
    [refusal({}, 'Nope'), 'Nope'],
  ])('shows a refused verification under the code input', async (error, message) => {
    const { join, service } = provider();
    fill(join);
    await toCodeStep(join);
    service.verifyCode.mockRejectedValueOnce(error);
    expect(await join.verify()).toBe(false);
    expect(join.codeError).toBe(message);
    expect(join.codeStep).toBe(true);
    join.countdown.stop();
  });

  it('refuses a code that is not 6 long without a request', async () => {
    const { join, service } = provider();
    join.codeController.text = '12345';
    expect(await join.verify()).toBe(false);
    expect(join.codeError).toBe(t('merchant.validation.code_length'));
    expect(service.verifyCode).not.toHaveBeenCalled();
  });

  it('edited clears the field message and the form error', () => {
    const { join } = provider();
    join.fieldErrors = { phone: 'x', city: 'y' };
    join.errorMessage = 'z';
    join.edited('phone');
    expect(join.fieldErrors).toEqual({ city: 'y' });
    expect(join.errorMessage).toBeNull();
  });
});

describe('resend', () => {
  // Restores the real clock even when a test fails halfway, so fake timers do not leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  it('sends nothing while seconds are left, then restarts the wait', async () => {
    // Must come before the code is sent, as a timer started on the real clock would not follow the
    // advances below.
    jest.useFakeTimers();
    const { join, service } = provider();
    fill(join);
    await toCodeStep(join);
    await jest.advanceTimersByTimeAsync(55_000);
    expect(join.resendIn).toBe(5);
    expect(join.canResend).toBe(false);
    expect(await join.resend()).toBe(false);
    expect(service.sendCode).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(join.canResend).toBe(true);
    expect(await join.resend()).toBe(true);
    expect(service.sendCode).toHaveBeenCalledTimes(2);
    expect(join.resendIn).toBe(60);
    join.dispose();
  });
});

describe('load and location', () => {
  it('takes the configured calling code unless another was typed', async () => {
    const { join } = provider();
    (join.loadSetup as jest.Mock).mockResolvedValue({ cities: ['Homs'], phoneCode: '20' });
    join.whatsappCodeController.text = '44';
    await join.load();
    expect(join.phoneCodeController.text).toBe('20');
    // 44 is neither empty nor the start value 963, so load() leaves it; the phone's code field
    // still held 963 and took 20.
    expect(join.whatsappCodeController.text).toBe('44');
    expect(join.cities).toEqual(['Homs']);
  });

  it('keeps the cities and calling codes when a later setup load fails', async () => {
    const { join } = provider();
    (join.loadSetup as jest.Mock).mockResolvedValueOnce({ cities: ['Homs', 'Hama'], phoneCode: '20' });
    await join.load();
    // The rejection comes before load() assigns anything from the setup, so the earlier cities and
    // codes stay.
    (join.loadSetup as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await join.load();
    expect(join.cities).toEqual(['Homs', 'Hama']);
    expect([join.phoneCodeController.text, join.whatsappCodeController.text]).toEqual(['20', '20']);
  });

  // A JoinLocationUnavailable carries its own failure; an ordinary error falls back to
  // unavailable.
  it.each([
    [JoinLocationUnavailable.deniedForever, JoinLocationFailure.deniedForever],
    [new Error('boom'), JoinLocationFailure.unavailable],
  ])('records a failure and keeps an earlier position', async (error, failure) => {
    const { join } = provider();
    await join.useMyLocation();
    (join.locate as jest.Mock).mockRejectedValueOnce(error);
    await join.useMyLocation();
    expect(join.locationFailure).toBe(failure);
    expect(join.location).toEqual({ latitude: 33.5, longitude: 36.3 });
    expect(join.locating).toBe(false);
  });

  it('clears the location message and cannot-locate on success', async () => {
    const { join } = provider();
    join.setCannotLocate(true);
    join.validate();
    // Planted by hand, since validate() gives no location message while cannotLocate is set.
    join.fieldErrors = { location: 'x' };
    await join.useMyLocation();
    expect(join.cannotLocate).toBe(false);
    expect(join.error('location')).toBeNull();
  });
});
