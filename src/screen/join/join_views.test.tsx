/*
 * Drives the plans screen and the application form through what a user reads and presses, with the
 * router and platform modules replaced by mocks. The plans tests hold back the config answer,
 * release it, and then look at the cards and the routes asked for. The form tests start from
 * renderJoin, which joins a real JoinProvider to a fake service, and several call fillForm to get
 * a form that is ready to send. The router, launcher and picker mocks are shared between tests, so
 * their recorded state is cleared before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigService } from '../../core/config/app_config_service';
import { DsHost } from '../../core/design/ds_host';
import { pickImage } from '../../core/platform/image_picking';
import { platformLocation } from '../../core/platform/location';
import type { FakeUrlLauncher } from '../../core/platform/fake_url_launcher';
import { ImagePickFailed } from '../../core/platform/platform_errors';
import { platformUrlLauncher } from '../../core/platform/url_launcher';
import { readRouteExtra, resetRouteExtrasForTests } from '../../core/router/route_extra';
import { afterFirstFrame } from '../../test_support/first_frame';
import { setUpI18n } from '../../test_support/i18n';
import { isJoinPlanChoice, JoinPlanChoice } from '../../provider/auth/join/join_offer';
import { JoinProvider } from '../../provider/auth/join/join_provider';
import { JoinLocationUnavailable } from '../../provider/auth/join/join_service';
import { fakeJoinService } from '../../provider/auth/join/test_fakes';
import { LoginException } from '../../provider/auth/login/login_service';
import type { PublishedTerms } from '../../provider/terms/terms_service';
import { JoinPlansView } from './join_plans_view';
import { JoinView } from './join_view';

jest.mock('../../core/design/ds_icons', () => jest.requireActual('../../test_support/module_mocks').noIconDrawings());
jest.mock('../../core/theme/fonts', () => jest.requireActual('../../test_support/module_mocks').oneFontFamily());
/**
 * Jest lifts the mock calls above the imports, and a factory may name an outer variable like this
 * one because its name starts with "mock". The router is read inside useRouter, at render time,
 * when this constant already has its value.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../../core/platform/image_picking', () => ({ pickImage: jest.fn() }));
// The fake class is fetched inside the factory because the lifted call cannot use an imported
// binding. The code under test and this file then receive the same instance, so a link opened by
// the form shows up in its opened list.
jest.mock('../../core/platform/url_launcher', () => {
  const { FakeUrlLauncher: Fake } = jest.requireActual('../../core/platform/fake_url_launcher');
  return { platformUrlLauncher: new Fake() };
});
const mockLauncher = platformUrlLauncher as FakeUrlLauncher;
jest.mock('../../core/platform/location', () => ({
  platformLocation: { openAppSettings: jest.fn(async () => true), openLocationSettings: jest.fn(async () => true) },
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * Unicode's left-to-right isolate and the mark that closes it. Prices, phone numbers and
 * coordinates are shown between the two, so an expected text without them would not match.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const picker = pickImage as jest.Mock;

/**
 * Given initial metrics, the safe area provider renders its children at once instead of waiting
 * for a native measurement that does not come in a test.
 */
