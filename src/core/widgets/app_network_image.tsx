import type { ImageContentFit, ImageContentPosition } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { ImageView } from './image_view';

export interface AppNetworkImageProps {
  url: string;
  fit?: ImageContentFit;
  width?: number | null;
  height?: number | null;
  alignment?: ImageContentPosition;
  /** Announced as an image with this name; decorative without one. */
  label?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A network image kept on the device and in memory, fading in over 150 ms.
 * Nothing at all for a blank address; no placeholder of its own, so what lies
 * beneath shows while it loads or when it fails. expo-image decodes at the
 * view's pixel size (width × pixel ratio) by itself.
 */
export function AppNetworkImage({
  url,
  fit = 'cover',
  width,
  height,
  alignment = 'center',
  label,
  style,
  testID,
}: AppNetworkImageProps) {
  const address = url.trim();
  if (address.length === 0) return null;
  const size: ImageStyle = {};
  if (width != null && Number.isFinite(width) && width > 0) size.width = width;
  if (height != null && Number.isFinite(height) && height > 0) size.height = height;
  return (
    <ImageView
      testID={testID}
      source={{ uri: address }}
      contentFit={fit}
      contentPosition={alignment}
      cachePolicy="memory-disk"
      allowDownscaling
      transition={{ duration: 150, effect: 'cross-dissolve', timing: 'ease-in' }}
      accessible={label != null}
      accessibilityLabel={label}
      aria-hidden={label == null}
      style={[size, style]}
    />
  );
}
