import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { DsIcon, type DsIconName } from '../../core/design/ds_icon';
import { fontFamilyFor } from '../../core/theme/fonts';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { useNotifier } from '../../core/state/use_notifier';
import type { TextController } from '../../provider/auth/login/text_controller';
import { applyFormatters, type TextFormatter } from './latin_digits_formatter';

export type AutofillHint = 'username' | 'email' | 'password' | 'newPassword' | 'oneTimeCode' | 'telephoneNumberNational';

const web = Platform.OS === 'web';

// Android's autofill names and the browser's autocomplete tokens differ for a few hints.
const AUTOFILL: Record<AutofillHint, [native: TextInputProps['autoComplete'], web: TextInputProps['autoComplete']]> = {
  username: ['username', 'username'],
  email: ['email', 'email'],
  password: ['password', 'current-password'],
  newPassword: ['password-new', 'new-password'],
  oneTimeCode: ['sms-otp', 'one-time-code'],
  telephoneNumberNational: ['tel-national', 'tel-national'],
};

function autoCompleteOf(hints: readonly AutofillHint[] | undefined): TextInputProps['autoComplete'] {
  const first = hints?.[0];
  if (!first) return undefined;
  return AUTOFILL[first][web ? 1 : 0];
}

/** The handle a form uses to move the focus along. */
export interface AuthInputHandle {
  focus(): void;
  blur(): void;
}

export interface AuthInputProps {
  controller: TextController;
  icon?: DsIconName;
  /** Leading text such as "+" before a calling code; used only without an icon. */
  prefixText?: string;
  keyboardType?: KeyboardTypeOptions;
  autofillHints?: readonly AutofillHint[];
  /** Applied in order to every edit; a length limit goes last. */
  inputFormatters?: readonly TextFormatter[];
  textInputAction?: ReturnKeyTypeOptions;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  hint?: string;
  obscure?: boolean;
  letterSpacing?: number;
  autofocus?: boolean;
  hasError?: boolean;
  trailing?: ReactNode;
  /** Left-to-right Latin entry: numbers, codes, addresses, passwords. */
  latin?: boolean;
  maxLines?: number;
  /** What assistive technology announces for the field. */
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<AuthInputHandle>;
}

/** The sign-in subsystem's text input: a framed row of icon or prefix, text and trailing part. */
export function AuthInput({
  controller,
  icon,
  prefixText,
  keyboardType,
  autofillHints,
  inputFormatters,
  textInputAction,
  onSubmitted,
  onChanged,
  hint,
  obscure = false,
  letterSpacing,
  autofocus = false,
  hasError = false,
  trailing,
  latin = false,
  maxLines = 1,
  accessibilityLabel,
  testID,
  ref,
}: AuthInputProps) {
  useNotifier(controller);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus(), blur: () => input.current?.blur() }), []);

  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;

  const onChangeText = (typed: string) => {
    // Convert, filter, then cut: the order a pasted text needs.
    const text = applyFormatters(typed, controller.text, inputFormatters);
    // An edit the formatters undo (a seventh digit) is no edit: the field snaps back.
    if (text === controller.text) return;
    controller.setText(text);
    onChanged?.(text);
  };

  const borderColor = hasError ? Palette.error : focused ? Palette.brand : Palette.slate300;
  const frame: ViewStyle = {
    borderColor,
    paddingEnd: trailing ? 0 : 12,
    outlineColor: hasError ? '#FEF2F2' : Palette.brandWash,
    outlineWidth: focused ? 3 : 0,
  };
  const text: TextStyle = {
    letterSpacing,
    // react-native-web refuses `direction`; writingDirection sets the web's own.
    ...(latin ? { writingDirection: 'ltr', textAlign: 'left', ...(web ? null : { direction: 'ltr' }) } : { textAlign: web ? ('start' as TextStyle['textAlign']) : undefined }),
  };

  return (
    // The frame only forwards taps: the text is the one keyboard stop.
    <Pressable accessible={false} tabIndex={-1} onPress={() => input.current?.focus()} style={[styles.frame, frame]} testID={testID}>
      {icon ? (
        <View style={styles.lead}>
          <DsIcon name={icon} size={24} color={Palette.slate400} />
        </View>
      ) : prefixText ? (
        <AppText text={prefixText} size={17} color={Palette.slate500} style={styles.prefix} />
      ) : null}
      <TextInput
        ref={input}
        value={controller.text}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
        submitBehavior={textInputAction === 'next' ? 'submit' : multiline ? 'newline' : 'blurAndSubmit'}
        keyboardType={keyboardType ?? 'default'}
        returnKeyType={textInputAction}
        autoComplete={autoCompleteOf(autofillHints)}
        importantForAutofill={autofillHints ? 'yes' : undefined}
        placeholder={hint}
        placeholderTextColor={Palette.hint}
        // Only secure entry hides a password: a "visible password" keyboard would show it.
        secureTextEntry={obscure}
        autoFocus={autofocus}
        autoCorrect={!latin && !obscure}
        spellCheck={!latin && !obscure}
        autoCapitalize={latin || obscure ? 'none' : 'sentences'}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        accessibilityLabel={accessibilityLabel}
        style={[styles.text, text]}
      />
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1.5,
    outlineStyle: 'solid',
    paddingStart: 12,
  },
  lead: { marginEnd: 8 },
  prefix: { marginEnd: 4 },
  text: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamilyFor(400),
    fontSize: 17,
    color: Palette.ink,
    paddingVertical: 14,
    paddingHorizontal: 0,
    borderWidth: 0,
    ...(web ? ({ outlineStyle: 'none' } as object) : null),
  },
});
