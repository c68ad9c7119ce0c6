/*
 * Resets a forgotten password in two steps on one screen and signs the user in at the end. The
 * provider holds the text controllers, the errors, the chosen channel and whether a code was sent;
 * the view redraws when it changes and picks the step from that. The step components hold no form
 * data themselves and report back through callbacks. After a successful reset the view settles
 * where to go, then hands over to the shared sign-in path.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '../../core/app/session_context';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsBanner, DsCard } from '../../core/design/ds_display';
import { showDsToast } from '../../core/design/ds_presenters';
import { signInAndGo } from '../../core/router/sign_in_destination';
import { DsSegmented } from '../../core/design/ds_segmented';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import {
  type ForgotPasswordOptions,
  ForgotPasswordProvider,
  ResetChannel,
} from '../../provider/auth/forgot/forgot_password_provider';
import { defaultShouldShowPermissionPrompt } from '../../provider/auth/login/permission_prompt';
import { locationAfterSignIn } from '../../provider/auth/login/sign_in_context';
import { AuthField } from '../auth_inputs/auth_field';
import { AuthSubmitButton } from '../auth_inputs/auth_submit_button';
import type { AuthInputHandle } from '../auth_inputs/auth_input';
import { CodeField } from '../auth_inputs/code_field';
import { PasswordToggle } from '../auth_inputs/password_toggle';
import { PhoneField } from '../auth_inputs/phone_field';
import { ResendLinks } from '../auth_inputs/resend_links';
import { FadeSwitch } from '../login/fade_switch';

export interface ForgotPasswordViewProps {
  /**
   * Read once, when the provider is created on the first render; passing other options later has
   * no effect.
   */
  providerOptions?: ForgotPasswordOptions;
  shouldShowPermissionPrompt?: () => Promise<boolean>;
}

/** "/forgot-password": ask for a reset code, then set a new password with it and sign in. */
export function ForgotPasswordView({
  providerOptions,
  shouldShowPermissionPrompt = defaultShouldShowPermissionPrompt,
}: ForgotPasswordViewProps) {
  const { t } = useTranslation();
  const session = useSession();
  // Created lazily and kept for the life of the screen, so typed texts survive the switch between
  // the steps and the address is still there after going back.
  const [provider] = useState(() => new ForgotPasswordProvider(providerOptions));
  useNotifier(provider);
  // Held here and not in the reset step, so the choice outlasts that step being swapped out.
  const [obscurePassword, setObscurePassword] = useState(true);
  const isMounted = useMounted();

  // Disposing with the screen matters because the provider runs the resend countdown, which would
  // otherwise outlive it.
  useEffect(() => {
    void provider.load();
    return () => {
      provider.dispose();
    };
  }, [provider]);

  // The result isn't awaited: success shows as provider.codeSent, which switches the step, and a
  // failure shows through the provider's errors.
  const send = () => {
    Keyboard.dismiss();
    void provider.requestCode();
  };
  // The toast needs both a successful resend and a screen that is still there; otherwise nothing
  // is announced here.
  const resend = async () => {
    if ((await provider.resend()) && isMounted()) showDsToast(t('merchant.forgot.code_resent'));
  };
  const reset = async () => {
    Keyboard.dismiss();
    const user = await provider.reset();
    // No user means the reset was refused. The step stays as it is and shows the errors held by
    // the provider.
    if (!user || !isMounted()) return;
    // Settled before signing in: the session's redirect may close this screen right after.
    const prompt = await shouldShowPermissionPrompt().catch(() => false);
    // Asking about the prompt was another wait, so the check is repeated; a user who left
    // meanwhile must not be signed in and moved. If that question failed, it counted as no prompt
    // and didn't stop the sign-in.
    if (!isMounted()) return;
    // The sign-in is passed as a function so that the destination is handed over together with it,
    // before the session changes. The second argument asks the session to remember the user.
    await signInAndGo(locationAfterSignIn(prompt), () => session.signIn(user, true));
    // There is no check for a mounted screen here, because by now the redirect may have closed it
    // and the message should still appear.
    showDsToast(t('merchant.forgot.done'));
  };

  // The step key changes with codeSent, so the switch sees a new step and not a redraw of the same
  // one.
  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.forgot.title')} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <DsCard padding={20}>
          <FadeSwitch stepKey={provider.codeSent ? 'reset' : 'request'}>
            {provider.codeSent ? (
              <ResetStep
                provider={provider}
                obscurePassword={obscurePassword}
                onToggleObscure={() => setObscurePassword((value) => !value)}
                onReset={() => void reset()}
                onResend={() => void resend()}
              />
            ) : (
              <RequestStep provider={provider} onSend={send} />
            )}
          </FadeSwitch>
        </DsCard>
      </ScrollView>
    </View>
  );
}

/**
 * Shows the error that belongs to no single field; both steps use it, and it takes no room when
 * there is none.
 */
function ErrorBanner({ provider }: { provider: ForgotPasswordProvider }) {
  return provider.generalError !== null ? <DsBanner tone="danger" body={provider.generalError} /> : null;
}

