import { createContext, forwardRef, type ReactNode, useContext, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { fontFamilyFor } from '../theme/fonts';
import { Palette } from '../theme/palette';
import { AppText } from '../widgets/app_text';
import { DsIcon } from './ds_icon';

export interface DsFieldLabelProps {
  label: string;
  hint?: string | null;
  nativeID?: string;
}

/** The label above a form field, with an optional lighter hint after it. */
export function DsFieldLabel({ label, hint, nativeID }: DsFieldLabelProps) {
  return (
    <AppText nativeID={nativeID} text={label} size={15} weight={700} color={Palette.slate800} style={styles.label}>
      {hint ? <AppText text={` ${hint}`} size={15} weight={400} color={Palette.textSecondary} /> : null}
    </AppText>
  );
}

export interface DsFieldErrorProps {
  message: string;
  testID?: string;
}

/** A field's error line, shown under the field (never inside it). */
export function DsFieldError({ message, testID }: DsFieldErrorProps) {
  return (
    <View testID={testID} style={styles.errorRow} aria-live="polite">
      <DsIcon name="exclamation-circle" size={16} color={Palette.error} style={styles.errorIcon} />
      <AppText text={message} size={13} weight={600} color={Palette.error} maxLines={4} style={styles.errorText} />
    </View>
  );
}

/** The look of a form text field; the field's error is shown under it, not here. */
export interface DsInputDecoration {
  readonly error: boolean;
  readonly hint?: string;
  readonly prefixIcon?: ReactNode;
  /** A short text at the end (a unit); ignored when `suffixIcon` is given. */
  readonly suffix?: string;
  readonly suffixIcon?: ReactNode;
}

export function dsInputDecoration({
  error = false,
  hint,
  prefixIcon,
  suffix,
  suffixIcon,
}: {
  error?: boolean;
  hint?: string;
  prefixIcon?: ReactNode;
  suffix?: string;
  suffixIcon?: ReactNode;
} = {}): DsInputDecoration {
  return { error, hint, prefixIcon, suffix, suffixIcon };
}

/** The border colour of a field for its state. */
export function fieldBorderColor(decoration: DsInputDecoration, focused: boolean, enabled: boolean): string {
  const field = AppTheme.light.field;
  if (!enabled) return field.border;
  if (decoration.error) return field.errorBorder;
  return focused ? field.focusedBorder : field.border;
}

export interface DsTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  decoration?: DsInputDecoration;
  /** The field box (border, fill). */
  style?: StyleProp<ViewStyle>;
  /** The text itself. */
  inputStyle?: StyleProp<TextStyle>;
}

const web = Platform.OS === 'web';

const SubmitOnDone = createContext<(() => void) | null>(null);

export interface DsFormProps {
  /** The form's main action. */
  onSubmit: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A form or a sheet's body: the keyboard's done key of any one-line field in
 * it (Enter on the web) runs `onSubmit`. A field with a submit action of its
 * own keeps it, and a multi-line field keeps its new lines.
 */
export function DsForm({ onSubmit, style, children }: DsFormProps) {
  return (
    <SubmitOnDone.Provider value={onSubmit}>
      <View style={style}>{children}</View>
    </SubmitOnDone.Provider>
  );
}

/** A form text field drawn with a `dsInputDecoration`. */
export const DsTextField = forwardRef<TextInput, DsTextFieldProps>(function DsTextField(
  { decoration = dsInputDecoration(), style, inputStyle, onFocus, onBlur, editable = true, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const submitForm = useContext(SubmitOnDone);
  const submits = submitForm !== null && !input.multiline && input.onSubmitEditing === undefined;
  const field = AppTheme.light.field;
  const end = decoration.suffixIcon ? (
    <View style={styles.affix}>{decoration.suffixIcon}</View>
  ) : decoration.suffix ? (
    <AppText text={decoration.suffix} size={15} weight={600} color={Palette.textSecondary} style={styles.suffix} />
  ) : null;
  return (
    <View
      style={[
        styles.box,
        { borderColor: fieldBorderColor(decoration, focused, editable !== false) },
        style,
      ]}
    >
      {decoration.prefixIcon ? <View style={styles.affix}>{decoration.prefixIcon}</View> : null}
      <TextInput
        ref={ref}
        {...input}
        {...(submits ? { returnKeyType: input.returnKeyType ?? 'done', onSubmitEditing: () => submitForm() } : null)}
        editable={editable}
        aria-invalid={decoration.error || undefined}
        placeholder={decoration.hint}
        placeholderTextColor={field.hint}
        cursorColor={field.cursor}
        selectionColor={web ? undefined : field.selection}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.input, input.multiline ? styles.multiline : null, inputStyle]}
      />
      {end}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  errorIcon: { marginTop: 1, marginEnd: 4 },
  errorText: { flex: 1 },
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1.5,
    borderRadius: 12,
  },
  affix: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  suffix: { marginEnd: 12 },
  input: {
    flex: 1,
    // A browser's input keeps its own width (about 20 characters) unless allowed to shrink.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingVertical: 14,
    fontFamily: fontFamilyFor(400),
    fontSize: 17,
    color: Palette.ink,
    ...(web ? ({ outlineStyle: 'none' } as object) : null),
  },
  multiline: { textAlignVertical: 'top' },
});
