/*
 * Runs ImportsService against a mocked axios client and checks both sides of its calls: the paths,
 * parameters and bodies it sends, and how it reads what comes back. The client is mocked afresh
 * before each test, so request histories and queued replies do not carry over. Where one test
 * needs several answers from the same endpoint, it queues them with replyOnce, and the order of
 * the service calls must match that queue.
 */
import type MockAdapter from 'axios-mock-adapter';

import { userMessage } from '../../../core/network/api_error';
import { MalformedAnswerError } from '../../../core/network/malformed_answer';
import { UnsafePathSegmentError } from '../../../core/network/path';
import { fakeAddDocumentPart, fakeDocument } from '../../../core/platform/fake_document_picking';
import { mockedClient } from '../../../test_support/mocked_client';
import { ImportsException } from './imports_exception';
import { ImportsService } from './imports_service';

let mock: MockAdapter;

beforeEach(async () => {
  mock = await mockedClient();
});

const service = () => new ImportsService({ addPart: fakeAddDocumentPart });

describe('ImportsService paths', () => {
  it('encodes a uuid into one path segment', async () => {
    // The handler matches only the escaped form: "/" must become %2F and "?" must become %3F, or
    // the uuid would spill into further segments or a query.
    mock.onGet('/merchant/imports/a%2Fb%3Fc').reply(200, { data: { uuid: 'a/b?c' } });
    mock.onPost('/merchant/imports/a%2Fb/rows/7/toggle').reply(200, { data: { id: 7, is_confirmed: true } });
    expect((await service().fetchImport('a/b?c')).uuid).toBe('a/b?c');
    expect((await service().toggleRow('a/b', 7)).isConfirmed).toBe(true);
  });

  it.each(['', '.', '..'])('refuses the uuid %p before sending anything', async (uuid) => {
    await expect(service().fetchImport(uuid)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    await expect(service().confirm(uuid)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    // Both histories stay empty because the path is built before the request is handed to the
    // client.
    expect(mock.history.get.length + mock.history.post.length).toBe(0);
  });
});

describe('ImportsService.fetchRows', () => {
  // A null and an empty status both leave the key out, per_page appears only when given, and page
  // falls back to 1.
  it.each`
    status     | perPage      | params
    ${null}    | ${undefined} | ${{ page: 1 }}
    ${''}      | ${50}        | ${{ page: 1, per_page: 50 }}
    ${'invalid'} | ${undefined} | ${{ page: 1, status: 'invalid' }}
  `('status $status and per page $perPage send $params', async ({ status, perPage, params }) => {
    mock.onGet('/merchant/imports/u1/rows').reply(200, { data: { items: [] } });
    await service().fetchRows('u1', status, { perPage });
    expect(mock.history.get[0].params).toEqual(params);
  });
});

describe('ImportsService answers', () => {
  it('sends bulk ids then the flag and counts a missing "updated" as 0', async () => {
    // The first answer carries the count as the string "3", which must be read as the number 3;
    // the second has no count and gives 0.
    mock.onPost('/merchant/imports/u1/rows/bulk').replyOnce(200, { data: { updated: '3' } }).onPost('/merchant/imports/u1/rows/bulk').replyOnce(200, { data: {} });
    expect(await service().bulkRows('u1', [1, 2, 3], false)).toBe(3);
    expect(await service().bulkRows('u1', [4], true)).toBe(0);
    // Compared as raw text, so the order of the keys is checked along with their values.
    expect(mock.history.post[0].data).toBe('{"row_ids":[1,2,3],"confirmed":false}');
  });

  it('raises the server message as sent, an empty one too, else the fallback', async () => {
    // Three refusals in turn: one with a message, one with an empty message, and one whose HTML
    // body holds no message, so only the last uses the fallback.
    mock.onPost('/merchant/imports/u1/confirm').replyOnce(422, { message: 'انتهت المهلة' }).onPost('/merchant/imports/u1/confirm').replyOnce(409, { message: '' }).onPost('/merchant/imports/u1/confirm').replyOnce(404, '<html>');
    await expect(service().confirm('u1')).rejects.toStrictEqual(new ImportsException('انتهت المهلة'));
    const empty = await service().confirm('u1').catch((error: unknown) => error);
    expect(empty).toStrictEqual(new ImportsException(''));
    // The exception keeps the empty text, yet userMessage gives the same wording for it as for the
    // fallback exception.
    expect(userMessage(empty)).toBe(userMessage(new ImportsException('Could not confirm import')));
    await expect(service().confirm('u1')).rejects.toStrictEqual(new ImportsException('Could not confirm import'));
  });

  it('treats a 2xx answer without JSON as malformed, never as success', async () => {
    // An empty 204 passes as a finished cancel, while the HTML page sent with a 200 must be
    // rejected even though its status is good.
    mock.onPost('/merchant/imports/u1/cancel').replyOnce(204, '').onPost('/merchant/imports/u1/cancel').replyOnce(200, '<html>portal</html>');
    await expect(service().cancel('u1')).resolves.toBeUndefined();
    // The body is valid JSON, but its data is a string where the list reader needs an object.
    mock.onGet('/merchant/imports').reply(200, { data: 'x' });
    await expect(service().cancel('u1')).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(service().fetchImports()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('ImportsService uploads and downloads', () => {
  // The limit arrives in kilobytes, and a numeric string is accepted: 10240 * 1024 = 10485760.
  // Zero, negative, unreadable and missing values all mean that there is no limit.
  it.each`
    kb          | bytes
    ${'10240'}  | ${10_485_760}
    ${0}        | ${null}
    ${-5}       | ${null}
    ${'many'}   | ${null}
    ${undefined} | ${null}
  `('max_file_size_kb $kb gives $bytes', async ({ kb, bytes }) => {
    mock.onGet('/merchant/auth/me').reply(200, { data: { import_limits: { max_file_size_kb: kb } } });
    expect(await service().fetchMaxFileSizeBytes()).toBe(bytes);
  });

  it('posts the file as the one multipart field "file"', async () => {
    // The reply is built from the received form, so the name and size asserted below can only
    // match if the file was posted under "file".
    mock.onPost('/merchant/imports').reply((config) => {
      const form = config.data as FormData;
      const file = form.get('file') as File;
      return [201, { data: { uuid: 'n1', original_filename: file.name, total_rows: file.size } }];
    });
    const created = await service().upload(fakeDocument('prices.csv', 12), 12, jest.fn());
    expect([created.uuid, created.originalFilename, created.totalRows]).toEqual(['n1', 'prices.csv', 12]);
  });

  it('reads no refused download body and gives the bytes of a good one', async () => {
    // The refusal's body holds a message that must not reach the exception; the second answer is
    // an ArrayBuffer with the bytes 65 and 66.
    mock.onGet('/merchant/imports/template').replyOnce(403, { message: 'secret' }).onGet('/merchant/imports/template').replyOnce(200, new Uint8Array([65, 66]).buffer);
    await expect(service().downloadTemplate()).rejects.toStrictEqual(new ImportsException('Could not download template'));
    expect(Array.from(await service().downloadTemplate())).toEqual([65, 66]);
    // Index 1 is the second request, the one that succeeded.
    expect(mock.history.get[1].params).toEqual({ format: 'csv' });
  });
});
