/*
 * Checks the review provider against a fake service whose answers are queued in call order, so
 * each test depends on how many requests the provider makes and in what sequence. The cases follow
 * the selection through filters, "select all", chunked bulk changes and refusals. Several start an
 * action without awaiting it, to look at the provider's flags while the request is still open.
 * Request arguments are read back from the mocks, where the first is the uuid and the second the
 * filter or the row ids.
 */
import { ImportReviewProvider } from './import_review_provider';
import { ImportsException } from './imports_exception';
import { anImport, aRow, fakeImportsService, pageOf } from './imports_test_support';

/**
 * Ids run on from `from`: `rows(51, 10)` gives 51 to 60. The same `json` overrides go into each
 * row.
 */
const rows = (from: number, count: number, json = {}) => Array.from({ length: count }, (_, i) => aRow(from + i, json));

describe('ImportReviewProvider.load', () => {
  // The provider trims the uuid before testing it, so three spaces count as blank too. The error
  // is raised inside the load's read, ahead of both requests.
  it.each(['', '   '])('asks nothing for the blank uuid %p and shows the error state', async (uuid) => {
    const service = fakeImportsService();
    const provider = new ImportReviewProvider(uuid, service);
    await provider.load();
    expect(service.fetchImport).not.toHaveBeenCalled();
    expect(service.fetchRows).not.toHaveBeenCalled();
    expect(provider.error).not.toBeNull();
    expect(provider.pages.loading).toBe(false);
  });

  it('clears a filter tapped twice and empties the selection each time', async () => {
    const service = fakeImportsService({ fetchImport: jest.fn().mockResolvedValue(anImport()), fetchRows: jest.fn().mockResolvedValue(pageOf(rows(1, 3))) });
    const provider = new ImportReviewProvider('u1', service);
    // Id 1 is selected before anything is loaded, so the empty selection below can only come from
    // `setFilter`.
    provider.startSelecting(1);
    await provider.setFilter('invalid');
    expect(provider.selectedIds.size).toBe(0);
    await provider.setFilter('invalid');
    // Index 1 of a `fetchRows` call is the filter. Tapping the active filter again turns it back
    // to null, and each tap reloads.
    expect(service.fetchRows.mock.calls.map((call) => call[1])).toEqual(['invalid', null]);
  });
});

describe('ImportReviewProvider.toggleRow', () => {
  it('replaces the row with the answer and follows the counts; a second tap meanwhile sends nothing', async () => {
    // `fetchImport` is called twice here, once by the load and once after the switch, which is how
    // the update count goes from 3 to 2.
    const before = anImport({ confirmed_counts: { update: 3 } });
    const after = anImport({ confirmed_counts: { update: 2 } });
    const service = fakeImportsService({
      fetchImport: jest.fn().mockResolvedValueOnce(before).mockResolvedValueOnce(after),
      fetchRows: jest.fn().mockResolvedValue(pageOf(rows(1, 3))),
      toggleRow: jest.fn().mockResolvedValue(aRow(2, { is_confirmed: false })),
    });
    const provider = new ImportReviewProvider('u1', service);
    await provider.load();
    // Not awaited on purpose: `toggleRow` marks id 2 as toggling before its first await, so the
    // mark is already visible on the next line and the second tap returns at once.
    const first = provider.toggleRow(provider.rows[1]);
    expect(provider.togglingIds.has(2)).toBe(true);
    expect(await provider.toggleRow(provider.rows[1])).toBeNull();
    expect(await first).toBeNull();
    expect(service.toggleRow).toHaveBeenCalledTimes(1);
    expect(provider.rows.map((row) => row.isConfirmed)).toEqual([true, false, true]);
    expect(provider.priceImport?.confirmedCounts.update).toBe(2);
    expect(provider.togglingIds.size).toBe(0);
  });
});

