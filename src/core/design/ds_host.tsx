import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo, BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import { LayoutDirectionProvider, useIsRtl, webDir } from '../widgets/layout_direction';
import { DsLinkButton } from './ds_button';
import { DsIcon } from './ds_icon';
import { DsDialogView, DsSheetView } from './ds_overlays';
import { type DsHostApi, type DsOverlayRequest, type DsToastRequest, registerDsHost } from './ds_presenters';

export const TOAST_MS = 2500;
export const TOAST_LONG_MS = 6000;

/** How far above the layer's bottom a toast floats: 16 px over the highest pinned bar, or over the system inset. */
export function toastBottom(floors: Iterable<number>, bottomInset: number): number {
  return 16 + Math.max(bottomInset, ...floors);
}

function DsToastView({ toast, floors, onHide }: { toast: DsToastRequest; floors: Iterable<number>; onHide: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View pointerEvents="box-none" style={[styles.toastFrame, { bottom: toastBottom(floors, insets?.bottom ?? 0) }]}>
      <View testID="ds-toast" role={toast.danger ? 'alert' : 'status'} aria-live="polite" style={styles.toast}>
        <DsIcon
          name={toast.danger ? 'exclamation-circle' : 'check-circle'}
          size={24}
          color={toast.danger ? '#FEF2F2' : Palette.brandLine}
        />
        <View style={styles.toastText}>
          <AppText text={toast.message} size={15} weight={600} color={Palette.white} maxLines={toast.long ? 16 : 6} />
          {toast.sub ? <AppText text={toast.sub} size={13} color={Palette.slate300} maxLines={3} /> : null}
        </View>
        {toast.actionLabel ? (
          <DsLinkButton
            label={toast.actionLabel}
            color="#BCE5EC"
            style={styles.toastAction}
            onPressed={() => {
              onHide();
              toast.onAction?.();
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

// Only a native keyboard lifts a sheet; the web never measures the layer (a measure is a redraw at start).
const measuresLayer = Platform.OS !== 'web';

function DirectionalLayer({ children, onLayout }: { children: ReactNode; onLayout: (height: number) => void }) {
  const rtl = useIsRtl();
  return (
    <View {...webDir(rtl)} style={styles.root} onLayout={measuresLayer ? (e) => onLayout(e.nativeEvent.layout.height) : undefined}>
      {children}
    </View>
  );
}

/**
 * The one host of dialogs, sheets and toasts, mounted once around the app's
 * content; it also publishes the layout direction to the components. The presenters reach it through a module-level registry, so state
 * holders can ask and report without a component of their own.
 */
export function DsHost({ children }: { children?: ReactNode }) {
  const [overlays, setOverlays] = useState<DsOverlayRequest[]>([]);
  const [toast, setToast] = useState<DsToastRequest | null>(null);
  const [floors, setFloors] = useState<ReadonlyMap<number, number>>(new Map());
  const [layerHeight, setLayerHeight] = useState(0);
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  // Kept in step synchronously, so that a dismissal right after opening finds its entry.
  const live = useRef(new Map<number, DsOverlayRequest>());

  useLayoutEffect(() => {
    const open = live.current;
    const api: DsHostApi = {
      open(request) {
        open.set(request.id, request);
        setOverlays((list) => [...list, request]);
      },
      close(id) {
        open.delete(id);
        setOverlays((list) => list.filter((entry) => entry.id !== id));
      },
      showToast: (next) => setToast(next),
      dismissAll() {
        for (const entry of [...open.values()].reverse()) entry.dismiss();
        setToast(null);
      },
      leaveRoute(from) {
        for (const entry of [...open.values()].reverse()) entry.dismiss();
        setToast((now) => (now?.scope === 'screen' && now.route === from ? null : now));
      },
      setToastFloor(id, height) {
        setFloors((now) => {
          const next = new Map(now);
          if (height === null) next.delete(id);
          else next.set(id, height);
          return next;
        });
      },
    };
    // A layout effect runs before any of the children's `useEffect`s: their mount effects can already present.
    const unregister = registerDsHost(api);
    return () => {
      unregister();
      // Nobody is left to answer: every open presenter answers as dismissed.
      for (const entry of [...open.values()]) entry.dismiss();
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast((now) => (now?.id === toast.id ? null : now)), toast.long ? TOAST_LONG_MS : TOAST_MS);
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(toast.message);
    return () => clearTimeout(timer);
  }, [toast]);

  const top = overlays.length > 0 ? overlays[overlays.length - 1] : null;

  useEffect(() => {
    if (!top) return;
    // Escape on the web is the layer's own (ds_layers), so a picker over a sheet closes alone.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    return () => sub.remove();
  }, [top]);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setKeyboardTop(e.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Only the part of the keyboard that covers the layer lifts a sheet (none
  // when the window already shrank for it).
  const keyboardLift = keyboardTop == null || layerHeight === 0 ? 0 : Math.max(0, layerHeight - keyboardTop);

  return (
    <LayoutDirectionProvider>
      <DirectionalLayer onLayout={setLayerHeight}>
        <View
          style={styles.root}
          importantForAccessibility={top ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={top != null}
        >
          {children}
        </View>
        {overlays.map((entry) =>
          entry.kind === 'dialog' ? (
            <DsDialogView key={entry.id} request={entry} />
          ) : (
            <DsSheetView key={entry.id} request={entry} keyboardLift={keyboardLift} />
          ),
        )}
        {toast ? <DsToastView key={toast.id} toast={toast} floors={[...floors.values()]} onHide={() => setToast(null)} /> : null}
      </DirectionalLayer>
    </LayoutDirectionProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  toastFrame: { position: 'absolute', start: 16, end: 16, alignItems: 'center' },
  toast: {
    width: '100%',
    maxWidth: 640,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.deepNavy,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  toastText: { flex: 1, marginStart: 12 },
  toastAction: { marginStart: 8 },
});