/**
 * The chosen channel decides which field is shown, while both fields send through the same
 * callback. The name given to edited when a field changes is the one its error is read by, so the
 * two must stay alike. The button is switched off while a request runs.
 */
function RequestStep({ provider, onSend }: { provider: ForgotPasswordProvider; onSend: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.step}>
      <AppText text={t('merchant.forgot.lead')} size={15} color={Palette.slate700} height={1.45} />
      <DsSegmented
        segments={[
          { value: ResetChannel.whatsapp, label: t('merchant.forgot.by_whatsapp'), icon: 'chat-bubble-left-right' },
          { value: ResetChannel.email, label: t('merchant.forgot.by_email'), icon: 'envelope' },
        ]}
        selected={provider.channel}
        onChanged={(channel) => provider.setChannel(channel)}
      />
      <ErrorBanner provider={provider} />
      {provider.channel === ResetChannel.email ? (
        <AuthField
          label={t('merchant.forgot.email')}
          controller={provider.emailController}
          icon="envelope"
          keyboardType="email-address"
          autofillHints={['email']}
          textInputAction="send"
          onSubmitted={onSend}
          hint="name@example.com"
          error={provider.error('email')}
          onChanged={() => provider.edited('email')}
        />
      ) : (
        <PhoneField
          label={t('merchant.forgot.phone')}
          codeController={provider.phoneCodeController}
          numberController={provider.phoneController}
          textInputAction="send"
          onSubmitted={onSend}
          onChanged={() => provider.edited('phone')}
          error={provider.error('phone')}
        />
      )}
      <AuthSubmitButton
        label={t('merchant.auth.send_code')}
        busyLabel={t('merchant.auth.sending_code')}
        busy={provider.busy}
        onPressed={provider.busy ? null : onSend}
      />
    </View>
  );
}

interface ResetStepProps {
  provider: ForgotPasswordProvider;
  /**
   * Covers both password fields, though the toggle sits in the first alone, so the two are hidden
   * or shown together.
   */
  obscurePassword: boolean;
  onToggleObscure: () => void;
  /**
   * Reached from the submit button and from the done key of the confirmation field.
   */
  onReset: () => void;
  onResend: () => void;
}

/**
 * The keyboard leads through the fields in order: the code moves on to the new password, that one
 * to the confirmation, and the confirmation submits. Reordering the fields means changing these
 * links as well.
 */
function ResetStep({ provider, obscurePassword, onToggleObscure, onReset, onResend }: ResetStepProps) {
  const { t } = useTranslation();
  // Filled in once the field is mounted, which is why the handlers use optional calls to focus it.
  const password = useRef<AuthInputHandle>(null);
  const confirmation = useRef<AuthInputHandle>(null);
  // The channel used for the request still applies here; it picks the wording of the sent message
  // and of the link that changes the address or number.
  const email = provider.channel === ResetChannel.email;
  // The target is isolated as left-to-right so that a number or address keeps its order inside
  // right-to-left text. Resending passes null until the provider allows it, and changing the
  // target passes null while a request runs, which keeps either from starting at the wrong moment.
  return (
    <View style={styles.step}>
      <AppText
        aria-live="polite"
        text={t(email ? 'merchant.forgot.sent_email' : 'merchant.forgot.sent', { target: isolateLtr(provider.sentTo ?? '') })}
        size={15}
        color={Palette.slate700}
        height={1.45}
      />
      <ErrorBanner provider={provider} />
      <CodeField
        label={t('merchant.forgot.code')}
        controller={provider.codeController}
        textInputAction="next"
        onSubmitted={() => password.current?.focus()}
        onChanged={() => provider.edited('code')}
        error={provider.error('code')}
      />
      <AuthField
        ref={password}
        label={t('merchant.forgot.new_password')}
        controller={provider.passwordController}
        icon="lock-closed"
        autofillHints={['newPassword']}
        textInputAction="next"
        onSubmitted={() => confirmation.current?.focus()}
        onChanged={() => provider.edited('password')}
        obscure={obscurePassword}
        trailing={<PasswordToggle obscured={obscurePassword} onToggle={onToggleObscure} />}
        error={provider.error('password')}
      />
      <AuthField
        ref={confirmation}
        label={t('merchant.forgot.confirm_password')}
        controller={provider.confirmationController}
        icon="lock-closed"
        autofillHints={['newPassword']}
        textInputAction="done"
        onSubmitted={onReset}
        onChanged={() => provider.edited('password_confirmation')}
        obscure={obscurePassword}
        error={provider.error('password_confirmation')}
      />
      <AppText text={t('merchant.forgot.password_hint')} size={13} color={Palette.textSecondary} height={1.4} />
      <AuthSubmitButton
        label={t('merchant.forgot.submit')}
        busyLabel={t('merchant.common.saving')}
        busy={provider.busy}
        onPressed={provider.busy ? null : onReset}
      />
      <ResendLinks
        changeLabel={t(email ? 'merchant.forgot.change_email' : 'merchant.auth.change_number')}
        onChange={provider.busy ? null : () => provider.changeTarget()}
        resendIn={provider.resendIn}
        onResend={provider.canResend ? onResend : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { padding: 16 },
  step: { gap: 14 },
});
