/** The system's answer about notification permission. */
export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A push message as the app reads it. */
export interface PushMessage {
  /** Identifies one delivery, so the same message is never opened twice. */
  id?: string | null;
  data: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface PushSubscription {
  remove(): void;
}

/** The messaging platform (Firebase Cloud Messaging on Android). */
export interface PushPlatform {
  /** Prepares the messaging client; false when the build has no messaging configuration. */
  initialize(): Promise<boolean>;
  permissionStatus(): Promise<PushPermissionStatus>;
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PushPermissionStatus>;
  deviceToken(): Promise<string | null>;
  deleteDeviceToken(): Promise<void>;
  /** Messages received while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** Messages whose system notification the merchant tapped while the app ran. */
  onMessageOpened(listener: (message: PushMessage) => void): PushSubscription;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
}

/** Android: expo-notifications over FCM. Web: the driveable fake. */
export declare const platformPush: PushPlatform;
