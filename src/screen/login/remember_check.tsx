/*
 * Draws one check box row as a controlled input with no state of its own. A press hands the
 * opposite of `value` to onChanged, and the tick moves only once the parent passes the new value
 * back in.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceActivates } from '../../core/design/ds_a11y';
import { DsIcon } from '../../core/design/ds_icon';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

/** "Remember me": the whole row is one check box. */
export function RememberCheck({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  const { t } = useTranslation();
  // One string is both the visible text and the name a screen reader announces, so the two cannot
  // drift apart.
  const label = t('merchant.auth.remember');
  return (
    <Pressable
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onPress={() => onChanged(!value)}
      {...spaceActivates(() => onChanged(!value))}
      style={styles.row}
    >
      <View style={[styles.box, value ? styles.on : styles.off]}>
        {value ? <DsIcon name="check" size={16} color={Palette.white} /> : null}
      </View>
      <AppText text={label} size={15} weight={600} color={Palette.slate700} />
    </Pressable>
  );
}

/**
 * minHeight gives the row a 44-high touch area although the box is only 24.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  box: { width: 24, height: 24, borderRadius: 7, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: Palette.brand, borderColor: Palette.brand },
  off: { backgroundColor: Palette.white, borderColor: Palette.slate400 },
});
