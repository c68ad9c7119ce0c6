/*
 * Loads a payment QR image as bytes through the claims API, turns it into a data URI and shows it,
 * with a full-screen viewer on tap. `PaymentQr` owns the fetch and renders nothing until an image
 * for the current `url` is ready; `ZoomViewer` gets the finished URI and keeps just its own zoom
 * scale, which starts at 1 on each opening.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { SubscriptionClaimApi } from '../../provider/subscription/subscription_claim_service';

/**
 * `btoa` needs a string with one character per byte. The bytes are spread into
 * `String.fromCharCode` in chunks of 0x8000 (32768), since one call with a whole image could
 * exceed the engine's argument limit. 70000 bytes, for example, go in as 32768, 32768 and 4464.
 */
function imageUri(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/**
 * Reads the first two touches without a check, so callers must make sure there are two.
 */
const distance = (touches: readonly { pageX: number; pageY: number }[]) =>
  Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

/** The QR image full screen; two fingers zoom it, a tap closes it. */
function ZoomViewer({ uri, label, onClose }: { uri: string; label: string; onClose: () => void }) {
  const [scale, setScale] = useState(1);
  // The lazy initialiser builds one responder for the viewer's lifetime. `pinch` lives in its
  // closure and so survives the re-render that each scale change causes.
  const [responder] = useState(() => {
    let pinch: { start: number; base: number } | null = null;
    return PanResponder.create({
      // Claims the gesture just for two fingers, which leaves a single tap to the `Pressable` that
      // closes the viewer.
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
      onPanResponderMove: (event) => {
        const touches = event.nativeEvent.touches;
        if (touches.length !== 2) return;
        setScale((current) => {
          // The first move of a pinch records the finger distance and the scale at that moment;
          // later moves are measured against them. With base 1 and start 100, a distance of 250
          // gives 2.5, and 500 gives 5, which is cut to 4. The scale never drops below 1.
          pinch ??= { start: distance(touches), base: current };
          return Math.min(4, Math.max(1, (pinch.base * distance(touches)) / pinch.start));
        });
      },
      onPanResponderRelease: () => {
        // Forgetting the pinch makes the next one start from the scale reached so far instead of
        // jumping back.
        pinch = null;
      },
    });
  });
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.barrier} {...responder.panHandlers}>
        <Pressable role="button" aria-label={label} onPress={onClose} style={styles.zoomBox}>
          <Image source={{ uri }} resizeMode="contain" style={[styles.zoomImage, { transform: [{ scale }] }]} />
        </Pressable>
      </View>
    </Modal>
  );
}

/** The payment QR image, fetched once per address; nothing at all while loading or without one. */
export function PaymentQr({ claims, url }: { claims: SubscriptionClaimApi; url: string }) {
  const { t } = useTranslation();
  // The result is stored with its address, so an image loaded for an earlier `url` can be told
  // apart from the current one.
  const [image, setImage] = useState<{ url: string; uri: string | null } | null>(null);
  const [undecodable, setUndecodable] = useState<string | null>(null);
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    // Cleared when `url` or `claims` changes or the component unmounts, so a late answer cannot
    // overwrite a newer one.
    let current = true;
    void claims.loadQr(url).then((bytes) => {
      if (current) setImage({ url, uri: bytes ? imageUri(bytes) : null });
    });
    return () => {
      current = false;
    };
  }, [claims, url]);

  // Covers four cases: not loaded yet, loaded for another address, no bytes received, and a URI
  // that `Image` failed to decode. The failure is remembered by URI, so a different image still
  // gets its chance.
  if (image === null || image.url !== url || image.uri === null || image.uri === undecodable) return null;
  const uri = image.uri;
  return (
    <View style={styles.box}>
      <Pressable role="button" aria-label={t('merchant.subscription.qr_open')} onPress={() => setZoomed(true)} testID="subscription-qr">
        <Image source={{ uri }} resizeMode="contain" style={styles.image} onError={() => setUndecodable(uri)} accessibilityIgnoresInvertColors />
      </Pressable>
      <AppText text={t('merchant.subscription.qr_hint')} size={13} color={Palette.textSecondary} align="center" />
      {zoomed ? <ZoomViewer uri={uri} label={t('merchant.ds.close')} onClose={() => setZoomed(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8 },
  image: { width: 220, height: 220, maxWidth: 280, borderRadius: 12 },
  barrier: { flex: 1, backgroundColor: Palette.barrier, alignItems: 'center', justifyContent: 'center' },
  zoomBox: { width: '92%', aspectRatio: 1 },
  zoomImage: { width: '100%', height: '100%', borderRadius: 12 },
});
