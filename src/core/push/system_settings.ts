import { openNotificationSettings } from '../platform/notification_settings';

/** The system settings the app can lead the merchant to. */
export const SystemSettings = {
  /** Replaceable for tests. */
  opener: openNotificationSettings as () => Promise<boolean>,

  async openNotificationSettings(): Promise<boolean> {
    try {
      return (await SystemSettings.opener()) === true;
    } catch {
      return false;
    }
  },
};
