/*
 * Renders `AcceptTermsView` with version 1 of the terms and a stub service, then checks what the
 * view does with each outcome of an acceptance. A plain success calls `onAccepted` directly. After
 * a 422 or a lost answer the view asks `pending()` what the server still wants: null closes the
 * gate, and terms keep it open with a message. `setUp` returns the two callbacks, which are the
 * view's only way of telling its parent that it is done.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpI18n } from '../../test_support/i18n';
import { LoginException } from '../../provider/auth/login/login_service';
import { PendingTerms, type TermsService } from '../../provider/terms/terms_service';
import { AcceptTermsView } from './accept_terms_view';


const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Both versions share the heading 'Fees' and differ in the body, so the text 'Twelve percent'
 * shows that version 2 has replaced version 1.
 */
const v1 = new PendingTerms(1, 'Intro one', [{ heading: 'Fees', body: 'Ten percent' }]);
const v2 = new PendingTerms(2, '', [{ heading: 'Fees', body: 'Twelve percent' }]);

/**
 * Each test supplies only the service methods it expects to be used; the cast hides the rest, and
 * calling one of those would throw.
 */
function setUp(service: Partial<TermsService>) {
  const onAccepted = jest.fn();
  const onSignOut = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AcceptTermsView terms={v1} service={service as TermsService} onAccepted={onAccepted} onSignOut={onSignOut} />
    </SafeAreaProvider>,
  );
  return { onAccepted, onSignOut };
}

const accept = () => fireEvent.press(screen.getByRole('button', { name: 'I accept the terms' }));

beforeAll(() => setUpI18n('en'));

describe('AcceptTermsView', () => {
  it('numbers the sections and accepts the shown version', async () => {
    const service = { accept: jest.fn().mockResolvedValue(undefined) };
    const { onAccepted } = setUp(service);
    // The number comes from the view, as the section's own heading is just 'Fees'.
    expect(screen.getByText('1. Fees')).toBeTruthy();
    expect(screen.getByText('Intro one')).toBeTruthy();
    // The async `act` waits for the mocked promise and the updates that follow it; without it the
    // expectations would run too early.
    await act(async () => accept());
    expect(service.accept).toHaveBeenCalledWith(1);
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  it('shows newer terms and keeps the message after a 422', async () => {
    const service = {
      accept: jest.fn().mockRejectedValue(new LoginException('The terms changed', {}, 422)),
      pending: jest.fn().mockResolvedValue(v2),
    };
    const { onAccepted } = setUp(service);
    await act(async () => accept());
    expect(screen.getByText('Twelve percent')).toBeTruthy();
    expect(screen.getByText('The terms changed')).toBeTruthy();
    expect(onAccepted).not.toHaveBeenCalled();
    service.accept.mockResolvedValue(undefined);
    await act(async () => accept());
    // The second press must send the version now on screen, 2, and not the 1 the view was opened
    // with.
    expect(service.accept).toHaveBeenLastCalledWith(2);
  });

  // A timeout leaves open whether the server stored the acceptance, so the view decides by what is
  // still pending: null counts as accepted, while version 1 means it is not confirmed.
  it.each<[string, PendingTerms | null, boolean]>([
    ['asks for no terms any more, the gate closes', null, true],
    ['still asks for them, the gate stays and says it could not confirm', v1, false],
  ])('after an acceptance whose answer was lost, when the server %s', async (_label, pending, accepted) => {
    const service = {
      accept: jest.fn().mockRejectedValue(new AxiosError('timeout', AxiosError.ETIMEDOUT)),
      pending: jest.fn().mockResolvedValue(pending),
    };
    const { onAccepted } = setUp(service);
    await act(async () => accept());
    expect(service.pending).toHaveBeenCalledTimes(1);
    expect(onAccepted).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (!accepted) expect(screen.getByText('We could not confirm this change. What you see now is what the server holds.')).toBeTruthy();
  });

  // Here the refusal itself shows that the terms were accepted earlier, so the view treats it as a
  // success and not as an error.
  it('closes the gate when a 422 finds nothing pending any more', async () => {
    const service = {
      accept: jest.fn().mockRejectedValue(new LoginException('Already accepted', {}, 422)),
      pending: jest.fn().mockResolvedValue(null),
    };
    const { onAccepted } = setUp(service);
    await act(async () => accept());
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  it.each`
    failure                                                         | text
    ${new LoginException('Store suspended', {}, 403)}               | ${'Store suspended'}
    ${new AxiosError('Network Error', AxiosError.ERR_NETWORK)}      | ${'We could not confirm this change, and the latest state could not be read. Check your connection and refresh before trying again.'}
  `('shows "$text" for a failed acceptance', async ({ failure, text }) => {
    // `pending` fails in the same way, so the view cannot learn the server's state. The 403 shows
    // the server's own message, while the network error gets the text saying that the latest state
    // could not be read.
    setUp({ accept: jest.fn().mockRejectedValue(failure), pending: jest.fn().mockRejectedValue(failure) });
    await act(async () => accept());
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('ignores both buttons while an acceptance is being sent', async () => {
    let finish!: () => void;
    // The acceptance stays in flight until `finish` is called, and `finish` is assigned only once
    // `accept` has run, so the press has to come first.
    const service = { accept: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    const { onSignOut } = setUp(service);
    accept();
    // Pressed again with no wait in between, so the guard must already hold in the same tick.
    accept();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(service.accept).toHaveBeenCalledTimes(1);
    expect(onSignOut).not.toHaveBeenCalled();
    await act(async () => finish());
    // Once the request has settled the buttons respond again; the view is still rendered because
    // the mocked `onAccepted` does not remove it.
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
