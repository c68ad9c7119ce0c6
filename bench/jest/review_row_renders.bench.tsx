// Render count of the review's row cards when one of 2,000 rows is switched:
// only that card may draw again (once busy, once with the answer).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ImportReviewProvider } from '../../src/provider/more/imports/import_review_provider';
import { anImport, aRow, fakeImportsService, pageOf } from '../../src/provider/more/imports/imports_test_support';
import { deferred } from '../../src/test_support/deferred';
import { ImportReviewView } from '../../src/screen/more/imports/import_review_view';
import { renderWithProviders } from '../../src/test_support/render';

/**
 * Jest hoists the mock factories above this line and lets them refer to outer variables only when
 * the name starts with `mock`. It is an object so that the factory and the test share one counter.
 */
const mockRenders = { count: 0 };
jest.mock('../../src/core/design/ds_icons', () => ({ iconDrawing: () => undefined, dsIconNames: [] }));
jest.mock('../../src/core/theme/fonts', () => ({ fontFamilyFor: () => 'ElMessiri' }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true }, useLocalSearchParams: () => ({}) }));
// Puts a counting component in the card's place. `.type` is the function inside the real memo
// component, and calling it directly runs its hooks as the wrapper's own, so a state change inside
// the card counts as well as a change of props. The new `memo` compares props shallowly.
jest.mock('../../src/screen/more/imports/import_row_card', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/screen/more/imports/import_row_card');
  const inner = actual.ImportRowCard.type;
  return {
    ...actual,
    ImportRowCard: memo((props: object) => {
      mockRenders.count += 1;
      return inner(props);
    }),
  };
});

it('counts the row cards drawn after switching one of 2,000 rows', async () => {
  jest.useFakeTimers();
  const rows = Array.from({ length: 2000 }, (_, i) => aRow(i + 1));
  // Held open so that the busy card is drawn while the request is pending. An answer that came at
  // once could merge both updates into one render.
  const answer = deferred<ReturnType<typeof aRow>>();
  const service = fakeImportsService({
    fetchImport: jest.fn().mockResolvedValue(anImport({ can: { confirm: true } })),
    fetchRows: jest.fn().mockResolvedValue(pageOf(rows)),
    toggleRow: jest.fn(() => answer.promise),
  });
  await renderWithProviders(<ImportReviewView uuid="u1" createProvider={(uuid) => new ImportReviewProvider(uuid, service)} />, { language: 'en' });
  // Under fake timers nothing scheduled runs by itself; the 50 ms let the load's timers and
  // promises settle before the first count is read.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  const drawn = mockRenders.count;
  mockRenders.count = 0;
  fireEvent.press(screen.getAllByLabelText('Approved')[0]);
  await act(async () => answer.resolve(aRow(1, { is_confirmed: false })));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  const after = mockRenders.count;
  // Printed before it is asserted, so the figure shows even when the goal is missed.
  const met = after <= 2;
  console.log(
    [
      `review of 2,000 rows: ${drawn} row cards drawn at first`,
      `  row card renders after switching one row: ${after} (goal <= 2: ${met ? 'met' : 'NOT MET'})`,
    ].join('\n'),
  );
  expect(met).toBe(true);
  jest.useRealTimers();
});
