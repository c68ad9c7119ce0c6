import type { Preferences } from '../../core/storage/preferences';
import { StorageKeys } from '../../core/storage/storage_keys';
import { parseIsoDateTime } from '../../core/json/iso_date_time';
import { DashboardModel } from './dashboard_model';

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/** Local time as ISO-8601 without a zone: "2026-12-26T09:05:00.000". */
export function localIsoText(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

export interface RestoredCopy {
  dashboard: DashboardModel;
  /** Undefined when no sync time was stored; null when it does not parse. */
  syncedAt: Date | null | undefined;
}

/** The one offline copy of the dashboard, kept for the merchant whose id it holds. */
export class DashboardOfflineCopy {
  constructor(private readonly prefs: Preferences) {}

  async save(merchantId: number, dashboard: DashboardModel, syncedAt: Date): Promise<void> {
    await this.prefs.setString(StorageKeys.dashboardData, JSON.stringify({ merchant_id: merchantId, dashboard: dashboard.toJson() }));
    await this.prefs.setString(StorageKeys.dashboardLastSyncedAt, localIsoText(syncedAt));
  }

  /** The copy of this merchant, or null (another merchant's, unreadable, or none). */
  restore(merchantId: number): RestoredCopy | null {
    try {
      const text = this.prefs.getString(StorageKeys.dashboardData);
      if (!text) return null;
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
      const { merchant_id: storedId, dashboard } = decoded as Record<string, unknown>;
      if (storedId !== merchantId) return null;
      if (dashboard === null || typeof dashboard !== 'object' || Array.isArray(dashboard)) return null;
      const model = DashboardModel.fromJson({ ...(dashboard as Record<string, unknown>) });
      const synced = this.prefs.getString(StorageKeys.dashboardLastSyncedAt);
      return { dashboard: model, syncedAt: synced === null ? undefined : parseIsoDateTime(synced) };
    } catch {
      return null;
    }
  }
}
