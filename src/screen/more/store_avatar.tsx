import { StyleSheet, View } from 'react-native';

import { Palette } from '../../core/theme/palette';
import { AppImage } from '../../core/widgets/app_image';
import { AppNetworkImage } from '../../core/widgets/app_network_image';

/** Only web addresses are loaded; anything else the server sends shows the placeholder. */
export function safeImageUrl(url: string | null | undefined): string {
  const trimmed = (url ?? '').trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : '';
}

/** The store's logo in a circle, or the placeholder shop. */
export function StoreAvatar({ url, size }: { url: string | null | undefined; size: number }) {
  const address = safeImageUrl(url);
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      {address !== '' ? (
        <AppNetworkImage url={address} width={size} height={size} fit="cover" />
      ) : (
        <AppImage name="merchant-placeholder" width={size} height={size} cover />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: Palette.slate100, overflow: 'hidden' },
});
