/*
 * Builds the fixtures for dashboard tests: accounts, dashboards, a signed-in session and a
 * provider over fakes. A test usually makes the session first, with or without a stored offline
 * copy, and hands it to the provider builder.
 */
import { MessageStream } from '../../core/push/message_stream';
import { StorageKeys } from '../../core/storage/storage_keys';
import { testSession } from '../../test_support/render';
import { MerchantAccount, UserModel } from '../../core/session/user_model';
import { DashboardModel } from './dashboard_model';
import { DashboardProvider } from './dashboard_provider';

/**
 * A null id leaves the `id` key out of the merchant but keeps its name.
 */
export const account = (merchantId: number | null, name = 'سامر') =>
  MerchantAccount.fromJson({ user: { name }, merchant: merchantId === null ? { name: 'متجر' } : { id: merchantId, name: 'متجر' } });

export const dashboardOf = (json: Record<string, unknown> = {}) => DashboardModel.fromJson({ open_bookings_count: 2, ...json });

/** A signed-in session on memory storage, optionally holding an offline copy. */
export async function signedInSession(merchantId: number | null = 42, copy?: { merchantId: unknown; json?: Record<string, unknown>; syncedAt?: string }) {
  const session = await testSession();
  await session.signIn(new UserModel('token-1', 'Bearer', account(merchantId)), true);
  if (copy) {
    // Written in the shape that DashboardOfflineCopy.restore reads. The id is stored as given, so
    // a test can plant one that doesn't match.
    await session.prefs.setString(StorageKeys.dashboardData, JSON.stringify({ merchant_id: copy.merchantId, dashboard: dashboardOf(copy.json).toJson() }));
    // With no sync time stored, restore reports undefined; text that doesn't parse comes back as
    // null.
    if (copy.syncedAt !== undefined) await session.prefs.setString(StorageKeys.dashboardLastSyncedAt, copy.syncedAt);
  }
  return session;
}

/** A provider over fakes; `fetchDashboard` and `fetchAccount` are jest mocks the test arranges. */
export function fakeDashboardProvider(session: Awaited<ReturnType<typeof testSession>>, now = new Date(2026, 11, 26, 9, 5)) {
  const messages = new MessageStream<void>();
  const service = { fetchDashboard: jest.fn<Promise<DashboardModel>, []>() };
  const accountService = { fetchAccount: jest.fn<Promise<MerchantAccount>, []>() };
  // The clock is fixed, by default at 26 December 2026, 09:05 local time, since months count from
  // 0.
  const provider = new DashboardProvider(session, { service, accountService, foregroundMessages: messages, now: () => now });
  return { provider, service, accountService, messages };
}
