/*
 * Wraps expo-image's `Image` in a lazy part, picking that named export from the loaded module.
 */
import type { Image } from 'expo-image';
import type { ComponentProps } from 'react';

import { lazyPart } from './lazy_part';

export const ImageView = lazyPart<ComponentProps<typeof Image>>(() => import('expo-image').then((loaded) => loaded.Image)).Part;
