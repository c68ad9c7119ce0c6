/*
 * Tests the import screens through what a user sees: the label helpers, the review of rows, the
 * list of imports and the upload. Each screen test builds a real provider on a fake service,
 * renders the view with it, and calls settle so that the first load can finish before anything is
 * checked. Timers are fake throughout, so time passes only when a test advances it. Expected texts
 * are the translated ones, which ties these tests to the wording in both languages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeDocument, fakePickDocument } from '../../../core/platform/fake_document_picking';
import { fakeSaveFile } from '../../../core/platform/fake_save_file';
import { ImportReviewProvider } from '../../../provider/more/imports/import_review_provider';
import { ImportUploadProvider } from '../../../provider/more/imports/import_upload_provider';
import { ImportsProvider } from '../../../provider/more/imports/imports_provider';
import { anImport, aRow, fakeImportsService, pageOf } from '../../../provider/more/imports/imports_test_support';
import { deferred } from '../../../test_support/deferred';
import { setUpI18n } from '../../../test_support/i18n';
import { renderWithProviders } from '../../../test_support/render';
import { fileSizeText, scoreTone } from './import_labels';
import { ImportReviewView } from './import_review_view';
import { ImportUploadView } from './import_upload_view';
import { ImportsView } from './imports_view';

jest.mock('../../../core/design/ds_icons', () => jest.requireActual('../../../test_support/module_mocks').noIconDrawings());
jest.mock('../../../core/theme/fonts', () => jest.requireActual('../../../test_support/module_mocks').oneFontFamily());
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use an outside variable
 * only if its name starts with mock, so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  useIsFocused: () => true,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock 20 ms and lets pending promises run in between, all inside act so that the
 * state updates they cause are rendered. Without it the checks would see the screen before its
 * data arrived.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

describe('labels', () => {
  // The first case shows that a given level wins over the score: 95 alone would be success, yet
  // medium makes it warning. The others have no level and pin the limits, with 92 as success, 91
  // as warning, and 74 or no score at all as danger.
  it.each`
    level       | score   | tone
    ${'medium'} | ${95}   | ${'warning'}
    ${null}     | ${92}   | ${'success'}
    ${null}     | ${91}   | ${'warning'}
    ${null}     | ${74}   | ${'danger'}
    ${null}     | ${null} | ${'danger'}
  `('score $score at level $level is $tone', ({ level, score, tone }) => {
    expect(scoreTone(level, score)).toBe(tone);
  });

  // A single byte must read as 1 KB and not 0, and 1,572,864 bytes is 1.5 × 1024 × 1024, which
  // fixes the unit at 1024 and not 1000.
  it.each`
    language | bytes        | text
    ${'en'}  | ${1}         | ${'1 KB'}
    ${'en'}  | ${1_572_864} | ${'1.5 MB'}
    ${'ar'}  | ${1}         | ${'1 كيلوبايت'}
    ${'ar'}  | ${1_572_864} | ${'1.5 ميغابايت'}
  `('$bytes bytes read $text in $language', async ({ language, bytes, text }) => {
    await setUpI18n(language);
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('ImportReviewView', () => {
  // The blank uuid has to be caught before any request, so the test checks both the error state
  // and that fetchImport was never called.
  it('shows the error state for a blank uuid without asking the server, and offers no actions', async () => {
    const service = fakeImportsService();
    await renderWithProviders(<ImportReviewView uuid="" createProvider={(uuid) => new ImportReviewProvider(uuid, service)} />, { language: 'en' });
    await settle();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Approve import')).toBeNull();
    expect(service.fetchImport).not.toHaveBeenCalled();
  });

  it('switches one row with the row busy meanwhile, and shows the counts that follow', async () => {
    // Holds back the server's answer, so the test can look at the row while its switch is still
    // under way.
    const answer = deferred<ReturnType<typeof aRow>>();
    // fetchImport answers twice: 2 approved rows on loading, then 1 after the switch. The new
    // total therefore comes from a second fetch. The third row cannot be toggled and has no badge,
    // which is why only two Approved labels are expected.
    const service = fakeImportsService({
      fetchImport: jest
        .fn()
        .mockResolvedValueOnce(anImport({ can: { confirm: true }, confirmed_counts: { update: 2 } }))
        .mockResolvedValueOnce(anImport({ can: { confirm: true }, confirmed_counts: { update: 1 } })),
      fetchRows: jest.fn().mockResolvedValue(pageOf([aRow(1), aRow(2), aRow(3, { can_toggle: false, status: 'invalid' })])),
      toggleRow: jest.fn(() => answer.promise),
    });
    await renderWithProviders(<ImportReviewView uuid="u1" createProvider={(uuid) => new ImportReviewProvider(uuid, service)} />, { language: 'en' });
    await settle();
    expect(screen.getByText('2 rows approved')).toBeTruthy();
    expect(screen.getAllByLabelText('Approved')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Approved')[0]);
    // This second press lands while the first is unanswered and must not reach the service, hence
    // the single call expected below.
    fireEvent.press(screen.getAllByLabelText('Approved')[0]);
    expect(service.toggleRow).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(aRow(1, { is_confirmed: false })));
    await settle();
    // A string is matched against the whole label, so Approve does not also count the row that is
    // still Approved.
    expect(screen.getAllByLabelText('Approve')).toHaveLength(1);
    expect(screen.getByText('1 row approved')).toBeTruthy();
  });
  // Opens a review with two rows that can be toggled, loaded and ready for a press.
  const openReview = async (language: 'ar' | 'en') => {
    const service = fakeImportsService({
      fetchImport: jest.fn().mockResolvedValue(anImport({ can: { confirm: true } })),
      fetchRows: jest.fn().mockResolvedValue(pageOf([aRow(1), aRow(2)])),
    });
    await renderWithProviders(<ImportReviewView uuid="u1" createProvider={(uuid) => new ImportReviewProvider(uuid, service)} />, { language });
    await settle();
  };

  it.each<['ar' | 'en', string]>([
    ['ar', 'سطر واحد محدد'],
    ['en', '1 row selected'],
  ])('in %s, a long press selects a row and the selection counts rows', async (language, title) => {
    await openReview(language);
    // Long press is sent to the card by its test id and should both start the selection and pick
    // that row, giving a count of 1.
    fireEvent(screen.getByTestId('import-row-1'), 'longPress');
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each<['android' | 'web', boolean]>([
    ['android', true],
    ['web', false],
  ])('on %s, the long-press hint shows: %p', async (os, shown) => {
    // The platform has to be replaced before rendering, because the card asks for it while it
    // draws.
    jest.replaceProperty(Platform, 'OS', os);
    await openReview('en');
    expect(screen.queryByText('Long-press to select several rows') !== null).toBe(shown);
    // On the web the card has no long-press handler, so the same event must leave the selection
    // empty.
    fireEvent(screen.getByTestId('import-row-1'), 'longPress');
    expect(screen.queryByText('1 row selected') !== null).toBe(shown);
  });
});

describe('ImportsView', () => {
  it('shows a running import with its progress and no delete, a failed one with its banner', async () => {
    // Both imports may be deleted according to the server, but the first is still running. Just
    // one Delete button is expected, so running alone must be enough to hide it.
    const service = fakeImportsService({
      fetchImports: jest.fn().mockResolvedValue(
        pageOf([
          anImport({ uuid: 'a', original_filename: 'a.csv', status: 'parsing', is_running: true, total_rows: 40, processed_rows: 10, progress_percent: 25, can: { delete: true } }),
          anImport({ uuid: 'b', original_filename: 'b.csv', status: 'failed', can: { delete: true } }),
        ]),
      ),
    });
    // Created outside the view so that the test still holds it and can dispose of it at the end.
    const provider = new ImportsProvider(service);
    await renderWithProviders(<ImportsView createProvider={() => provider} />, { language: 'en' });
    await settle();
    expect(screen.getByText('10 of 40 rows')).toBeTruthy();
    expect(screen.getByText('The import failed')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
    provider.dispose();
  });
});

describe('ImportUploadView', () => {
  it('keeps the upload disabled for a file of the wrong type and shows why', async () => {
    // The size limit resolves to null and the picked file is tiny, so its type is the only thing
    // left to refuse.
    const provider = new ImportUploadProvider({
      service: fakeImportsService({ fetchMaxFileSizeBytes: jest.fn().mockResolvedValue(null) }),
      pick: fakePickDocument(fakeDocument('prices.pdf', 10)),
    });
    await renderWithProviders(<ImportUploadView createProvider={() => provider} />, { language: 'en' });
    await settle();
    fireEvent.press(screen.getByText('Tap to choose a file'));
    await settle();
    expect(screen.getByText('This file type is not supported. Choose xlsx, xls or csv.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload file' })).toBeDisabled();
  });

  it.each<['ar' | 'en', string, string]>([
    ['ar', 'حمّل قالب الأسعار', 'تم حفظ القالب'],
    ['en', 'Get the price template', 'Template saved'],
  ])('in %s, step 1 names its button for what it does and saves the template', async (language, label, toast) => {
    // Records what would be saved instead of writing a file, so the file name can be checked
    // afterwards.
    const save = fakeSaveFile();
    const service = fakeImportsService({
      fetchMaxFileSizeBytes: jest.fn().mockResolvedValue(null),
      downloadTemplate: jest.fn().mockResolvedValue(new Uint8Array([110, 97, 109, 101])),
    });
    await renderWithProviders(<ImportUploadView createProvider={() => new ImportUploadProvider({ service, save })} />, { language });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(service.downloadTemplate).toHaveBeenCalledTimes(1);
    expect(save.saved.map((file) => file.name)).toEqual(['kelvra-price-template.csv']);
    expect(screen.getByText(toast)).toBeTruthy();
  });
});
