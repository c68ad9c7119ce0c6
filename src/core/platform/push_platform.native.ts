/*
 * Adapts expo-notifications to the app's push interface, covering permission, the device token and
 * incoming messages. `initialize` has to finish with true first: it loads the library into the
 * shared `module` variable, which the other methods read through `loaded`. Library notifications
 * pass through `messageOf` on their way to a listener or caller, so the rest of the app sees only
 * `PushMessage`.
 */
import Constants from 'expo-constants';
import type * as NotificationsModule from 'expo-notifications';

import type { PushMessage, PushPermissionStatus, PushPlatform } from './push_platform';

type Notifications = typeof NotificationsModule;

/**
 * Messaging needs the Firebase configuration file, a build setting that is
 * never committed. Without it push stays off instead of failing at run time.
 */
function hasMessagingConfig(): boolean {
  const file = Constants.expoConfig?.android?.googleServicesFile;
  // A blank path counts as no configuration: "  " trims to "" and gives false.
  return typeof file === 'string' && file.trim() !== '';
}

// Loaded by `initialize`, which every other call follows: a build without
// messaging never loads the module at all.
let module: Notifications | null = null;

function loaded(): Notifications {
  if (!module) throw new Error('messaging not initialised');
  return module;
}

function statusOf(permissions: NotificationsModule.NotificationPermissionsStatus): PushPermissionStatus {
  // Either sign of consent is enough; whatever is neither granted nor denied falls through to
  // "notDetermined".
  if (permissions.granted || permissions.status === 'granted') return 'authorized';
  if (permissions.status === 'denied') return 'denied';
  return 'notDetermined';
}

function messageOf(notification: NotificationsModule.Notification): PushMessage {
  const content = notification.request.content;
  // `typeof null` is "object", hence the separate null test. The copy is shallow: a listener may
  // add or replace keys without touching the library's object, but nested values are shared.
  const data = content.data !== null && typeof content.data === 'object' ? { ...content.data } : {};
  // An empty title counts as missing, so a data-only message gets `notification: null`, while a
  // title or a body alone keeps the pair.
  return {
    id: notification.request.identifier,
    data,
    notification: content.title || content.body ? { title: content.title, body: content.body } : null,
  };
}

export const platformPush: PushPlatform = {
  async initialize() {
    if (!hasMessagingConfig()) return false;
    if (!module) {
      const notifications = await import('expo-notifications');
      // Messages in front get the app's own banner and sound instead of the system's.
      notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: false,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
      // Assigned last, so no other call can use the library before its handler is set. If the
      // import fails, `module` stays null and the next `initialize` tries again.
      module = notifications;
    }
    return true;
  },

  async permissionStatus() {
    return statusOf(await loaded().getPermissionsAsync());
  },

  async requestPermission() {
    return statusOf(
      await loaded().requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },

  async deviceToken() {
    const token = await loaded().getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  async deleteDeviceToken() {
    await loaded().unregisterForNotificationsAsync();
  },

  onMessage(listener) {
    return loaded().addNotificationReceivedListener((notification) => listener(messageOf(notification)));
  },

  onMessageOpened(listener) {
    const notifications = loaded();
    return notifications.addNotificationResponseReceivedListener((response) => {
      // Only a tap on the notification itself opens a message; other actions are dropped.
      // `initialMessage` applies the same test.
      if (response.actionIdentifier !== notifications.DEFAULT_ACTION_IDENTIFIER) return;
      listener(messageOf(response.notification));
    });
  },

  async initialMessage() {
    const notifications = loaded();
    const response = await notifications.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== notifications.DEFAULT_ACTION_IDENTIFIER) return null;
    return messageOf(response.notification);
  },

  onTokenRefresh(listener) {
    return loaded().addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
  },
};