function wrap(node: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DsHost>{node}</DsHost>
    </SafeAreaProvider>,
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const checkbox = (name: string) => screen.getByRole('checkbox', { name });

beforeAll(() => setUpI18n('en'));
// mockClear forgets the recorded calls but keeps the implementation, so canGoBack still answers
// true. The picker gets mockReset, which also drops one-time answers that a test queued and did
// not use.
beforeEach(() => {
  for (const fn of Object.values(mockRouter)) fn.mockClear();
  mockLauncher.opened = [];
  resetRouteExtrasForTests();
  picker.mockReset();
});

describe('JoinPlansView', () => {
  // Holds the config load open until the test calls the returned function. The promise's executor
  // runs at once, so answer is set before anyone can call it. Passing null resolves the load with
  // null; an object arrives under the subscription key. Resolving inside act lets the state
  // updates that follow finish before the next assertion.
  function offer(subscription: Record<string, unknown> | null) {
    let answer!: (value: Record<string, unknown> | null) => void;
    jest
      .spyOn(AppConfigService.instance, 'loadData')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    return (value = subscription) => act(async () => answer(value === null ? null : { subscription: value }));
  }

  it('replaces itself with the form when there is no offer', async () => {
    const arrive = offer(null);
    wrap(<JoinPlansView />);
    await arrive();
    expect(mockRouter.replace).toHaveBeenCalledWith('/join');
    expect(screen.queryByTestId('join-plan-free')).toBeNull();
  });

  // The order matters: the view goes away while its load is still pending, so the answer reaches a
  // closed screen and must not navigate on its behalf.
  it('does nothing when the load ends after the screen closed', async () => {
    const arrive = offer(null);
    const view = wrap(<JoinPlansView />);
    view.unmount();
    await arrive();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Monthly prices are derived from the whole price: 30 EUR over 3 months gives 10 EUR, and 54
  // over 6 gives $9. The second plan's currency is in lower case and still comes out as the dollar
  // sign.
  it('shows the free card and one card per plan, and pushes the picked plan along the route', async () => {
    const arrive = offer({
      trial_months: 3,
      bonus_months: 6,
      bonus_products: 20,
      plans: [
        { months: 3, price: 30, currency: 'EUR' },
        { months: 6, price: 54, currency: 'usd', recommended: true },
      ],
    });
    wrap(<JoinPlansView />);
    await arrive();
    expect(screen.getByText('3 months free')).toBeTruthy();
    expect(screen.getByText(`${LRI}10 EUR${PDI} per month`)).toBeTruthy();
    expect(screen.getByText(`${LRI}$9${PDI} per month`)).toBeTruthy();
    expect(within(screen.getByTestId('join-plan-6')).getByText('Best value')).toBeTruthy();
    expect(within(screen.getByTestId('join-plan-3')).queryByText('Best value')).toBeNull();
    // The badge stands out from its highlighted card: a fill of its own.
    const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    expect(fill('join-plan-best-value')).not.toBe(fill('join-plan-6'));

    fireEvent.press(screen.getByTestId('join-plan-3'));
    // The route carries an encoded key and not the choice itself; readRouteExtra turns the key
    // back into the object and checks it with the guard. Splitting at "=" works while the query
    // has one parameter and the key is encoded.
    const href = mockRouter.push.mock.calls[0][0] as string;
    expect(href.startsWith('/join?extra=')).toBe(true);
    const choice = readRouteExtra(decodeURIComponent(href.split('=')[1]), isJoinPlanChoice);
    // The form is given the price of the whole plan, 30 EUR, and not the 10 EUR per month that the
    // card shows.
    expect(choice).toEqual(new JoinPlanChoice(`3 months — ${LRI}30 EUR${PDI}`, 'You start with the free period, then move to this plan.'));

    fireEvent.press(screen.getByTestId('join-plan-free'));
    // The second press is the second push, hence index 1; the count starts from zero because the
    // router mock was cleared before the test.
    const free = readRouteExtra(decodeURIComponent((mockRouter.push.mock.calls[1][0] as string).split('=')[1]), isJoinPlanChoice);
    expect(free?.title).toBe('3 months free');
  });
});

/**
 * Builds the form around a provider whose outside calls are all replaced: position, setup data and
 * published terms. Passing undefined for locate keeps the default coordinates, while a test of
 * failures hands in its own mock. The wait for the first frame comes before the return, so callers
 * get a form they can use at once.
 */
async function renderJoin(
  choice: JoinPlanChoice | null = null,
  locate = jest.fn().mockResolvedValue({ latitude: 33.51381, longitude: 36.27654 }),
  terms: PublishedTerms | null = null,
) {
  const service = fakeJoinService();
  const provider = new JoinProvider({
    service,
    locate,
    loadSetup: async () => ({ cities: ['Damascus', 'Homs'], phoneCode: '963' }),
    loadPublishedTerms: async () => terms,
  });
  const view = wrap(<JoinView planChoice={choice} provider={provider} />);
  await afterFirstFrame();
  return { view, service, provider, locate };
}

/**
 * Fills in what a submit needs and leaves the rest at its defaults: sign-in by phone, and WhatsApp
 * on the same number. Tests that want another number or a refusal change the form or the service
 * after this call.
 */
async function fillForm() {
  fireEvent.changeText(screen.getByLabelText('Shop name'), 'Al Noor');
  fireEvent.changeText(screen.getByLabelText("Owner's name"), 'Sami');
  fireEvent.changeText(screen.getByLabelText('Phone number'), '944 123 456');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Secret#2024');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Secret#2024');
  // The button's accessible name joins the label and the placeholder, so this query fits as long
  // as no city is chosen. The async act lets the list open before the radio is looked up.
  await act(async () => fireEvent.press(button('City: Choose the city')));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Damascus' })));
  fireEvent.press(checkbox('No, pickup at the shop only'));
  await act(async () => fireEvent.press(button('Use my current location')));
  // The answer must be queued before the gallery is pressed, since a reset picker returns
  // undefined. 1,572,864 bytes is 1.5 × 1024 × 1024, which the form shows as 1.5 MB.
  picker.mockResolvedValueOnce({ path: 'file:///cache/proof.jpg', size: 1_572_864, name: 'proof.jpg' });
  // The logo field has a button of the same name, so the query is limited to the proof field.
  await act(async () => fireEvent.press(within(screen.getByTestId('proof')).getByRole('button', { name: 'Choose a photo' })));
  await act(async () => fireEvent.press(button('Choose from gallery')));
}

describe('JoinView', () => {
  // The web address reaches the launcher unchanged, query included. The other two schemes leave
  // the list of opened links empty, although the button can be pressed.
  it.each<[string, string[]]>([
    ['https://kelvra.shop/terms?v=3', ['https://kelvra.shop/terms?v=3']],
    ['javascript:localStorage.clear()', []],
    ['intent://terms#Intent;end', []],
  ])('opens the terms at %p only as a web page', async (url, opened) => {
    await renderJoin(null, undefined, { version: 3, url });
    await act(async () => fireEvent.press(button('Read the merchant terms')));
    expect(mockLauncher.opened).toEqual(opened);
  });

  it('shows the chosen plan only when one was passed, and its change link goes back', async () => {
    await renderJoin();
    expect(screen.queryByTestId('join-chosen-plan')).toBeNull();
    // The first form is removed before the second is rendered, so the queries below cannot find
    // anything of the earlier one.
    screen.unmount();
    await renderJoin(new JoinPlanChoice('3 months free', 'Free now'));
    expect(screen.getByText('3 months free')).toBeTruthy();
    fireEvent.press(button('Change'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('puts the e-mail first and the phone after the password when signing in by e-mail', async () => {
    await renderJoin();
    // Matches come back in tree order, which makes the list of test IDs the order of the fields.
    // The pattern is anchored at both ends so that a longer ID containing one of these words is
    // left out.
    const order = () => screen.getAllByTestId(/^(email|password|phone)$/).map((node) => node.props.testID);
    expect(order()).toEqual(['phone', 'password']);
    fireEvent.press(button('E-mail'));
    expect(order()).toEqual(['email', 'password', 'phone']);
  });

  // The WhatsApp box starts checked, so one press unchecks it and brings up the extra row.
  // Choosing delivery has to undo the effect of a ticked "cannot give the location" as well as
  // hide it; otherwise the location button would stay disabled with no visible way to enable it.
  it('shows the WhatsApp row only while the numbers differ, and hides cannot-locate for delivery', async () => {
    await renderJoin();
    expect(screen.queryByTestId('whatsapp')).toBeNull();
    fireEvent.press(checkbox('My WhatsApp number is my phone number'));
    expect(screen.getByTestId('whatsapp')).toBeTruthy();
    fireEvent.press(checkbox('I cannot give the location now'));
    expect(screen.getByRole('button', { name: 'Use my current location' })).toBeDisabled();
    fireEvent.press(checkbox('Yes, I deliver'));
    expect(screen.queryByRole('checkbox', { name: 'I cannot give the location now' })).toBeNull();
    expect(button('Use my current location')).toBeEnabled();
  });

  it('makes each check row one control, with no second check box nested in it', async () => {
    await renderJoin();
    const rows = screen.getAllByRole('checkbox');
    expect(rows.length).toBeGreaterThanOrEqual(4);
    // Hidden or not, a pressable inside the row is still a keyboard stop of its own.
    expect(screen.getAllByRole('checkbox', { includeHiddenElements: true })).toHaveLength(rows.length);
    fireEvent.press(checkbox('Yes, I deliver'));
    expect(checkbox('Yes, I deliver')).toBeChecked();
  });

  // The rules are checked on the device first, so not even the service's validate is reached.
  // After a failed submit, typing a single letter is enough to take away that field's message.
  it('marks the broken rules, toasts and sends nothing on an empty submit', async () => {
    const { service } = await renderJoin();
    await act(async () => fireEvent.press(button('Send application')));
    expect(screen.getByText('Check the marked fields and try again.')).toBeTruthy();
    expect(within(screen.getByTestId('shop_name')).getByText('This field is required.')).toBeTruthy();
    expect(within(screen.getByTestId('proof')).getByText('Add the proof photo.')).toBeTruthy();
    expect(service.validate).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Shop name'), 'A');
    expect(within(screen.getByTestId('shop_name')).queryByText('This field is required.')).toBeNull();
  });

  it('applies from the form through the WhatsApp code to the sent page', async () => {
    const { service } = await renderJoin();
    await fillForm();
    expect(picker).toHaveBeenCalledWith('gallery', { maxSide: 2000, quality: 0.85 });
    expect(screen.getByText('Photo ready (1.5 MB)')).toBeTruthy();
    expect(screen.getByText(`Location saved: ${LRI}33.51381, 36.27654${PDI}`)).toBeTruthy();
    await act(async () => fireEvent.press(button('Send application')));
    expect(screen.getByText(`We sent a 6-digit code to WhatsApp at ${LRI}+963 944 123 456${PDI}.`)).toBeTruthy();
    // The sixth digit sends the code by itself; no button is pressed. Arabic-Indic digits are
    // turned into 0 to 9 before they reach verifyCode, and the token then travels with the
    // application.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), '١٢٣٤٥٦'));
    expect(service.verifyCode).toHaveBeenCalledWith('123456', '944 123 456', '963');
    expect(service.apply.mock.calls[0][0]).toMatchObject({ verificationToken: 'tok-1', city: 'Damascus', offersDelivery: false });
    expect(screen.getByText('Application received')).toBeTruthy();
    fireEvent.press(button('Back to sign-in'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // The calling code goes to the service as a separate argument, so it is cut from the number:
  // "+963 944 000 111" becomes "944 000 111". A local number keeps its leading zero and spaces,
  // while the dashes of the last case are dropped.
  it.each([
    ['local', '0944 000 111', '0944 000 111'],
    ['"+" and the calling code', '+963 944 000 111', '944 000 111'],
    ['"00" and the calling code', '00963 944 000 111', '944 000 111'],
    ['Arabic-Indic digits and dashes', '+٩٦٣-٩٤٤-٠٠٠-١١١', '944000111'],
  ])('a phone pasted %s is checked and coded without its calling code again', async (_case, pasted, phone) => {
    const { service } = await renderJoin();
    await fillForm();
    fireEvent.changeText(screen.getByLabelText('Phone number'), pasted);
    await act(async () => fireEvent.press(button('Send application')));
    expect(service.validate.mock.calls[0][0]).toMatchObject({ phone, phoneCode: '963' });
    expect(service.sendCode).toHaveBeenCalledWith('', phone, '963');
  });

  // A separate WhatsApp number is sent in full international form. For "0944 000 111" the leading
  // zero goes and "00963" comes in front, giving 00963944000111; the other three spellings must
  // end in the same string. The code is sent to this number, not to the phone.
  it.each([
    ['local', '0944 000 111'],
    ['"+" and the calling code', '+963 944 000 111'],
    ['"00" and the calling code', '00963 944 000 111'],
    ['Arabic-Indic digits', '+٩٦٣ ٩٤٤ ٠٠٠ ١١١'],
  ])('another WhatsApp number pasted %s goes out once in its "00" form', async (_case, pasted) => {
    const { service } = await renderJoin();
    await fillForm();
    fireEvent.press(checkbox('My WhatsApp number is my phone number'));
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), pasted);
    await act(async () => fireEvent.press(button('Send application')));
    expect(service.validate.mock.calls[0][0]).toMatchObject({ whatsapp: '00963944000111' });
    expect(service.sendCode).toHaveBeenCalledWith('', '00963944000111', '963');
  });

  // The refusal comes from apply, after the code was accepted, and is keyed to the verification
  // token, which has no field on the form. With the WhatsApp row hidden, the phone field is where
  // the user can act on it, so the sheet closes and the message appears there.
  it('shows a refused verification token under the phone when it is the WhatsApp number', async () => {
    const { service } = await renderJoin();
    await fillForm();
    service.apply.mockRejectedValueOnce(new LoginException('Refused', { whatsapp_verification_token: ['Verify the number again.'] }, 422));
    await act(async () => fireEvent.press(button('Send application')));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), '123456'));
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(within(screen.getByTestId('phone')).getByText('Verify the number again.')).toBeTruthy();
    expect(screen.getByText('Check the marked fields and try again.')).toBeTruthy();
  });

  // A refused code ends the run before apply, and the user can type again in the same sheet.
  // Leaving through "Change number" is a choice and not a form error, so no toast may follow.
  it('keeps the code sheet open with the refusal under the code input', async () => {
    const { service } = await renderJoin();
    await fillForm();
    service.verifyCode.mockRejectedValueOnce(new LoginException('Wrong', { code: ['The code is wrong.'] }, 422));
    await act(async () => fireEvent.press(button('Send application')));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Verification code'), '123450'));
    expect(screen.getByText('The code is wrong.')).toBeTruthy();
    expect(service.apply).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(button('Change number')));
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(screen.queryByText('Check the marked fields and try again.')).toBeNull();
  });

  // Both kinds of denial share one text, but the settings link appears just for the permanent one.
  // The const assertion keeps the opener names as literal types, so they can index
  // platformLocation below.
  it.each([
    [JoinLocationUnavailable.deniedForever, 'The app is not allowed to know your location.', 'openAppSettings'],
    [JoinLocationUnavailable.serviceOff, 'Location services are off on your device. Turn them on and try again.', 'openLocationSettings'],
    [JoinLocationUnavailable.denied, 'The app is not allowed to know your location.', null],
  ] as const)('shows the location failure %# with the right settings link', async (failure, text, opener) => {
    await renderJoin(null, jest.fn().mockRejectedValue(failure));
    await act(async () => fireEvent.press(button('Use my current location')));
    expect(screen.getByText(text)).toBeTruthy();
    if (opener === null) {
      expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
    } else {
      fireEvent.press(button('Open settings'));
      expect(platformLocation[opener]).toHaveBeenCalled();
    }
  });

  // The picker fails first and then returns a file of 4 × 1024 × 1024 + 1 = 4,194,305 bytes, one
  // over the limit. The second message replaces a failed pick with a refused one, and in neither
  // case may the provider hold a logo.
  it('shows a picker failure and a too-large logo on the photo fields', async () => {
    const { provider } = await renderJoin();
    picker.mockRejectedValueOnce(new ImagePickFailed());
    await act(async () => fireEvent.press(within(screen.getByTestId('logo')).getByRole('button', { name: 'Choose a photo' })));
    await act(async () => fireEvent.press(button('Take a photo')));
    expect(picker).toHaveBeenCalledWith('camera', { maxSide: 1024, quality: 0.85 });
    expect(within(screen.getByTestId('logo')).getByText('The photo could not be obtained. Try again.')).toBeTruthy();
    picker.mockResolvedValueOnce({ path: 'file:///big.jpg', size: 4 * 1024 * 1024 + 1, name: 'big.jpg' });
    await act(async () => fireEvent.press(within(screen.getByTestId('logo')).getByRole('button', { name: 'Choose a photo' })));
    await act(async () => fireEvent.press(button('Choose from gallery')));
    expect(within(screen.getByTestId('logo')).getByText('The logo is larger than 4 MB.')).toBeTruthy();
    expect(provider.logo).toBeNull();
  });
});
