/*
 * Drives `runSplash` on Jest's fake clock, with in-memory stores for the session and a fake reader
 * in place of the app store. `start` launches the flow without waiting for it and records the
 * paths, dialogs and finishing time in a `Run`, while `elapse` moves the clock so that a test can
 * look just before and just after a deadline. `InstallSource` is shared static state, so a test
 * sets its reader before `start`, and the teardown clears it. The tables at the end check the
 * choice of destination and the version comparison without a clock.
 */
import { FakeStoreVersionReader } from '../../core/platform/fake_store_version';
import { InstallSource, isStoreVersionNewer } from '../../core/platform/install_source';
import { memorySecureStore } from '../../core/platform/memory_secure_store';
import { SessionController } from '../../core/session/session_controller';
import { Preferences, memoryPreferencesBackend } from '../../core/storage/preferences';
import { StorageKeys, TOKEN_KEY } from '../../core/storage/storage_keys';
import { runSplash, splashDestination } from './splash_flow';

const newer = { installedVersion: '1.0.0', storeVersion: '1.1.0', storeUrl: 'https://play.google.com/store/apps/details?id=x' };

/**
 * The token goes into the secure store only when one is given. The controller is returned before
 * `restore()` has run, because `runSplash` makes that call itself.
 */
async function sessionWith(prefs: Record<string, boolean> = {}, token: string | null = null) {
  const store = await Preferences.open(memoryPreferencesBackend(prefs));
  return new SessionController(store, { storage: memorySecureStore(token ? { [TOKEN_KEY]: token } : {}) });
}

interface Run {
  finishedAt: number | null;
  went: string[];
  dialogs: string[];
  closeDialog: () => void;
}

/**
 * The promise of `runSplash` is deliberately not awaited: it settles only after the fake clock
 * moves, so awaiting it here would hang the test.
 */
async function start(session: SessionController, shown = () => true): Promise<Run> {
  // The fake timers replace `Date` too, so `finishedAt` counts fake milliseconds from this point.
  const began = Date.now();
  const run: Run = { finishedAt: null, went: [], dialogs: [], closeDialog: () => undefined };
  void runSplash({
    session,
    isShown: shown,
    showUpdateDialog: (info) =>
      new Promise<void>((resolve) => {
        run.dialogs.push(info.storeVersion);
        // Handing out `resolve` keeps the dialog open until the test calls `closeDialog`; until
        // then the update check, and the `Promise.all` around it, stay pending.
        run.closeDialog = resolve;
      }),
    go: (path) => {
      run.went.push(path);
      run.finishedAt = Date.now() - began;
    },
  });
  return run;
}

/** Moves the clock in small steps so that awaited steps in between run. */
async function elapse(ms: number): Promise<void> {
  // The last step is cut to what remains: 120 ms run as 50, 50 and 20, so the clock never passes
  // the requested time.
  for (let passed = 0; passed < ms; passed += 50) {
    await jest.advanceTimersByTimeAsync(Math.min(50, ms - passed));
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  InstallSource.resetForTests(null);
});

