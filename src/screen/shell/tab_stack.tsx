import { Stack } from 'expo-router';

/** One tab's own navigation stack, kept alive while another tab shows. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
