/*
 * Drives the upload provider with a fake picker, save dialog and service, so no real file, dialog
 * or request is involved. The first block covers the plain validation function; the rest follows a
 * file from picking through checks to upload, then the two downloads. Deferred promises hold an
 * answer back where the order of events matters, such as a limit that arrives after the pick or a
 * second upload during the first.
 */
import { fakeDocument, fakePickDocument } from '../../../core/platform/fake_document_picking';
import { fakeSaveFile } from '../../../core/platform/fake_save_file';
import { deferred } from '../../../test_support/deferred';
import { ImportUploadProvider, validateUpload } from './import_upload_provider';
import { ImportsException } from './imports_exception';
import { anImport, fakeImportsService } from './imports_test_support';

/**
 * Equals 20 * 1024 * 1024, so the table can test the exact limit and one byte above it.
 */
const MiB20 = 20_971_520;

describe('validateUpload', () => {
  // The limit itself is allowed and one byte more is not. An unknown size (null) passes, and the
  // type is judged first, so an empty PDF reports `type` rather than `empty`.
  it.each`
    name              | size         | result
    ${'prices.XLSX'}  | ${10}        | ${null}
    ${'prices.txt'}   | ${10}        | ${null}
    ${'prices'}       | ${10}        | ${'type'}
    ${'prices.pdf'}   | ${10}        | ${'type'}
    ${'prices.csv'}   | ${MiB20}     | ${null}
    ${'prices.csv'}   | ${MiB20 + 1} | ${'size'}
    ${'prices.csv'}   | ${null}      | ${null}
    ${'prices.csv'}   | ${0}         | ${'empty'}
    ${'prices.pdf'}   | ${0}         | ${'type'}
  `('$name of $size bytes gives $result', ({ name, size, result }) => {
    expect(validateUpload(name, size, MiB20)).toBe(result);
  });
});

describe('ImportUploadProvider', () => {
  it('checks a picked file again against a server limit that arrives later', async () => {
    // Holding the limit back lets the pick be judged against the default first: 15,000,000 bytes
    // fit into 20,971,520 but not into the 10,485,760 that arrive later.
    const limit = deferred<number | null>();
    const service = fakeImportsService({ fetchMaxFileSizeBytes: jest.fn(() => limit.promise) });
    const provider = new ImportUploadProvider({ service, pick: fakePickDocument(fakeDocument('a.csv', 15_000_000)) });
    const limits = provider.loadLimits();
    await provider.pickFile();
    expect([provider.validationError, provider.maxSizeMb]).toEqual([null, 20]);
    limit.resolve(10_485_760);
    await limits;
    expect([provider.validationError, provider.maxSizeMb]).toEqual(['size', 10]);
  });

  it('refuses a file that is empty when read, and uploads nothing', async () => {
    const service = fakeImportsService();
    // A picked size of 0 is not taken as final: the provider asks `sizeOf`, and only its 0 makes
    // the file count as empty.
    const provider = new ImportUploadProvider({ service, pick: fakePickDocument(fakeDocument('prices.csv', 0)), sizeOf: async () => 0 });
    await provider.pickFile();
    expect([provider.validationError, provider.canUpload]).toEqual(['empty', false]);
    // `upload` itself refuses while a validation error stands, so it does not rely on the caller
    // looking at `canUpload`.
    expect(await provider.upload()).toBeNull();
    expect(service.upload).not.toHaveBeenCalled();
  });

  it('reads the size from the file when the picker reports 0, and asks for the four extensions', async () => {
    const pick = fakePickDocument(fakeDocument('a.csv', 0));
    const provider = new ImportUploadProvider({ service: fakeImportsService(), pick, sizeOf: async () => 321 });
    await provider.pickFile();
    expect(provider.fileSize).toBe(321);
    // One inner list means the picker was opened once.
    expect(pick.extensions).toEqual([['xlsx', 'xls', 'csv', 'txt']]);
  });

  it('reports progress against the file size when the total is 0, and sends once', async () => {
    const answer = deferred<ReturnType<typeof anImport>>();
    const seen: number[] = [];
    // The fake reports progress while it is being called. The first report has total 0, so 50 is
    // measured against the file's 100 bytes; the second uses its own total, 200 of 200.
    const upload = jest.fn((_file, _size, onProgress: (sent: number, total: number) => void) => {
      onProgress(50, 0);
      seen.push(provider.uploadPercent);
      onProgress(200, 200);
      seen.push(provider.uploadPercent);
      return answer.promise;
    });
    const provider = new ImportUploadProvider({ service: fakeImportsService({ upload }), pick: fakePickDocument(fakeDocument('a.csv', 100)) });
    await provider.pickFile();
    // Left unawaited so the second call meets `uploading` already set and returns null without
    // sending.
    const first = provider.upload();
    expect(await provider.upload()).toBeNull();
    answer.resolve(anImport({ uuid: 'new' }));
    expect((await first)?.uuid).toBe('new');
    expect(seen).toEqual([50, 100]);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('keeps the file after a refused upload, with the server message', async () => {
    const service = fakeImportsService({ upload: jest.fn().mockRejectedValue(new ImportsException('الملف فارغ')) });
    const provider = new ImportUploadProvider({ service, pick: fakePickDocument(fakeDocument('a.csv', 10)) });
    await provider.pickFile();
    expect(await provider.upload()).toBeNull();
    // The file stays picked and `uploading` is off again, so the same file can be sent once more
    // without a new pick.
    expect([provider.file?.name, provider.error, provider.uploading]).toEqual(['a.csv', 'الملف فارغ', false]);
  });

  // Closing the dialog is not an error: it gives false like a failure does, but leaves `error`
  // null.
  it.each`
    answer                  | result   | hasError
    ${'saved'}              | ${true}  | ${false}
    ${'cancelled'}          | ${false} | ${false}
    ${new Error('denied')}  | ${false} | ${true}
  `('saves the template through the dialog answering $answer', async ({ answer, result, hasError }) => {
    const save = fakeSaveFile(answer);
    const service = fakeImportsService({ downloadTemplate: jest.fn().mockResolvedValue(new Uint8Array([1])) });
    const provider = new ImportUploadProvider({ service, save });
    expect(await provider.downloadTemplate()).toBe(result);
    expect(provider.error !== null).toBe(hasError);
    expect(provider.downloadingTemplate).toBe(false);
    if (result) expect(save.saved[0]).toMatchObject({ name: 'kelvra-price-template.csv', mimeType: 'text/csv' });
  });

  it('saves the current prices as XLSX through the dialog, the export busy meanwhile', async () => {
    const save = fakeSaveFile('saved');
    const bytes = new Uint8Array([0x50, 0x4b]);
    const service = fakeImportsService({ exportOffers: jest.fn().mockResolvedValue(bytes) });
    const provider = new ImportUploadProvider({ service, save });
    const running = provider.exportCurrentPrices();
    // The array is filled from left to right, so `exporting` is read while the export runs. The
    // template download is then turned away, because either download blocks the other.
    expect([provider.exporting, await provider.downloadTemplate()]).toEqual([true, false]);
    expect(await running).toBe(true);
    expect(provider.exporting).toBe(false);
    // The bytes from the service must reach the dialog unchanged, together with the fixed name and
    // type.
    expect(save.saved).toEqual([{ bytes, name: 'kelvra-current-prices.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }]);
  });
});
