/** Opens the system's notification settings for the app; false when it cannot. */
export declare function openNotificationSettings(): Promise<boolean>;
