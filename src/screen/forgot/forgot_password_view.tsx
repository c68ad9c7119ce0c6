import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '../../core/app/session_context';
import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton, DsIconButton, DsLinkButton } from '../../core/design/ds_button';
import { DsBanner, DsCard } from '../../core/design/ds_display';
import { DsFieldError, DsFieldLabel } from '../../core/design/ds_field';
import { showDsToast } from '../../core/design/ds_presenters';
import { DsSegmented } from '../../core/design/ds_segmented';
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
import { AuthInput, type AuthInputHandle } from '../auth_inputs/auth_input';
import { digitsField } from '../auth_inputs/latin_digits_formatter';
import { FadeSwitch } from '../login/fade_switch';

const CALLING_CODE = digitsField(4);
const NUMBER = digitsField(20, true);
const CODE = digitsField(6);

export interface ForgotPasswordViewProps {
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
  const router = useRouter();
  const [provider] = useState(() => new ForgotPasswordProvider(providerOptions));
  useNotifier(provider);
  const [obscurePassword, setObscurePassword] = useState(true);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void provider.load();
    return () => {
      live.current = false;
      provider.dispose();
    };
  }, [provider]);

  const send = () => {
    Keyboard.dismiss();
    void provider.requestCode();
  };
  const resend = async () => {
    if ((await provider.resend()) && live.current) showDsToast(t('merchant.forgot.code_resent'));
  };
  const reset = async () => {
    Keyboard.dismiss();
    const user = await provider.reset();
    if (!user || !live.current) return;
    // Settled before signing in: the session's redirect may close this screen right after.
    const prompt = await shouldShowPermissionPrompt().catch(() => false);
    if (!live.current) return;
    await session.signIn(user, true);
    showDsToast(t('merchant.forgot.done'));
    router.replace(locationAfterSignIn(prompt));
  };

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

function ErrorBanner({ provider }: { provider: ForgotPasswordProvider }) {
  return provider.generalError !== null ? <DsBanner tone="danger" body={provider.generalError} /> : null;
}

function RequestStep({ provider, onSend }: { provider: ForgotPasswordProvider; onSend: () => void }) {
  const { t } = useTranslation();
  const number = useRef<AuthInputHandle>(null);
  const phoneError = provider.error('phone');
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
        <View>
          <DsFieldLabel label={t('merchant.forgot.phone')} />
          <View style={styles.phoneRow}>
            <View style={styles.callingCode}>
              <AuthInput
                controller={provider.phoneCodeController}
                prefixText="+"
                keyboardType="number-pad"
                inputFormatters={CALLING_CODE}
                textInputAction="next"
                onSubmitted={() => number.current?.focus()}
                onChanged={() => provider.edited('phone')}
                hasError={phoneError !== undefined}
                latin
                accessibilityLabel={t('merchant.auth.country_code')}
              />
            </View>
            <View style={styles.number}>
              <AuthInput
                ref={number}
                controller={provider.phoneController}
                icon="phone"
                keyboardType="phone-pad"
                autofillHints={['telephoneNumberNational']}
                inputFormatters={NUMBER}
                hint="944 123 456"
                textInputAction="send"
                onSubmitted={onSend}
                onChanged={() => provider.edited('phone')}
                hasError={phoneError !== undefined}
                latin
                accessibilityLabel={t('merchant.forgot.phone')}
              />
            </View>
          </View>
          {phoneError !== undefined ? <DsFieldError message={phoneError} /> : null}
        </View>
      )}
      <DsButton
        label={t(provider.busy ? 'merchant.auth.sending_code' : 'merchant.auth.send_code')}
        size="lg"
        expand
        loading={provider.busy}
        onPressed={provider.busy ? null : onSend}
      />
    </View>
  );
}

interface ResetStepProps {
  provider: ForgotPasswordProvider;
  obscurePassword: boolean;
  onToggleObscure: () => void;
  onReset: () => void;
  onResend: () => void;
}

function ResetStep({ provider, obscurePassword, onToggleObscure, onReset, onResend }: ResetStepProps) {
  const { t } = useTranslation();
  const password = useRef<AuthInputHandle>(null);
  const confirmation = useRef<AuthInputHandle>(null);
  const email = provider.channel === ResetChannel.email;
  const eye = (
    <DsIconButton
      icon={obscurePassword ? 'eye' : 'eye-slash'}
      tooltip={t(obscurePassword ? 'merchant.auth.show_password' : 'merchant.auth.hide_password')}
      onPressed={onToggleObscure}
    />
  );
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
      <AuthField
        label={t('merchant.forgot.code')}
        controller={provider.codeController}
        icon="key"
        keyboardType="number-pad"
        autofillHints={['oneTimeCode']}
        inputFormatters={CODE}
        hint="······"
        letterSpacing={6}
        autofocus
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
        trailing={eye}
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
      <DsButton
        label={t(provider.busy ? 'merchant.common.saving' : 'merchant.forgot.submit')}
        size="lg"
        expand
        loading={provider.busy}
        onPressed={provider.busy ? null : onReset}
      />
      <View style={styles.links}>
        <DsLinkButton
          label={t(email ? 'merchant.forgot.change_email' : 'merchant.auth.change_number')}
          onPressed={provider.busy ? null : () => provider.changeTarget()}
        />
        {provider.resendIn < 1 ? (
          <DsLinkButton label={t('merchant.auth.resend')} onPressed={provider.canResend ? onResend : null} />
        ) : (
          <View style={styles.wait}>
            <AppText
              text={t('merchant.auth.resend_in', { seconds: provider.resendIn })}
              size={15}
              weight={600}
              color={Palette.textSecondary}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { padding: 16 },
  step: { gap: 14 },
  phoneRow: { flexDirection: 'row', direction: 'ltr', gap: 8 },
  callingCode: { width: 96 },
  number: { flex: 1 },
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  wait: { minHeight: 44, justifyContent: 'center' },
});
