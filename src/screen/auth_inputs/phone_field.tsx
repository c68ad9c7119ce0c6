import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type ReturnKeyTypeOptions, StyleSheet, View } from 'react-native';

import { DsFieldError, DsFieldLabel } from '../../core/design/ds_field';
import { DirectionView } from '../../core/widgets/layout_direction';
import type { TextController } from '../../provider/auth/login/text_controller';
import { AuthInput, type AuthInputHandle } from './auth_input';
import { digitsField, phoneNumberField } from './latin_digits_formatter';

const CALLING_CODE = digitsField(4);
const NUMBER = phoneNumberField(20);

export interface PhoneFieldProps {
  label: string;
  codeController: TextController;
  numberController: TextController;
  /** What the calling code is announced as; a form with two numbers says whose it is. */
  codeLabel?: string;
  /** The number's return key; the calling code's moves on to the number. */
  textInputAction: ReturnKeyTypeOptions;
  onSubmitted?: () => void;
  /** Either part edited. */
  onChanged?: () => void;
  error?: string | null;
}

/** A labelled phone number: calling code, then number, left to right in either language. */
export function PhoneField({
  label,
  codeController,
  numberController,
  codeLabel,
  textInputAction,
  onSubmitted,
  onChanged,
  error,
}: PhoneFieldProps) {
  const { t } = useTranslation();
  const number = useRef<AuthInputHandle>(null);
  const hasError = error != null;
  return (
    <View>
      <DsFieldLabel label={label} />
      {/* Calling code, then number, left to right in every language. */}
      <DirectionView rtl={false} style={styles.row}>
        <View style={styles.callingCode}>
          <AuthInput
            controller={codeController}
            prefixText="+"
            keyboardType="number-pad"
            inputFormatters={CALLING_CODE}
            textInputAction="next"
            onSubmitted={() => number.current?.focus()}
            onChanged={onChanged}
            hasError={hasError}
            latin
            accessibilityLabel={codeLabel ?? t('merchant.auth.country_code')}
          />
        </View>
        <View style={styles.number}>
          <AuthInput
            ref={number}
            controller={numberController}
            icon="phone"
            keyboardType="phone-pad"
            autofillHints={['telephoneNumberNational']}
            inputFormatters={NUMBER}
            hint="944 123 456"
            textInputAction={textInputAction}
            onSubmitted={onSubmitted}
            onChanged={onChanged}
            hasError={hasError}
            latin
            accessibilityLabel={label}
          />
        </View>
      </DirectionView>
      {error != null ? <DsFieldError message={error} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  callingCode: { width: 96 },
  number: { flex: 1 },
});
