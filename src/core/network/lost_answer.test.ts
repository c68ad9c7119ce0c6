import { AxiosError, AxiosHeaders } from 'axios';

import { setUpI18n } from '../../test_support/i18n';
import { userMessage } from './api_error';
import { FeatureException } from './feature_exception';
import { ActionNotConfirmed, CreateOnce, isLostAnswer, sendAction } from './lost_answer';
import { MalformedAnswerError } from './malformed_answer';
import { UnsafePathSegmentError } from './path';

beforeAll(() => setUpI18n('en'));

/**
 * The headers are empty, so a 401 built here does not count as a session end until a test adds an
 * Authorization header.
 */
function answered(status: number, data: unknown): AxiosError {
  const error = new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE);
  error.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  return error;
}

describe('isLostAnswer', () => {
  // For a 5xx the body decides: `{ error: 'x' }` has no message and counts as lost, while `{
  // message: 'Server Error' }` is the server's own refusal. Without a response, only a cancelled
  // request is not lost.
  it.each<[string, unknown, boolean]>([
    ['an unreadable good answer', new MalformedAnswerError('/merchant/offers/1/price'), true],
    ['a proxy 502 page', answered(502, '<html>Bad Gateway</html>'), true],
    ['a 504 without a body', answered(504, ''), true],
    ['a 500 whose JSON has no message', answered(500, { error: 'x' }), true],
    ['a dropped socket', new AxiosError('Network Error', AxiosError.ERR_NETWORK), true],
    ['the connect time-out', new AxiosError('Connect time-out', AxiosError.ETIMEDOUT), true],
    ['a reset connection', new AxiosError('socket hang up', 'ECONNRESET'), true],
    ["a 500 that is the server's own JSON refusal", answered(500, { message: 'Server Error' }), false],
    ['a 422 refusal', new FeatureException('Price too low', {}, 422), false],
    ['a 401 that ends the session', answered(401, { message: 'Unauthenticated.' }), false],
    ['a request the app cancelled', new AxiosError('canceled', AxiosError.ERR_CANCELED), false],
    ['a refused path segment', new UnsafePathSegmentError('..'), false],
    ['a fault of the app', new TypeError('x is undefined'), false],
  ])('%s: %p', (_label, error, lost) => {
    expect(isLostAnswer(error)).toBe(lost);
  });
});

describe('sendAction', () => {
  const lost = new AxiosError('Network Error', AxiosError.ERR_NETWORK);

  it('reads again only after a lost answer, and that read decides', async () => {
    const reread = jest.fn(async () => 'as the server holds it');
    await expect(sendAction(async () => 'answer', reread)).resolves.toBe('answer');
    expect(reread).not.toHaveBeenCalled();
    await expect(sendAction(() => Promise.reject(lost), reread)).resolves.toBe('as the server holds it');
    const refusal = new FeatureException('Refused', {}, 422);
    await expect(sendAction(() => Promise.reject(refusal), reread)).rejects.toBe(refusal);
    // Three sends shared this mock: the good answer and the 422 never reached it, the lost one
    // did.
    expect(reread).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<string | null>, boolean]>([
    ['the change does not show', async () => null, true],
    ['the read fails too', () => Promise.reject(lost), false],
  ])('is not confirmed when %s', async (_label, reread, reloaded) => {
    // The catch turns the rejection into a value to examine; had `sendAction` resolved, its result
    // would fail the type check below.
    const error = await sendAction(() => Promise.reject(lost), reread).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ActionNotConfirmed);
    expect((error as ActionNotConfirmed).reloaded).toBe(reloaded);
    // The two cases use different texts, so only their common opening is matched.
    expect((error as Error).message).toMatch(/^We could not confirm this change/);
  });
});

describe('a read-back refused because the session ended', () => {
  it('passes that refusal on, which has no text: the sign-in screen alone tells', async () => {
    const ended = answered(401, { message: 'Unauthenticated.' });
    // `endsSession` ignores a 401 whose request carried no token; without this header the failed
    // read would be wrapped in `ActionNotConfirmed` instead of passed on.
    ended.response!.config.headers = new AxiosHeaders({ Authorization: 'Bearer t-1' });
    const error = await sendAction(
      () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK)),
      () => Promise.reject(ended),
    ).catch((e: unknown) => e);
    expect(error).toBe(ended);
    expect(userMessage(error)).toBe('');
  });
});

describe('CreateOnce', () => {
  const lost = () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));

  it('after a look that failed, looks first and sends only when the thing is not there', async () => {
    const creation = new CreateOnce<string>();
    // Each send loses its answer unless a one-time result is queued.
    const send = jest.fn<Promise<string>, []>(lost);
    const find = jest.fn<Promise<string | null>, []>().mockRejectedValueOnce(new Error('offline'));
    await expect(creation.run(send, find)).rejects.toMatchObject({ reloaded: false });
    // The retry finds it: nothing is sent a second time.
    find.mockResolvedValueOnce('made');
    // The failed look left `find` stored, so this run calls it before `send`, forgets it and
    // returns what it found.
    await expect(creation.run(send, find)).resolves.toBe('made');
    expect(send).toHaveBeenCalledTimes(1);
    // Not there: it may be sent again, and says so.
    find.mockResolvedValueOnce(null);
    // Nothing is stored now, so this run sends a second time, loses the answer and gets null from
    // `find`. That read succeeded, so no look is stored for the next run.
    await expect(creation.run(send, find)).rejects.toThrow('We could not confirm this, and the server does not have it: you can send it again.');
    send.mockResolvedValueOnce('sent');
    await expect(creation.run(send, find)).resolves.toBe('sent');
    // The first, third and fourth runs sent; the second was settled by its look alone.
    expect(send).toHaveBeenCalledTimes(3);
  });
});