describe('ImportReviewProvider.bulk', () => {
  // 450 ids go out in chunks of 200, 200 and 50, and `failAt` is the zero-based chunk that is
  // refused. With 1, ids 1 to 200 are done, so 200 count as changed and the other 250 stay
  // selected; the third chunk is never sent.
  it.each`
    failAt       | sent                | result   | selected | changed
    ${null}      | ${[200, 200, 50]}   | ${true}  | ${0}     | ${450}
    ${1}         | ${[200, 200]}       | ${false} | ${250}   | ${200}
    ${0}         | ${[200]}            | ${false} | ${450}   | ${0}
  `('450 rows with a failure at chunk $failAt send $sent and keep $selected selected', async ({ failAt, sent, result, selected, changed }) => {
    let call = 0;
    const service = fakeImportsService({
      fetchImport: jest.fn().mockResolvedValue(anImport()),
      fetchRows: jest.fn().mockResolvedValue(pageOf(rows(1, 450))),
      bulkRows: jest.fn(async (_uuid: string, ids: number[]) => {
        // The counter is compared before it is incremented, so the first chunk is number 0. A null
        // `failAt` equals no number, so that case never fails.
        if (call++ === failAt) throw new ImportsException('رفض الخادم');
        return ids.length;
      }),
    });
    const provider = new ImportReviewProvider('u1', service);
    await provider.load();
    provider.startSelecting();
    // The load already brought all 450 rows with no further page, so this selects them without a
    // request.
    await provider.selectAll();
    expect(await provider.bulk(false)).toBe(result);
    expect(service.bulkRows.mock.calls.map((args) => (args[1] as number[]).length)).toEqual(sent);
    expect(service.bulkRows.mock.calls[0][1][0]).toBe(1);
    expect(provider.selectedIds.size).toBe(selected);
    expect(provider.bulkChanged).toBe(changed);
    expect(provider.actionError).toBe(failAt === null ? null : 'رفض الخادم');
    // One call is the first load and the other the reload after the chunks, which happens on
    // success and on failure alike.
    expect(service.fetchRows).toHaveBeenCalledTimes(2);
  });
});

describe('ImportReviewProvider.selectAll', () => {
  it('fetches every page 50 at a time, then selects only the rows that can be switched', async () => {
    // The 25-row answer belongs to the first load. "Select all" then starts again from page 1 with
    // the larger page size, so its two answers hold 50 and 10 rows: 60 in the list, 59 selected
    // because row 50 cannot be switched.
    const service = fakeImportsService({
      fetchImport: jest.fn().mockResolvedValue(anImport()),
      fetchRows: jest
        .fn()
        .mockResolvedValueOnce(pageOf(rows(1, 25), true))
        .mockResolvedValueOnce(pageOf([...rows(1, 49), aRow(50, { can_toggle: false })], true))
        .mockResolvedValueOnce(pageOf(rows(51, 10))),
    });
    const provider = new ImportReviewProvider('u1', service);
    await provider.load();
    provider.startSelecting();
    expect(await provider.selectAll()).toBeNull();
    // `slice(1)` leaves out the first load's request.
    expect(service.fetchRows.mock.calls.slice(1).map((args) => args[2])).toEqual([{ page: 1, perPage: 50 }, { page: 2, perPage: 50 }]);
    expect(provider.rows).toHaveLength(60);
    expect(provider.selectedIds.size).toBe(59);
    expect(provider.pages.hasMore).toBe(false);
  });

  it('stops when a page adds no new row, even if the server says there are more', async () => {
    // Each request gets the same ids 1 to 50 with more promised. The calls are the load, page 1
    // with 50 new rows, and page 2 with none, which ends the loop at three.
    const service = fakeImportsService({
      fetchImport: jest.fn().mockResolvedValue(anImport()),
      fetchRows: jest.fn().mockResolvedValue(pageOf(rows(1, 50), true)),
    });
    const provider = new ImportReviewProvider('u1', service);
    await provider.load();
    provider.startSelecting();
    await provider.selectAll();
    expect(service.fetchRows).toHaveBeenCalledTimes(3);
    expect(provider.selectedIds.size).toBe(50);
    expect(provider.selectingAll).toBe(false);
  });

  it('is dropped by a filter chosen while it fetches', async () => {
    // `held` keeps the first "select all" page open until `release` is called, so the test decides
    // which answer arrives last.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const service = fakeImportsService({
      fetchImport: jest.fn().mockResolvedValue(anImport()),
      fetchRows: jest
        .fn()
        .mockResolvedValueOnce(pageOf(rows(1, 25), true))
        .mockImplementationOnce(async () => {
          await held;
          return pageOf(rows(1, 50), true);
        })
        .mockResolvedValue(pageOf(rows(900, 2))),
    });
    const provider = new ImportReviewProvider('u1', service);
    await provider.load();
    provider.startSelecting();
    const all = provider.selectAll();
    // The filter's load finishes completely before the old page is released. The late answer must
    // then neither replace rows 900 and 901 nor leave `selectingAll` on.
    await provider.setFilter('create');
    release();
    expect(await all).toBeNull();
    expect(provider.rows.map((row) => row.id)).toEqual([900, 901]);
    expect(provider.selectingAll).toBe(false);
  });
});

describe('ImportReviewProvider.confirm', () => {
  it('keeps the screen on a refusal with the message and busy off', async () => {
    const service = fakeImportsService({ confirm: jest.fn().mockRejectedValue(new ImportsException('انتهت صلاحية الاستيراد')) });
    // No load is needed first: confirming uses only the uuid.
    const provider = new ImportReviewProvider('u1', service);
    expect(await provider.confirm()).toBe(false);
    expect([provider.busy, provider.actionError]).toEqual([false, 'انتهت صلاحية الاستيراد']);
  });
});
