/*
 * Tests how the terms answers are read and how a refused acceptance is reported, with the HTTP
 * client mocked. Parsing of pending terms is tested directly on payloads; the service tests then
 * add the request, the unwrapping of "data" and the errors. Three outcomes are kept apart: usable
 * terms, null when the data does not describe any, and an exception when the answer is malformed
 * or refused.
 */
import type MockAdapter from 'axios-mock-adapter';

import { MalformedAnswerError } from '../../core/network/malformed_answer';
import { setUpI18n } from '../../test_support/i18n';
import { mockedClient } from '../../test_support/mocked_client';
import { LoginException } from '../auth/login/login_service';
import { PendingTerms, TermsService } from './terms_service';

let mock: MockAdapter;

beforeAll(() => setUpI18n('en'));
beforeEach(async () => {
  mock = await mockedClient();
});

describe('PendingTerms.fromJson', () => {
  // A valid payload; the rows below override one field at a time, so a null result can be traced
  // to that field.
  const base = { required: true, version: 3, intro: 'Read this', sections: [{ heading: 'Fees', body: 'Ten' }] };

  it('reads required terms, skipping sections that are not objects', () => {
    // Text and number entries disappear, but an object with missing parts stays: the absent
    // heading becomes an empty string and the number 7 becomes "7".
    const terms = PendingTerms.fromJson({ ...base, sections: [{ heading: 'Fees', body: 'Ten' }, 'x', 4, { body: 7 }] });
    expect(terms).toEqual(
      new PendingTerms(3, 'Read this', [
        { heading: 'Fees', body: 'Ten' },
        { heading: '', body: '7' },
      ]),
    );
  });

  // The checks are strict on type: neither the text 'true' nor the text '3' is converted, and 3.5
  // is not an integer version.
  it.each`
    case                           | payload
    ${'not required'}              | ${{ ...base, required: false }}
    ${'"required" as text'}        | ${{ ...base, required: 'true' }}
    ${'version as text'}           | ${{ ...base, version: '3' }}
    ${'fractional version'}        | ${{ ...base, version: 3.5 }}
    ${'sections not a list'}       | ${{ ...base, sections: {} }}
    ${'no payload'}                | ${null}
    ${'a list payload'}            | ${[base]}
  `('gives none when $case', ({ payload }) => {
    expect(PendingTerms.fromJson(payload)).toBeNull();
  });

  it('keeps an absent intro empty', () => {
    expect(PendingTerms.fromJson({ ...base, intro: undefined })?.intro).toBe('');
  });
});

describe('TermsService', () => {
  it('reads pending terms and sends the acceptance of a version', async () => {
    // An empty section list is still a list, so these terms count as pending.
    mock.onGet('/merchant/terms').reply(200, { data: { required: true, version: 2, intro: '', sections: [] } });
    let sent: unknown;
    mock.onPost('/merchant/terms/accept').reply((config) => {
      // The mock sees the body after axios has serialised it, so it is parsed back before
      // comparing.
      sent = JSON.parse(config.data as string);
      return [200, { data: {} }];
    });
    const service = new TermsService();
    expect((await service.pending())?.version).toBe(2);
    await service.accept(2);
    expect(sent).toEqual({ version: 2 });
  });

  // Here "data" is an object with an unusable field, which gives null; the next test covers
  // answers without such an object, which throw.
  it.each`
    body                                  | published
    ${{ data: { version: 4, url: 'https://x/terms' } }} | ${{ version: 4, url: 'https://x/terms' }}
    ${{ data: { version: 4, url: '' } }}  | ${null}
    ${{ data: { version: '4', url: 'u' } }} | ${null}
  `('published terms of $body', async ({ body, published }) => {
    mock.onGet('/merchant-terms').reply(200, body);
    await expect(new TermsService().published()).resolves.toEqual(published);
  });

  // Null from pending() means there is nothing to accept, so an unreadable answer must throw or
  // required terms would be skipped.
  it.each<[string, unknown]>([
    ['text', '<html>'],
    ['no "data"', {}],
    ['"data" as a list', { data: [] }],
  ])('a good terms answer with %s is malformed: pending terms are never taken as none', async (_label, body) => {
    // The two paths differ by one character: "/merchant/terms" serves pending(), "/merchant-terms"
    // serves published().
    mock.onGet('/merchant/terms').reply(200, body);
    mock.onGet('/merchant-terms').reply(200, body);
    await expect(new TermsService().pending()).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(new TermsService().published()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('turns a refusal into a LoginException with the server message or the generic text', async () => {
    // The replies are used up in order: 422 for the first acceptance, 403 for the second. The
    // plain text 'nope' is not an object, so it is read as an empty body and the generic text is
    // shown.
    mock.onPost('/merchant/terms/accept').replyOnce(422, { message: 'Newer terms exist' }).onPost('/merchant/terms/accept').replyOnce(403, 'nope');
    const service = new TermsService();
    // Returning the error as a value allows several checks on it; if accept succeeded, the value
    // would be undefined and the instance check would fail.
    const first = await service.accept(1).catch((error: unknown) => error);
    expect(first).toBeInstanceOf(LoginException);
    expect(first).toMatchObject({ message: 'Newer terms exist', statusCode: 422, errors: {} });
    const second = await service.accept(1).catch((error: unknown) => error);
    expect(second).toMatchObject({ message: 'Something went wrong. Please try again.', statusCode: 403 });
  });

  it('keeps the field errors of a refused acceptance', async () => {
    mock.onPost('/merchant/terms/accept').replyOnce(422, { message: 'Check', errors: { version: ['Newer terms exist'] } });
    const refused = (await new TermsService().accept(1).catch((error: unknown) => error)) as LoginException;
    // The field text is kept beside the general message "Check" and does not replace it.
    expect(refused.fieldError('version')).toBe('Newer terms exist');
  });
});
