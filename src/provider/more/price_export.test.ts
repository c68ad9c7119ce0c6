/*
 * Checks the price export at two levels: the service against a mocked HTTP client, and the
 * PriceExport state object against a fake service and a fake file saver. The second part holds the
 * download open by hand, so the busy state can be seen between tap and saved file.
 */
import type MockAdapter from 'axios-mock-adapter';

import { fakeSaveFile } from '../../core/platform/fake_save_file';
import { mockedClient } from '../../test_support/mocked_client';
import { MoreException } from './more_exception';
import { MoreService } from './more_service';
import { PriceExport } from './price_export';

let mock: MockAdapter;

beforeEach(async () => {
  mock = await mockedClient();
});

describe('exportPrices', () => {
  it('asks for CSV and hands back the bytes unchanged, an empty body as no bytes', async () => {
    const csv = new TextEncoder().encode('offer_id,price\r\n9101,2200000\r\n');
    // The first handler answers once and is then used up, so the second request falls to the
    // handler below, whose reply has no body.
    mock.onGet('/merchant/offers/export', { params: { format: 'csv' } }).replyOnce(200, csv.buffer);
    mock.onGet('/merchant/offers/export').replyOnce(200);
    const service = new MoreService();
    expect(Array.from(await service.exportPrices())).toEqual(Array.from(csv));
    expect((await service.exportPrices()).byteLength).toBe(0);
  });

  it('a refusal always carries the fallback, never the server text', async () => {
    mock.onGet('/merchant/offers/export').reply(404, { message: 'Nothing here' });
    const error = await new MoreService().exportPrices().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MoreException);
    expect((error as MoreException).message).toBe('Could not export prices');
  });
});

describe('PriceExport', () => {
  it('saves under the export name; a second tap while it runs sends nothing more', async () => {
    const bytes = new Uint8Array([1, 2]);
    // Takes over the promise's resolver once run() calls the service. That happens synchronously
    // inside run(), so the resolver is in place before answer(bytes).
    let answer: (value: Uint8Array) => void = () => undefined;
    const service = { exportPrices: jest.fn(() => new Promise<Uint8Array>((resolve) => (answer = resolve))) };
    const save = fakeSaveFile();
    const exporter = new PriceExport(service, save);
    const first = exporter.run();
    // Joins the running export, so both promises settle with the one outcome.
    const second = exporter.run();
    expect(exporter.isBusy).toBe(true);
    answer(bytes);
    await expect(first).resolves.toBe('saved');
    await expect(second).resolves.toBe('saved');
    expect(service.exportPrices).toHaveBeenCalledTimes(1);
    expect(save.saved).toEqual([{ bytes, name: 'kelvra-current-prices.csv', mimeType: 'text/csv' }]);
    expect(exporter.isBusy).toBe(false);
  });
});
