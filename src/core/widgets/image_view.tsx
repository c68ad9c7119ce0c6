import type { Image } from 'expo-image';
import type { ComponentProps, ComponentType } from 'react';

/**
 * expo-image's image view. On the web its code is fetched when the first image
 * is drawn (nothing shows in its place until then, or after a failed fetch until
 * the next draw); Android has it in the bundle.
 */
export declare const ImageView: ComponentType<ComponentProps<typeof Image>>;
