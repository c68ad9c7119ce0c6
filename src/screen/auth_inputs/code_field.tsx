import { AuthField, type AuthFieldProps } from './auth_field';
import { digitsField } from './latin_digits_formatter';

/** Digits in every one-time code the server sends. */
export const CODE_LENGTH = 6;

const CODE = digitsField(CODE_LENGTH);

export type CodeFieldProps = Pick<AuthFieldProps, 'label' | 'controller' | 'textInputAction' | 'onSubmitted' | 'onChanged' | 'error'>;

/** A one-time code field: focused on arrival, spaced-out digits, filled by the platform where it can. */
export function CodeField(props: CodeFieldProps) {
  return (
    <AuthField
      {...props}
      icon="key"
      keyboardType="number-pad"
      autofillHints={['oneTimeCode']}
      inputFormatters={CODE}
      hint="······"
      letterSpacing={6}
      autofocus
    />
  );
}
