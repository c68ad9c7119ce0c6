import { PushNotificationService } from '../../../core/push/push_notification_service';

/** Asks the push service whether the notification permission screen should follow a sign-in. */
export function defaultShouldShowPermissionPrompt(): Promise<boolean> {
  return PushNotificationService.instance.shouldShowPermissionPrompt();
}
