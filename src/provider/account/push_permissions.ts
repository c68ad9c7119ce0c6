import type { PushPermissionStatus } from '../../core/platform/push_platform';
import { PushNotificationService } from '../../core/push/push_notification_service';
import { SystemSettings } from '../../core/push/system_settings';

/** What the account screen needs of the notification permission. */
export interface PushPermissions {
  /** The current status; none when it cannot be read. */
  status(): Promise<PushPermissionStatus | null>;
  /** Shows the system prompt; answers the status that follows it. */
  request(): Promise<PushPermissionStatus | null>;
  openSettings(): Promise<boolean>;
}

export const appPushPermissions: PushPermissions = {
  status: () => PushNotificationService.instance.authorizationStatus(),
  // Asking through the registration also registers the device once it is allowed.
  request: async () => {
    await PushNotificationService.instance.registerDevice({ requestPermission: true });
    return PushNotificationService.instance.authorizationStatus();
  },
  openSettings: () => SystemSettings.openNotificationSettings(),
};
