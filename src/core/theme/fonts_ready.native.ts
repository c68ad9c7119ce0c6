/*
 * Loads the app's faces; a failed load also ends the wait.
 */
import { useFonts } from 'expo-font';

import { appFonts } from './font_assets';

export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
