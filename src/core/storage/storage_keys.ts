/** Every key the app keeps in the preferences store. */
export const StorageKeys = {
  merchantAccount: 'merchant_account',
  lastAccountName: 'last_account_name',
  hasSeenSplash: 'has_seen_splash',
  hasSelectedLanguage: 'has_selected_language',
  notificationPromptSeen: 'notification_permission_prompt_seen',
  appSounds: 'app.sounds',
  language: 'CacheManagerKey.lang',
  deviceToken: 'CacheManagerKey.tokenDevice',
  dashboardData: 'dashboard_data',
  dashboardLastSyncedAt: 'dashboard_last_synced_at',
  legacyToken: 'CacheManagerKey.token',
  legacyRefreshToken: 'CacheManagerKey.refreshToken',
  legacyUser: 'CacheManagerKey.user',
  legacyDriverProfile: 'driver_profile',
} as const;

/** Removed at sign-out, in this order. */
export const accountKeys: readonly string[] = [
  StorageKeys.legacyToken,
  StorageKeys.legacyRefreshToken,
  StorageKeys.deviceToken,
  StorageKeys.legacyUser,
  StorageKeys.merchantAccount,
  StorageKeys.lastAccountName,
  StorageKeys.dashboardData,
  StorageKeys.dashboardLastSyncedAt,
  StorageKeys.legacyDriverProfile,
];

/** The secure store's one key. */
export const TOKEN_KEY = 'merchant_token';
