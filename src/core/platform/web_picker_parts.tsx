import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';

// The web's own date and time pickers (date_time_picker.web.tsx): the parts both panels share.

/** The panel puts the keyboard on the value it opened with. */
export const focusOnMount = (node: View | null) => (node as unknown as HTMLElement | null)?.focus?.();

export const two = (n: number) => String(n).padStart(2, '0');

/** Cancel, and confirm when the panel has one (a missing `onConfirm` shows it off). */
export function PickerButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm?: (() => void) | null }) {
  const { t } = useTranslation();
  return (
    <View style={pickerStyles.buttons}>
      <Pressable role="button" onPress={onCancel} style={[pickerStyles.button, pickerStyles.neutral]}>
        <AppText text={t('merchant.common.cancel')} size={15} weight={700} color={Palette.slate800} />
      </Pressable>
      {onConfirm !== undefined ? (
        <Pressable
          role="button"
          aria-disabled={onConfirm === null}
          disabled={onConfirm === null}
          onPress={onConfirm ?? undefined}
          style={[pickerStyles.button, onConfirm ? pickerStyles.primary : pickerStyles.off]}
        >
          <AppText text={t('merchant.common.confirm')} size={15} weight={700} color={onConfirm ? Palette.white : Palette.slate600} />
        </Pressable>
      ) : null}
    </View>
  );
}

export const pickerStyles = StyleSheet.create({
  // A card of its own wherever it is drawn (in a sheet, in place of a form card). Its grids
  // reach nearly to its sides: seven days of 44 px need about 308 px at 360 px.
  panel: { gap: 12, paddingVertical: 12, paddingHorizontal: 4, backgroundColor: Palette.white, borderRadius: 20 },
  // Texts and buttons keep clear of the screen's edges.
  inset: { paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  button: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  neutral: { backgroundColor: Palette.white, borderColor: Palette.slate300 },
  primary: { backgroundColor: Palette.brand, borderColor: Palette.brand },
  off: { backgroundColor: Palette.slate200, borderColor: Palette.slate200 },
});
