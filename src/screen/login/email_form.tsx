/*
 * Renders the identifier and password form from the fields of a LoginProvider and sends each
 * action back to it. The typed text lives in the provider's two controllers, while password
 * visibility belongs to the parent and arrives as a prop. Data flows one way: a handler calls the
 * provider, and the new busy, throttle or error values come back on the next render by the parent.
 * The component holds no state of its own beyond a ref to the password field.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsLinkButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import type { LoginProvider } from '../../provider/auth/login/login_provider';
import type { SignInContext } from '../../provider/auth/login/sign_in_context';
import { AuthField } from '../auth_inputs/auth_field';
import type { AuthInputHandle } from '../auth_inputs/auth_input';
import { AuthSubmitButton } from '../auth_inputs/auth_submit_button';
import { PasswordToggle } from '../auth_inputs/password_toggle';
import { openContactPage } from './auth_links';
import { RememberCheck } from './remember_check';
import { ThrottleBanner } from './throttle_banner';

export interface EmailFormProps {
  provider: LoginProvider;
  /**
   * Handed to provider.submit unchanged.
   */
  context: SignInContext;
  /**
   * Owned by the page rather than the form, so the choice outlives this form being unmounted.
   */
  obscurePassword: boolean;
  onToggleObscure: () => void;
  onForgotPassword: () => void;
}

/** E-mail (or phone) and password. Redraws with the page on every LoginProvider change. */
export function EmailForm({ provider, context, obscurePassword, onToggleObscure, onForgotPassword }: EmailFormProps) {
  const { t } = useTranslation();
  // Lets the identifier's "next" key move focus to the password; the optional call does nothing
  // while no field is attached.
  const password = useRef<AuthInputHandle>(null);
  // Shared by the submit button and the password's "done" key, so both pass the same context.
  const submit = () => void provider.submit(context);
  // The three banners have separate conditions and can appear together. The throttle banner needs
  // a positive count, so 1 still shows it and 0 removes it.
  return (
    <View style={styles.form}>
      {provider.inactive ? (
        <DsBanner
          tone="danger"
          icon="shield-exclamation"
          title={t('merchant.auth.inactive_title')}
          body={t('merchant.auth.inactive_body')}
          trailing={<DsLinkButton label={t('merchant.auth.contact_support')} onPressed={() => void openContactPage()} />}
        />
      ) : null}
      {provider.throttleSecondsLeft > 0 ? <ThrottleBanner secondsLeft={provider.throttleSecondsLeft} /> : null}
      {provider.error !== null ? <DsBanner tone="danger" body={provider.error} /> : null}
      <AuthField
        label={t('merchant.auth.login_identifier')}
        hint={t('merchant.auth.login_identifier_hint')}
        controller={provider.loginController}
        icon="user"
        keyboardType="email-address"
        autofillHints={['username', 'email']}
        textInputAction="next"
        onSubmitted={() => password.current?.focus()}
        error={provider.loginError}
      />
      <AuthField
        ref={password}
        label={t('merchant.auth.password')}
        controller={provider.passwordController}
        icon="lock-closed"
        autofillHints={['password']}
        textInputAction="done"
        onSubmitted={submit}
        error={provider.passwordError}
        obscure={obscurePassword}
        trailing={<PasswordToggle obscured={obscurePassword} onToggle={onToggleObscure} />}
      />
      <View style={styles.row}>
        <RememberCheck value={provider.rememberMe} onChanged={(value) => provider.setRememberMe(value)} />
        <DsLinkButton label={t('merchant.auth.forgot_password')} onPressed={onForgotPassword} />
      </View>
      <AuthSubmitButton
        label={t('merchant.auth.submit')}
        busyLabel={t('merchant.auth.signing_in')}
        busy={provider.busy}
        onPressed={provider.throttled ? null : submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
