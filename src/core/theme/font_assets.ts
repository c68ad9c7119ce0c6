import { ElMessiri_400Regular } from '@expo-google-fonts/el-messiri/400Regular';
import { ElMessiri_500Medium } from '@expo-google-fonts/el-messiri/500Medium';
import { ElMessiri_600SemiBold } from '@expo-google-fonts/el-messiri/600SemiBold';
import { ElMessiri_700Bold } from '@expo-google-fonts/el-messiri/700Bold';

import { FACES } from './fonts';

// One module per face, not the package's index, which would pull the font
// loader into every module that only needs a family name.
const FILES: Record<number, number> = {
  400: ElMessiri_400Regular,
  500: ElMessiri_500Medium,
  600: ElMessiri_600SemiBold,
  700: ElMessiri_700Bold,
};

/** What `useFonts` loads before the first screen draws: one face per shipped weight. */
export const appFonts: Record<string, number> = Object.fromEntries(FACES.map(([weight, face]) => [face, FILES[weight]]));
