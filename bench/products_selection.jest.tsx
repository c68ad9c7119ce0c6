// Run by products.bench.mjs through Jest (the provider and the cards need the app's
// module setup): select-all plus a bulk action against a service with a fixed
// latency, and how many cards redraw when one offer of 2,000 changes.
import { act } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { BulkOffersResultModel, OfferFiltersModel } from '../src/provider/products/offer_list_answers';
import { OfferModel, OffersPaginationModel, OffersResponseModel } from '../src/provider/products/offer_model';
import { OffersProvider } from '../src/provider/products/offers_provider';
import type { OffersQuery, OffersService } from '../src/provider/products/offers_service';
import { OfferCard } from '../src/screen/products/offer_card';
import { renderWithProviders } from '../src/test_support/render';

jest.mock('../src/core/design/ds_icons', () => ({ iconDrawing: () => undefined, dsIconNames: [] }));
jest.mock('../src/core/theme/fonts', () => ({ fontFamilyFor: () => 'ElMessiri' }));
// Every drawing of a card draws its thumbnail once: counting thumbnails counts card renders.
const mockDrawn = { count: 0 };
jest.mock('../src/core/design/ds_thumb', () => ({
  DsThumb: () => {
    mockDrawn.count += 1;
    return null;
  },
}));

const LATENCY_MS = 2;
const PER_PAGE = 20;
const report: string[] = [];

/**
 * Stands in for the offers service with ids 1 to `total`. Its three methods go through `answer`,
 * so the counters cover filters, pages and bulk calls together.
 */
function fakeService(total: number) {
  const offers = Array.from({ length: total }, (_, i) => OfferModel.fromJson({ id: i + 1, price: 10000 + i, product: { name: `Offer ${i + 1}` } }));
  let inFlight = 0;
  let most = 0;
  let requests = 0;
  // Counts before the first `await`, so a call that starts while another waits is seen: two at
  // once raise `most` to 2, while calls made one after the other leave it at 1.
  const answer = async <T,>(value: () => T): Promise<T> => {
    requests += 1;
    inFlight += 1;
    most = Math.max(most, inFlight);
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
    inFlight -= 1;
    return value();
  };
  const service = {
    fetchFilters: () => answer(() => OfferFiltersModel.empty()),
    fetchOffers: (query: OffersQuery = {}) =>
      answer(() => {
        // Pages start at 1: page 3 holds ids 41 to 60. With 450 offers the last page is 23, which
        // holds 10 and reports no more.
        const page = query.page ?? 1;
        const items = offers.slice((page - 1) * PER_PAGE, page * PER_PAGE);
        const lastPage = Math.ceil(total / PER_PAGE);
        return new OffersResponseModel(items, new OffersPaginationModel(page, PER_PAGE, page < lastPage, items.length, total, lastPage));
      }),
    // Reports every id it was given as changed and leaves the offers untouched, so the total
    // checked below has to be summed over the chunks.
    bulkMarkOutOfStock: (ids: readonly number[]) => answer(() => new BulkOffersResultModel(ids.length, ids.length)),
  };
  // The cast is needed because only these three methods exist. `stats` is a function so that the
  // counters are read after the run, not copied at the start.
  return { service: service as unknown as OffersService, stats: () => ({ requests, most }) };
}

it.each([450, 2000, 10000])('select-all and a bulk action over %d offers', async (total) => {
  const { service, stats } = fakeService(total);
  const provider = new OffersProvider(service);
  const started = performance.now();
  // The order matters: the ids are taken from `provider.offers`, which holds the whole list only
  // after the remaining pages are in.
  await provider.load();
  await provider.loadRemainingPages();
  const ids = provider.offers.map((o) => o.id);
  const result = await provider.bulkMarkOutOfStock(ids);
  const ms = performance.now() - started;
  const { requests, most } = stats();
  const pages = Math.ceil(total / PER_PAGE);
  // Filters, pages, chunks of 200 ids and one reload: 450 offers make 1 + 23 + 3 + 1 = 28
  // requests, and 10,000 make 1 + 500 + 50 + 1 = 552.
  const expected = 1 + pages + Math.ceil(total / 200) + 1;
  expect([ids.length, result.changed, most, requests]).toEqual([total, total, 1, expected]);
  report.push(
    `${String(total).padStart(6)} offers: ${requests} requests (${pages} pages, ${Math.ceil(total / 200)} chunks, filters, reload), at most ${most} in flight, ${ms.toFixed(0)} ms at ${LATENCY_MS} ms a request`,
  );
});

it('one offer of 2,000 changes', async () => {
  const offers = Array.from({ length: 2000 }, (_, i) => OfferModel.fromJson({ id: i + 1, price: 10000, product: { name: `Offer ${i + 1}` } }));
  // Receives the list's state setter on render, so the test can swap the data from outside the
  // component.
  let replace: (list: OfferModel[]) => void = () => undefined;
  // Kept outside `List` so its identity stays the same; a function made on each render would hand
  // every card a changed prop.
  const onAction = () => undefined;
  function List() {
    const [list, setList] = useState(offers);
    replace = setList;
    return (
      <FlatList
        data={list}
        keyExtractor={(o) => String(o.id)}
        initialNumToRender={2000}
        windowSize={2000}
        renderItem={({ item }) => (
          <OfferCard offer={item} usdRate={null} selecting={false} selected={false} busy={false} onAction={onAction} />
        )}
      />
    );
  }
  await renderWithProviders(<List />, { language: 'en' });
  const first = mockDrawn.count;
  mockDrawn.count = 0;
  const changed = OfferModel.fromJson({ id: 1000, price: 9000, product: { name: 'Offer 1000' } });
  // Only offer 1000 becomes a new object; the other 1,999 keep their identity, so their cards get
  // the same `offer` prop as before.
  await act(async () => replace(offers.map((o) => (o.id === 1000 ? changed : o))));
  const redrawn = mockDrawn.count;
  report.push(`render count: ${first} cards drawn at first, ${redrawn} redrawn when one of 2,000 changes (goal 1: ${redrawn === 1 ? 'met' : 'NOT MET'})`);
});

// Written straight to stdout because the run uses `--silent`, which mutes `console.log`.
// Collecting the lines first prints them together after the last test.
afterAll(() => {
  process.stdout.write(`${report.join('\n')}\n`);
});
