/*
 * Tests how the list of imports polls the server: when a tick is armed, when it is dropped and how
 * its answer is merged into pages already loaded. Time is simulated, and the number of
 * `fetchImports` calls serves as the proof that a poll did or did not happen. Queued answers stand
 * for successive requests, while deferred ones keep a load or poll open so that a tick or a
 * dispose can fall in between.
 */
import { deferred } from '../../../test_support/deferred';
import { ImportsException } from './imports_exception';
import { ImportsProvider, POLL_MS } from './imports_provider';
import { anImport, fakeImportsService, pageOf } from './imports_test_support';

// Fake timers let a poll interval pass without waiting. They are set up again for each test, and
// real timers return afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both share the uuid `run`: they are one import before and after its work ends, so a poll answer
 * with `finished` updates the card of `running`.
 */
const running = anImport({ uuid: 'run', is_running: true, status: 'parsing' });
const finished = anImport({ uuid: 'run', is_running: false, status: 'awaiting_review' });

async function tick() {
  // The async variant also lets pending promises proceed, so answers that are ready are handled
  // along with the timers. A plain advance would fire the timer but leave the answer unprocessed.
  await jest.advanceTimersByTimeAsync(POLL_MS);
}

describe('ImportsProvider poll', () => {
  it('polls every 3 s while an import runs and stops once it is finished', async () => {
    // The three answers go to the load, the first tick and the second tick. Only the last shows
    // the import finished, so the extra tick at the end must leave the count at three.
    const service = fakeImportsService({
      fetchImports: jest.fn().mockResolvedValueOnce(pageOf([running])).mockResolvedValueOnce(pageOf([running])).mockResolvedValueOnce(pageOf([finished])),
    });
    const provider = new ImportsProvider(service);
    await provider.load();
    expect(provider.polling).toBe(true);
    await tick();
    await tick();
    expect(service.fetchImports).toHaveBeenCalledTimes(3);
    expect(provider.items[0].isRunning).toBe(false);
    expect(provider.polling).toBe(false);
    await tick();
    expect(service.fetchImports).toHaveBeenCalledTimes(3);
  });

  it('drops a tick that falls into a load, and a failed load arms no further tick', async () => {
    const reload = deferred<never>();
    // The second request stays open, so the tick below falls into a running load. The count of two
    // is the two loads, with no poll between them.
    const service = fakeImportsService({ fetchImports: jest.fn().mockResolvedValueOnce(pageOf([running])).mockReturnValueOnce(reload.promise) });
    const provider = new ImportsProvider(service);
    await provider.load();
    const loading = provider.load();
    await tick();
    expect(service.fetchImports).toHaveBeenCalledTimes(2);
    // After the failure two more intervals pass without a request: the list still came from a
    // running import, but the failed load does not resume polling.
    reload.reject(new ImportsException('Could not load imports'));
    await loading;
    expect(provider.error).not.toBeNull();
    await tick();
    await tick();
    expect(service.fetchImports).toHaveBeenCalledTimes(2);
  });

  it('keeps page-2 imports after a tick and lists a page-1 import once, at its page-1 place', async () => {
    const a = anImport({ uuid: 'a' });
    const b = anImport({ uuid: 'b' });
    // The answers are page 1, page 2 and the poll's fresh page 1. In the last, `b` has moved up
    // from page 2, so it must appear once and in front; `a` is no longer in that answer but is
    // kept behind it, giving b, run, a.
    const service = fakeImportsService({
      fetchImports: jest
        .fn()
        .mockResolvedValueOnce(pageOf([running, a], true))
        .mockResolvedValueOnce(pageOf([b]))
        .mockResolvedValueOnce(pageOf([b, finished])),
    });
    const provider = new ImportsProvider(service);
    await provider.load();
    await provider.pages.loadMore();
    await tick();
    expect(provider.items.map((item) => item.uuid)).toEqual(['b', 'run', 'a']);
  });

  it('stops polling when disposed', async () => {
    const service = fakeImportsService({ fetchImports: jest.fn().mockResolvedValue(pageOf([running])) });
    const provider = new ImportsProvider(service);
    await provider.load();
    expect(provider.polling).toBe(true);
    // The import is still running, so only the dispose can have ended the polling.
    provider.dispose();
    expect(provider.polling).toBe(false);
    await tick();
    expect(service.fetchImports).toHaveBeenCalledTimes(1);
  });

  it('drops a poll answer that comes after the dispose, and arms no further tick', async () => {
    // Holds the poll's answer back until after the dispose. The list must then still show the
    // import as running, although the late answer says it is finished.
    const answer = deferred<ReturnType<typeof pageOf>>();
    const service = fakeImportsService({ fetchImports: jest.fn().mockResolvedValueOnce(pageOf([running])).mockReturnValueOnce(answer.promise) });
    const provider = new ImportsProvider(service);
    await provider.load();
    await tick();
    expect(service.fetchImports).toHaveBeenCalledTimes(2);
    provider.dispose();
    answer.resolve(pageOf([finished]));
    // This tick does two jobs: it lets the late answer be processed and would fire any timer armed
    // because of it.
    await tick();
    expect(provider.items[0].isRunning).toBe(true);
    expect(provider.polling).toBe(false);
    expect(service.fetchImports).toHaveBeenCalledTimes(2);
  });

  it('arms no tick for a load answer that comes after the dispose', async () => {
    // Here the very first load is still open at the dispose. Its answer contains a running import,
    // which would otherwise start the polling.
    const answer = deferred<ReturnType<typeof pageOf>>();
    const service = fakeImportsService({ fetchImports: jest.fn().mockReturnValueOnce(answer.promise) });
    const provider = new ImportsProvider(service);
    const loading = provider.load();
    provider.dispose();
    answer.resolve(pageOf([running]));
    await loading;
    expect(provider.polling).toBe(false);
    await tick();
    expect(service.fetchImports).toHaveBeenCalledTimes(1);
  });

  it('keeps the card of a failed delete and holds its message', async () => {
    const service = fakeImportsService({
      fetchImports: jest.fn().mockResolvedValue(pageOf([finished])),
      deleteImport: jest.fn().mockRejectedValue(new ImportsException('قيد الاستخدام')),
    });
    const provider = new ImportsProvider(service);
    await provider.load();
    // A refused delete resolves to false instead of throwing, and its message goes to
    // `actionError`, while the import stays in the list.
    expect(await provider.deleteImport(finished)).toBe(false);
    expect(provider.items).toHaveLength(1);
    expect(provider.actionError).toBe('قيد الاستخدام');
  });
});
