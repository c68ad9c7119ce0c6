import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';

// The launch promise settles only when the merchant comes back from the
// settings; a launch that fails does so at once.
const OPENED_AFTER_MS = 800;

export async function openNotificationSettings(): Promise<boolean> {
  const appId = Application.applicationId;
  const launch = IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
    extra: appId ? { 'android.provider.extra.APP_PACKAGE': appId } : undefined,
  }).then(
    () => true,
    () => false,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stillOpen = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(true), OPENED_AFTER_MS);
  });
  try {
    return await Promise.race([launch, stillOpen]);
  } finally {
    clearTimeout(timer);
  }
}
