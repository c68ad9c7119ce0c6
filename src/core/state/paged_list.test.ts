/*
 * Drives a paged list by hand: each page read stays open until the test answers or rejects it, so
 * the order of overlapping answers is under control. The tests pin how pages are joined without
 * repeats, when a further page may be read, which late answers are dropped, and how the list
 * recovers when items leave the server between two reads. Reads are counted from 0 in the order
 * they were started, whatever page they ask for.
 */
import { ChangeNotifier } from './change_notifier';
import { PagedList, type PageRead } from './paged_list';

type Item = { id: number; name?: string };
type Answer = PageRead<Item>;

/** A list whose every page the test answers by hand. */
function aList(options: { query?: () => string; same?: boolean } = {}) {
  const notifier = new ChangeNotifier();
  const reads: { page: number; resolve: (answer: Answer) => void; reject: (error: unknown) => void }[] = [];
  const took: Answer[] = [];
  const read = (page: number) => new Promise<Answer>((resolve, reject) => reads.push({ page, resolve, reject }));
  const list = new PagedList<Item, Answer>(notifier, {
    key: (item) => item.id,
    read,
    pageOf: (answer) => answer,
    took: (answer) => took.push(answer),
    query: options.query,
    same: options.same ? (held, fresh) => held.name === fresh.name : undefined,
  });
  // Unless told otherwise, an answer claims that more pages follow.
  const answer = async (index: number, ids: number[], more: Partial<Answer> = {}) => {
    reads[index].resolve({ items: ids.map((id) => ({ id })), hasMore: true, ...more });
    // The list takes an answer in later microtasks. Two turns let it finish that work, including
    // starting a follow-up read, before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { notifier, list, reads, took, read, answer };
}

const ids = (list: PagedList<Item, Answer>) => list.items.map((item) => item.id);

/**
 * Gives a list whose first page is already in, so read 0 is used up and the next read a test
 * starts is number 1.
 */
async function loaded(first: number[], more: Partial<Answer> = {}, options: Parameters<typeof aList>[0] = {}) {
  const fake = aList(options);
  const load = fake.list.load();
  await fake.answer(0, first, more);
  await load;
  return fake;
}

describe('PagedList', () => {
  it('adds only the items of a next page that are not listed yet, in the page order', async () => {
    const { list, reads, answer } = await loaded([5, 4]);
    const more = list.loadMore();
    expect(reads[1].page).toBe(2);
    // A new item came first on the server: the next page starts with one already shown, and repeats itself.
    await answer(1, [4, 4, 3, 2]);
    await more;
    expect(ids(list)).toEqual([5, 4, 3, 2]);
    expect(list.page).toBe(2);
  });

  it('keeps a failed next page failed until its retry', async () => {
    const { list, reads, answer } = await loaded([1, 2]);
    const more = list.loadMore();
    reads[1].reject(new Error('offline'));
    await more;
    expect(list.loadMoreFailed).toBe(true);
    // Scrolling may ask again and again. After a failure these calls send nothing; just the
    // explicit retry reads, and it asks for page 2 again.
    for (let i = 0; i < 3; i += 1) await list.loadMore();
    expect(reads).toHaveLength(2);
    expect(list.loadMoreFailed).toBe(true);
    const retry = list.retryLoadMore();
    expect(reads[2].page).toBe(2);
    await answer(2, [3]);
    await retry;
    expect([ids(list), list.loadMoreFailed]).toEqual([[1, 2, 3], false]);
  });

  it('stops when a page adds nothing new, until page 1 is read again', async () => {
    const { list, reads, answer } = await loaded([1, 2]);
    const more = list.loadMore();
    // Both items are already held. Without the stop, a server that keeps repeating a page would be
    // asked forever.
    await answer(1, [2, 1]);
    await more;
    // hasMore still repeats what the server said, while morePages is what the list will act on.
    expect([list.stalled, list.morePages, list.hasMore]).toEqual([true, false, true]);
    await list.loadMore();
    expect(reads).toHaveLength(2);
    const load = list.load();
    expect(list.stalled).toBe(false);
    await answer(2, [1, 2]);
    await load;
    // Not awaited, because its read is never answered; it is enough that the fourth read was
    // started.
    void list.loadMore();
    expect(reads).toHaveLength(4);
  });

  it('runs one next page at a time, none while a first page loads, none past the last page', async () => {
    const { list, reads, answer } = await loaded([1], { hasMore: false });
    await list.loadMore();
    expect(reads).toHaveLength(1);
    const load = list.load();
    // The load has started read 1, so this call must not add another.
    void list.loadMore();
    expect(reads).toHaveLength(2);
    // This answer says more pages follow, unlike the first one, so reading on is allowed again. Of
    // the two calls below, one starts a read.
    await answer(1, [1]);
    await load;
    void list.loadMore();
    void list.loadMore();
    expect(reads).toHaveLength(3);
  });

  it('drops a next page, or a load, that answers after a newer load started, and notifies nothing for them', async () => {
    const { list, notifier, answer } = await loaded([1]);
    // Three reads are now open: number 1 is the next page, 2 the first load and 3 the second load.
    // Only the last may change the list.
    const more = list.loadMore();
    const first = list.load();
    const second = list.load();
    const notified = jest.fn();
    // Attached after the loads have started, so it counts what the answers cause and not the
    // starts.
    notifier.addListener(notified);
    await answer(1, [9]);
    await answer(2, [8]);
    await Promise.all([more, first]);
    expect(notified).not.toHaveBeenCalled();
    // loadingMore is already false though its page was dropped, or the list would seem busy with a
    // page that never joins. loading stays true for the second load.
    expect([list.loading, list.loadingMore]).toEqual([true, false]);
    await answer(3, [7]);
    await second;
    expect(ids(list)).toEqual([7]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(list.loading).toBe(false);
  });

  it('tells a poll whether the load it started on is still the one shown', async () => {
    const { list } = await loaded([1]);
    // The returned function remembers the load current at this moment; a newer load makes it false
    // even before that load is answered.
    const same = list.sameLoad();
    expect(same()).toBe(true);
    void list.load();
    expect(same()).toBe(false);
  });

  describe('when items left the pages already read (the server total fell)', () => {
    const twenty = (from: number) => Array.from({ length: 20 }, (_, i) => from + i);

    it('reads the page before again: the items the shift skipped close it', async () => {
      const { list, reads, answer } = await loaded(twenty(0), { total: 60, perPage: 20 });
      const more = list.loadMore();
      // Two items of page 1 left the list: page 2 now starts at item 22.
      await answer(1, twenty(22), { total: 58, perPage: 20, page: 2 });
      expect(reads[2].page).toBe(1);
      // Page 1 now holds items 2 to 21. The total fell from 60 to 58, so two items slid over the
      // page border, and reading page 2 alone would have missed 20 and 21.
      await answer(2, [...twenty(2).slice(0, 18), 20, 21], { total: 58, perPage: 20, page: 1 });
      await more;
      // Items 20 and 21 moved onto page 1 and were never shown: they join before page 2.
      expect(ids(list)).toEqual([...twenty(0), ...twenty(20), 40, 41]);
      expect(list.page).toBe(2);
    });

    it('starts again from page 1 when more than a page left', async () => {
      const { list, reads, answer } = await loaded(twenty(0), { total: 60, perPage: 20 });
      const more = list.loadMore();
      // The total fell by 25, more than the 20 of one page, so rereading the page before could not
      // close the gap.
      await answer(1, twenty(45), { total: 35, perPage: 20, page: 2 });
      await more;
      expect(reads[2].page).toBe(1);
      expect(list.loading).toBe(true);
      // Once: a server whose later pages lose their total (read as 0) must not send the list round forever.
      await answer(2, twenty(0), { total: 35, perPage: 20 });
      const again = list.loadMore();
      // A total of 0 again looks like a large fall, but the list has restarted once already, so it
      // takes the page: four reads and 40 items.
      await answer(3, twenty(20), { total: 0, perPage: 20, page: 2 });
      await again;
      expect(reads).toHaveLength(4);
      expect(list.items).toHaveLength(40);
    });

    it('reads on as usual when the total grew or is not known', async () => {
      const grown = await loaded(twenty(0), { total: 60, perPage: 20 });
      const more = grown.list.loadMore();
      await grown.answer(1, twenty(19), { total: 61, perPage: 20 });
      await more;
      expect(grown.reads).toHaveLength(2);
      // Items 19 to 38 arrive and 19 is already held, so 19 new ones join the first 20.
      expect(grown.list.items).toHaveLength(39);
    });
  });

  it('joins no page of a new query to the pages of the old one shown after a failed load', async () => {
    let query = 'open';
    const { list, reads, answer } = await loaded([1], {}, { query: () => query });
    // The old rows stay on screen after the failed load, but they belong to 'open': a page read
    // now would be one of 'closed' and mix the two.
    query = 'closed';
    const load = list.load({ fail: () => undefined });
    reads[1].reject(new Error('offline'));
    await load;
    expect([ids(list), list.morePages]).toEqual([[1], false]);
    await list.loadMore();
    expect(reads).toHaveLength(2);
    const again = list.load();
    await answer(2, [5]);
    await again;
    expect(list.morePages).toBe(true);
  });

  it('keeps the held item where a fresh first page says the same', async () => {
    const { list, reads } = await loaded([], {}, { same: true });
    // Set by hand because the answer helper makes items without names.
    list.items = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ];
    const [one, two] = list.items;
    const load = list.load();
    reads[1].resolve({
      items: [
        { id: 1, name: 'a' },
        { id: 2, name: 'B' },
      ],
      hasMore: false,
    });
    await load;
    // Compared by identity: the unchanged row stays the very same object, so it need not be
    // redrawn, while the renamed one is replaced.
    expect(list.items[0]).toBe(one);
    expect(list.items[1]).not.toBe(two);
  });

  it('a quiet load shows no loading, yet no next page runs beside it; the owner hears each step', async () => {
    const { list, reads, took, read, answer } = await loaded([1]);
    const steps: string[] = [];
    const quiet = list.load({
      quiet: true,
      start: () => steps.push('start'),
      // This load brings its own read in place of the list's page read. It can ask whether it is
      // still the latest load, and its result, here with hasMore turned to false, is what the list
      // takes.
      read: async (isCurrent) => {
        const all = await read(1);
        steps.push(isCurrent() ? 'current' : 'stale');
        return { ...all, hasMore: false };
      },
      done: () => steps.push('done'),
    });
    expect(list.loading).toBe(false);
    await list.loadMore();
    // The first load and the quiet one make two reads; loadMore added none, although loading is
    // false.
    expect(reads).toHaveLength(2);
    await answer(1, [1, 2, 3]);
    await quiet;
    expect(steps).toEqual(['start', 'current', 'done']);
    // took has run twice, once for each load that was accepted.
    expect([ids(list), list.hasMore, took.length]).toEqual([[1, 2, 3], false, 2]);
  });

  it('reports a failure of the latest load to its owner, and keeps the items', async () => {
    const { list, reads } = await loaded([1]);
    const failures: unknown[] = [];
    const load = list.load({ fail: (error) => failures.push(error) });
    const offline = new Error('offline');
    // The owner gets this same error object, not a wrapped one, and the rows already shown
    // survive.
    reads[1].reject(offline);
    await load;
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBe(offline);
    expect([ids(list), list.loading]).toEqual([[1], false]);
  });
});