describe('splash timing', () => {
  it('lasts about 2.3 seconds when the app did not come from Google Play, asking no store', async () => {
    const reader = new FakeStoreVersionReader('com.other.store', newer);
    InstallSource.resetForTests(reader);
    const run = await start(await sessionWith({ [StorageKeys.hasSelectedLanguage]: true }));
    // 2250 ms is just short of the 2300 ms minimum, and the next 100 ms cross it.
    await elapse(2250);
    expect(run.went).toEqual([]);
    await elapse(100);
    expect(run.went).toEqual(['/login']);
    expect(reader.lookups).toBe(0);
  });

  it('goes on without a dialog when the installer answers after 2 seconds', async () => {
    InstallSource.resetForTests(new FakeStoreVersionReader('com.android.vending', newer, 2500));
    const run = await start(await sessionWith({ [StorageKeys.hasSelectedLanguage]: true }));
    await elapse(2400);
    // The installer's answer is due at 2500 ms, yet the splash has already left at 2400 ms, so the
    // wait for the installer must have ended by itself.
    expect(run.dialogs).toEqual([]);
    expect(run.went).toEqual(['/login']);
  });

  it('waits at most 3 seconds for the store', async () => {
    InstallSource.resetForTests(new FakeStoreVersionReader('com.android.vending', newer, 100, 5000));
    const run = await start(await sessionWith({ [StorageKeys.hasSelectedLanguage]: true }));
    await elapse(3000);
    expect(run.went).toEqual([]);
    await elapse(200);
    expect(run.dialogs).toEqual([]);
    expect(run.went).toEqual(['/login']);
    // The installer answers after 100 ms and the store is then given 3000 ms, which makes 3100 ms;
    // its own answer would have needed 5000 ms.
    expect(run.finishedAt).toBeGreaterThanOrEqual(3100);
    expect(run.finishedAt).toBeLessThan(3200);
  });

  it('shows the update dialog after the minimum time and leads on only once it closes', async () => {
    InstallSource.resetForTests(new FakeStoreVersionReader('com.android.vending', newer, 100, 200));
    const session = await sessionWith({ [StorageKeys.hasSelectedLanguage]: true }, 'tok');
    const run = await start(session);
    // The answers are in after 100 + 200 = 300 ms, but the dialog is held back until the 2300 ms
    // minimum has passed.
    await elapse(2250);
    expect(run.dialogs).toEqual([]);
    await elapse(100);
    expect(run.dialogs).toEqual(['1.1.0']);
    // No time limit applies to an open dialog, and the splash is marked as seen only after it
    // closes.
    await elapse(10_000);
    expect(run.went).toEqual([]);
    expect(session.hasSeenSplash).toBe(false);
    run.closeDialog();
    await elapse(50);
    expect(run.went).toEqual(['/home']);
    expect(session.hasSeenSplash).toBe(true);
  });

  it('shows no dialog for a store version that is not newer', async () => {
    // '1.0' equals the installed '1.0.0', since a missing part counts as zero.
    InstallSource.resetForTests(new FakeStoreVersionReader('com.android.vending', { ...newer, storeVersion: '1.0' }));
    const run = await start(await sessionWith());
    await elapse(2400);
    expect(run.dialogs).toEqual([]);
    expect(run.went).toEqual(['/language']);
  });

  it('does nothing more once the splash is gone', async () => {
    let shown = true;
    const session = await sessionWith();
    const run = await start(session, () => shown);
    await elapse(1000);
    // The splash goes away while the 2300 ms wait is still running. The check after `Promise.all`
    // then returns before `markSplashSeen`, so neither the flag nor the path changes.
    shown = false;
    await elapse(2000);
    expect(run.went).toEqual([]);
    expect(session.hasSeenSplash).toBe(false);
  });
});

describe('splashDestination', () => {
  // A missing language choice wins over a token, hence '/language' in both of the first two rows.
  it.each`
    language | token    | path
    ${false} | ${true}  | ${'/language'}
    ${false} | ${false} | ${'/language'}
    ${true}  | ${true}  | ${'/home'}
    ${true}  | ${false} | ${'/login'}
  `('language chosen $language, token $token → $path', ({ language, token, path }) => {
    expect(splashDestination({ hasSelectedLanguage: language, hasToken: token })).toBe(path);
  });

  it('reads the restored session', async () => {
    InstallSource.resetForTests(null);
    // The token sits only in the secure store, so '/home' shows that `restore()` finished before
    // the destination was chosen.
    const run = await start(await sessionWith({ [StorageKeys.hasSelectedLanguage]: true }, 'stored-token'));
    await elapse(2400);
    expect(run.went).toEqual(['/home']);
  });
});

describe('isStoreVersionNewer', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.2.9. A build suffix such as '+57' is ignored,
  // and so is a fourth part. Text without a version ranks lowest: 'Varies' is never offered, while
  // 'beta' gives way to 0.0.1.
  it.each`
    installed      | store          | newer
    ${'1.0.0'}     | ${'1.0.1'}     | ${true}
    ${'1.2.9'}     | ${'1.10.0'}    | ${true}
    ${'2.0.0'}     | ${'1.9.9'}     | ${false}
    ${'1.2'}       | ${'1.2.0'}     | ${false}
    ${'1.2'}       | ${'1.2.1'}     | ${true}
    ${'1.0.0+57'}  | ${'1.0.0'}     | ${false}
    ${'1.0.0'}     | ${'Varies'}    | ${false}
    ${'beta'}      | ${'0.0.1'}     | ${true}
    ${'1.2.3.4'}   | ${'1.2.3.9'}   | ${false}
  `('$installed → $store newer: $newer', ({ installed, store, newer: expected }) => {
    expect(isStoreVersionNewer(installed, store)).toBe(expected);
  });
});
