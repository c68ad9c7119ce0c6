// A browser's notification settings cannot be opened from a page.
export async function openNotificationSettings(): Promise<boolean> {
  return false;
}
