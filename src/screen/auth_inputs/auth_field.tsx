/*
 * Joins label, input and error line into one field, with the label also serving as the input's
 * accessibility name.
 */
import { View } from 'react-native';

import { DsFieldError, DsFieldLabel } from '../../core/design/ds_field';
import { AuthInput, type AuthInputProps } from './auth_input';

export interface AuthFieldProps
  extends Omit<AuthInputProps, 'hasError' | 'latin' | 'maxLines' | 'prefixText' | 'accessibilityLabel'> {
  label: string;
  /**
   * Null or undefined means no error; an empty string still marks the input and draws the line.
   */
  error?: string | null;
}

/** A labelled sign-in field: label above, Latin one-line input, error line below. */
export function AuthField({ label, error, ...input }: AuthFieldProps) {
  return (
    <View>
      <DsFieldLabel label={label} />
      <AuthInput {...input} accessibilityLabel={label} hasError={error != null} latin maxLines={1} />
      {error != null ? <DsFieldError message={error} /> : null}
    </View>
  );
}
