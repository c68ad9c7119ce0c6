import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton, DsLinkButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { DsFieldError, DsFieldLabel } from '../../core/design/ds_field';
import { useNotifier } from '../../core/state/use_notifier';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { LoginProvider } from '../../provider/auth/login/login_provider';
import type { SignInContext } from '../../provider/auth/login/sign_in_context';
import { type WhatsappLoginProvider, WhatsappLoginStep } from '../../provider/auth/login/whatsapp_login_provider';
import { AuthField } from '../auth_inputs/auth_field';
import { AuthInput, type AuthInputHandle } from '../auth_inputs/auth_input';
import { digitsField } from '../auth_inputs/latin_digits_formatter';
import { FadeSwitch } from './fade_switch';
import { ThrottleBanner } from './throttle_banner';

const CALLING_CODE = digitsField(4);
const NUMBER = digitsField(20, true);
const CODE = digitsField(6);

export interface WhatsappFormProps {
  provider: LoginProvider;
  context: SignInContext;
  /** Still on screen: the resend toast is shown only then. */
  mounted: () => boolean;
  onCodeResent: () => void;
}

/** The WhatsApp code sign-in; redraws on every WhatsappLoginProvider change. */
export function WhatsappForm({ provider, context, mounted, onCodeResent }: WhatsappFormProps) {
  const whatsapp = useNotifier(provider.whatsapp);
  return (
    <View style={styles.form}>
      {whatsapp.throttled ? <ThrottleBanner secondsLeft={whatsapp.throttleSecondsLeft} /> : null}
      {whatsapp.error !== null ? <DsBanner tone="danger" body={whatsapp.error} /> : null}
      <FadeSwitch stepKey={whatsapp.step}>
        {whatsapp.step === WhatsappLoginStep.phone ? (
          <PhoneStep provider={provider} whatsapp={whatsapp} context={context} />
        ) : (
          <CodeStep provider={provider} whatsapp={whatsapp} context={context} mounted={mounted} onCodeResent={onCodeResent} />
        )}
      </FadeSwitch>
    </View>
  );
}

interface StepProps {
  provider: LoginProvider;
  whatsapp: WhatsappLoginProvider;
  context: SignInContext;
}

function PhoneStep({ provider, whatsapp, context }: StepProps) {
  const { t } = useTranslation();
  const number = useRef<AuthInputHandle>(null);
  const send = () => void provider.sendWhatsappCode(context);
  const hasError = whatsapp.phoneError !== null;
  return (
    <View style={styles.step}>
      <View>
        <DsFieldLabel label={t('merchant.auth.phone')} />
        {/* Calling code, then number: left to right in either language. */}
        <View style={styles.phoneRow}>
          <View style={styles.callingCode}>
            <AuthInput
              controller={whatsapp.phoneCodeController}
              prefixText="+"
              keyboardType="number-pad"
              inputFormatters={CALLING_CODE}
              textInputAction="next"
              onSubmitted={() => number.current?.focus()}
              hasError={hasError}
              latin
              accessibilityLabel={t('merchant.auth.country_code')}
            />
          </View>
          <View style={styles.number}>
            <AuthInput
              ref={number}
              controller={whatsapp.phoneController}
              icon="phone"
              keyboardType="phone-pad"
              autofillHints={['telephoneNumberNational']}
              inputFormatters={NUMBER}
              hint="944 123 456"
              textInputAction="send"
              onSubmitted={send}
              hasError={hasError}
              latin
              accessibilityLabel={t('merchant.auth.phone')}
            />
          </View>
        </View>
        {whatsapp.phoneError !== null ? <DsFieldError message={whatsapp.phoneError} /> : null}
      </View>
      <AppText text={t('merchant.auth.phone_hint')} size={13} color={Palette.textSecondary} />
      <DsButton
        label={t(whatsapp.busy ? 'merchant.auth.sending_code' : 'merchant.auth.send_code')}
        size="lg"
        expand
        loading={whatsapp.busy}
        onPressed={whatsapp.canSubmit ? send : null}
      />
    </View>
  );
}

function CodeStep({ provider, whatsapp, context, mounted, onCodeResent }: StepProps & Pick<WhatsappFormProps, 'mounted' | 'onCodeResent'>) {
  const { t } = useTranslation();
  const verify = () => void provider.verifyWhatsapp(context);
  // A code pasted or autofilled while the send is still busy verifies as soon as it is not.
  const verifyWhenFree = useRef(false);
  const canSubmit = whatsapp.canSubmit;
  useEffect(() => {
    if (!verifyWhenFree.current || !canSubmit) return;
    verifyWhenFree.current = false;
    if (whatsapp.codeComplete) void provider.verifyWhatsapp(context);
  }, [canSubmit, whatsapp, provider, context]);
  const resend = async () => {
    if ((await whatsapp.resendCode()) && mounted()) onCodeResent();
  };
  return (
    <View style={styles.step}>
      <AppText
        aria-live="polite"
        text={t('merchant.auth.code_sent', { count: whatsapp.codeLifetimeMinutes, phone: isolateLtr(whatsapp.sentTo) })}
        size={15}
        color={Palette.slate700}
        height={1.45}
      />
      <AuthField
        label={t('merchant.auth.code')}
        controller={whatsapp.codeController}
        icon="key"
        keyboardType="number-pad"
        autofillHints={['oneTimeCode']}
        inputFormatters={CODE}
        hint="······"
        letterSpacing={6}
        autofocus
        textInputAction="done"
        onSubmitted={verify}
        // The sixth digit (typed or pasted) verifies at once.
        onChanged={(text) => {
          if (text.trim().length !== 6) return;
          if (whatsapp.canSubmit) verify();
          else verifyWhenFree.current = true;
        }}
        error={whatsapp.codeError}
      />
      <DsButton
        label={t(whatsapp.busy ? 'merchant.auth.signing_in' : 'merchant.auth.submit')}
        size="lg"
        expand
        loading={whatsapp.busy}
        onPressed={whatsapp.canSubmit && whatsapp.codeComplete ? verify : null}
      />
      <View style={styles.links}>
        <DsLinkButton
          label={t('merchant.auth.change_number')}
          onPressed={whatsapp.busy ? null : () => whatsapp.changeNumber()}
        />
        {whatsapp.resendCountdown.remaining < 1 ? (
          <DsLinkButton label={t('merchant.auth.resend')} onPressed={whatsapp.canResend ? () => void resend() : null} />
        ) : (
          <View style={styles.wait}>
            <AppText
              text={t('merchant.auth.resend_in', { seconds: whatsapp.resendCountdown.remaining })}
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
  form: { gap: 14 },
  step: { gap: 14 },
  phoneRow: { flexDirection: 'row', direction: 'ltr', gap: 8 },
  callingCode: { width: 96 },
  number: { flex: 1 },
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  wait: { minHeight: 44, justifyContent: 'center' },
});
