/*
 * Runs the same three paging tests over seven list providers, each with its own service on a
 * mocked client. A case names the path, any other reads of the first load, how to build a raw item
 * from a number and how to get that number back. serve() answers from this and records the pages
 * asked, and the tests compare that record and the listed ids. A new paged list joins by adding a
 * case.
 */
import type MockAdapter from 'axios-mock-adapter';

import type { PagedList } from '../core/state/paged_list';
import { setUpI18n } from '../test_support/i18n';
import { mockedClient } from '../test_support/mocked_client';
import { BookingsProvider } from './bookings/bookings_provider';
import { DealsProvider } from './deals/deals_provider';
import { CatalogProvider } from './more/catalog/catalog_provider';
import { ImportReviewProvider } from './more/imports/import_review_provider';
import { ImportsProvider } from './more/imports/imports_provider';
import { NotificationsProvider } from './notifications/notifications_provider';
import { OffersProvider } from './products/offers_provider';

// The seven lists of the app, each through its own service and paths: one
// way of paging, whatever the screen.

interface Owner {
  pages: PagedList<unknown, unknown>;
  load(): Promise<void>;
  dispose(): void;
}

interface Case {
  name: string;
  path: string;
  /** Other reads of the first load (filters, the import itself). */
  beside?: Record<string, unknown>;
  /**
   * item and idOf are passed to map unbound, so neither may rely on this.
   */
  item(id: number): Record<string, unknown>;
  idOf(item: unknown): number;
  make(): Owner;
}

const LISTS: Case[] = [
  {
    name: 'the bookings',
    path: '/merchant/bookings',
    // idOf undoes this: 5 becomes 'b5', and cutting the first letter gives 5 again.
    item: (id) => ({ uuid: `b${id}` }),
    idOf: (item) => Number((item as { uuid: string }).uuid.slice(1)),
    make: () => new BookingsProvider(),
  },
  {
    name: 'the offers',
    path: '/merchant/offers',
    beside: { '/merchant/offers/filters': {} },
    item: (id) => ({ id }),
    idOf: (item) => (item as { id: number }).id,
    make: () => new OffersProvider(),
  },
  {
    name: 'the deals',
    path: '/merchant/promotions',
    item: (id) => ({ id, type: 'percentage', value: 10 }),
    idOf: (item) => (item as { id: number }).id,
    make: () => new DealsProvider(),
  },
  {
    name: 'the notifications',
    path: '/merchant/notifications',
    item: (id) => ({ id: String(id), type: 'booking_received' }),
    idOf: (item) => Number((item as { id: string }).id),
    // A stub source whose listen never delivers and returns an empty unsubscribe, so no push can
    // start a reload here.
    make: () => new NotificationsProvider({ foregroundMessages: { listen: () => () => undefined } }),
  },
  {
    name: 'the catalogue',
    path: '/merchant/catalog',
    beside: { '/merchant/catalog/filters': {} },
    item: (id) => ({ id, name: `منتج ${id}` }),
    idOf: (item) => (item as { id: number }).id,
    make: () => new CatalogProvider(),
  },
  {
    name: 'the imports',
    path: '/merchant/imports',
    item: (id) => ({ uuid: `i${id}`, status: 'completed' }),
    idOf: (item) => Number((item as { uuid: string }).uuid.slice(1)),
    make: () => new ImportsProvider(),
  },
  {
    name: "an import's rows",
    path: '/merchant/imports/u1/rows',
    beside: { '/merchant/imports/u1': { uuid: 'u1', status: 'awaiting_review' } },
    item: (id) => ({ id, status: 'update', can_toggle: true }),
    idOf: (item) => (item as { id: number }).id,
    make: () => new ImportReviewProvider('u1'),
  },
];

let mock: MockAdapter;
beforeAll(() => setUpI18n('en'));
beforeEach(async () => {
  mock = await mockedClient();
});

/** Page 1 holds items 5 and 4; each later answer is the next of `later`, a list of ids or a failure. */
function serve(list: Case, later: (number[] | 'fails')[]) {
  // Returned as a live array, so later requests show up in it too.
  const pagesAsked: number[] = [];
  for (const [path, data] of Object.entries(list.beside ?? {})) mock.onGet(path).reply(200, { data });
  mock.onGet(list.path).reply((config) => {
    const page = Number((config.params as { page?: unknown }).page ?? 1);
    pagesAsked.push(page);
    // Page 1 is fixed, so a reload would not use up an entry of later; any other page takes the
    // next one, whatever its number.
    const ids = page === 1 ? [5, 4] : later.shift();
    // Running out of answers fails like 'fails' does, so one request too many shows as a failed
    // page.
    if (ids === undefined || ids === 'fails') return [503, { message: 'Service Unavailable' }];
    // Counted after the shift: with [[4, 3]] the list is empty once page 2 is served, so page 2
    // says it is the last.
    const more = page === 1 || later.length > 0;
    const pagination = { current_page: page, per_page: 20, has_more_pages: more, total: 3 };
    return [200, { data: { items: ids.map(list.item), pagination, counts: { open: 3, overdue: 0 } } }];
  });
  return pagesAsked;
}

describe.each(LISTS.map((list) => [list.name, list] as const))('%s', (_name, list) => {
  let owner: Owner;
  afterEach(() => owner.dispose());
  const ids = () => owner.pages.items.map(list.idOf);

  it('shows an item once when the next page starts with one already listed (a new one came first)', async () => {
    // Item 4 comes twice, as when a new item moves the list down by one between two requests.
    const asked = serve(list, [[4, 3]]);
    owner = list.make();
    await owner.load();
    await owner.pages.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(ids()).toEqual([5, 4, 3]);
  });

  it('keeps a failed page failed until its retry', async () => {
    const asked = serve(list, ['fails', [3]]);
    owner = list.make();
    await owner.load();
    await owner.pages.loadMore();
    expect(owner.pages.loadMoreFailed).toBe(true);
    // Neither of these two calls may send anything; only the retry asks for page 2 again.
    await owner.pages.loadMore();
    await owner.pages.loadMore();
    expect(asked).toEqual([1, 2]);
    await owner.pages.retryLoadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect([ids(), owner.pages.loadMoreFailed]).toEqual([[5, 4, 3], false]);
  });

  it('stops when a page adds nothing, however often the server says more follow', async () => {
    // The [3] still waiting makes page 2 claim that more follow, though it repeats 5 and 4. The
    // second loadMore must send nothing, so [3] is never served.
    const asked = serve(list, [[5, 4], [3]]);
    owner = list.make();
    await owner.load();
    await owner.pages.loadMore();
    await owner.pages.loadMore();
    expect(asked).toEqual([1, 2]);
    expect([ids(), owner.pages.morePages]).toEqual([[5, 4], false]);
  });
});
