import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { fontFamilyFor } from '../theme/fonts';
import { Palette } from '../theme/palette';
import { pressedOpacity, ripple } from './ds_a11y';
import { DsIcon } from './ds_icon';
import { softShadow } from './ds_tokens';

export interface DsSearchFieldProps {
  /** The text; the field is controlled by its owner. */
  value: string;
  hint: string;
  /** Every keystroke; no debounce here (screens that ask the server wait themselves). */
  onChanged: (text: string) => void;
  /** After a clear by the clear button, which first reports the empty text to `onChanged`. */
  onCleared?: (() => void) | null;
  autofocus?: boolean;
  testID?: string;
}

const web = Platform.OS === 'web';

/** A one-line search box with a leading magnifier and a clear button while not empty. */
export function DsSearchField({ value, hint, onChanged, onCleared, autofocus = false, testID }: DsSearchFieldProps) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, { borderColor: focused ? Palette.brand : Palette.slate200 }]}>
      <View style={styles.lead}>
        <DsIcon name="magnifying-glass" size={20} color={Palette.slate500} />
      </View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChanged}
        placeholder={hint}
        aria-label={hint}
        placeholderTextColor={Palette.hint}
        autoFocus={autofocus}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        cursorColor={Palette.brand}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {value.length > 0 ? (
        <Pressable
          role="button"
          aria-label={t('merchant.common.clear')}
          onPress={() => {
            onChanged('');
            onCleared?.();
          }}
          android_ripple={ripple(undefined, true)}
          style={({ pressed }) => [styles.clear, pressedOpacity(pressed)]}
        >
          <DsIcon name="x-circle" size={20} color={Palette.slate500} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1.5,
    ...softShadow,
  },
  lead: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    // A browser's input keeps its own width (about 20 characters) unless allowed to shrink.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 12,
    paddingEnd: 12,
    fontFamily: fontFamilyFor(400),
    fontSize: 15,
    color: Palette.ink,
    ...(web ? ({ outlineStyle: 'none' } as object) : null),
  },
  clear: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
