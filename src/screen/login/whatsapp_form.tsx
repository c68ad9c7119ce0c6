/*
 * Runs the WhatsApp sign-in in two steps: the phone step sends a code, the code step verifies it.
 * The current step, field texts, errors and throttle live in provider.whatsapp, while sending and
 * verifying go through LoginProvider with the SignInContext. WhatsappForm subscribes and hands the
 * result down, so the steps redraw with it. The one thing kept locally is CodeStep's wish to
 * verify a code that was entered during a busy spell.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsBanner } from '../../core/design/ds_display';
import { useNotifier } from '../../core/state/use_notifier';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { LoginProvider } from '../../provider/auth/login/login_provider';
import type { SignInContext } from '../../provider/auth/login/sign_in_context';
import { type WhatsappLoginProvider, WhatsappLoginStep } from '../../provider/auth/login/whatsapp_login_provider';
import { AuthSubmitButton } from '../auth_inputs/auth_submit_button';
import { CODE_LENGTH, CodeField } from '../auth_inputs/code_field';
import { PhoneField } from '../auth_inputs/phone_field';
import { ResendLinks } from '../auth_inputs/resend_links';
import { FadeSwitch } from './fade_switch';
import { ThrottleBanner } from './throttle_banner';

export interface WhatsappFormProps {
  provider: LoginProvider;
  context: SignInContext;
  /** Still on screen: the resend toast is shown only then. */
  mounted: () => boolean;
  onCodeResent: () => void;
}

/** The WhatsApp code sign-in; redraws on every WhatsappLoginProvider change. */
export function WhatsappForm({ provider, context, mounted, onCodeResent }: WhatsappFormProps) {
  // The steps below do not subscribe themselves; without this hook they would go on showing old
  // busy and error values.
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
  // Shared by the keyboard's send key and the button; of the two, the button alone waits for
  // canSubmit.
  const send = () => void provider.sendWhatsappCode(context);
  return (
    <View style={styles.step}>
      <PhoneField
        label={t('merchant.auth.phone')}
        codeController={whatsapp.phoneCodeController}
        numberController={whatsapp.phoneController}
        textInputAction="send"
        onSubmitted={send}
        error={whatsapp.phoneError}
      />
      <AppText text={t('merchant.auth.phone_hint')} size={13} color={Palette.textSecondary} />
      <AuthSubmitButton
        label={t('merchant.auth.send_code')}
        busyLabel={t('merchant.auth.sending_code')}
        busy={whatsapp.busy}
        onPressed={whatsapp.canSubmit ? send : null}
      />
    </View>
  );
}

function CodeStep({ provider, whatsapp, context, mounted, onCodeResent }: StepProps & Pick<WhatsappFormProps, 'mounted' | 'onCodeResent'>) {
  const { t } = useTranslation();
  const verify = () => void provider.verifyWhatsapp(context);
  // A code pasted or autofilled while the send is still busy verifies as soon as it is not.
  // A throttle cancels that: the code then waits for a tap once the wait is over.
  const verifyWhenFree = useRef(false);
  // Read into constants so that the effect can depend on them: a change inside the whatsapp object
  // would not by itself run the effect again.
  const canSubmit = whatsapp.canSubmit;
  const throttled = whatsapp.throttled;
  useEffect(() => {
    // Has to come before the canSubmit test, which could otherwise return with the flag still set
    // and let the code go out by itself when the wait ends.
    if (throttled) verifyWhenFree.current = false;
    if (!verifyWhenFree.current || !canSubmit) return;
    // Cleared before verifying, so one entry starts at most one delayed attempt even if that
    // attempt turns canSubmit off and on again.
    verifyWhenFree.current = false;
    // The flag says the code was full when it was entered; codeComplete tests it as it is now.
    if (whatsapp.codeComplete) void provider.verifyWhatsapp(context);
  }, [canSubmit, throttled, whatsapp, provider, context]);
  // mounted() is asked after the await, since the screen can go away while the request runs. A
  // resend that fails leaves without a toast.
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
      <CodeField
        label={t('merchant.auth.code')}
        controller={whatsapp.codeController}
        textInputAction="done"
        onSubmitted={verify}
        // The sixth digit (typed or pasted) verifies at once.
        onChanged={(text) => {
          // Each edit withdraws the earlier wish: six digits pasted during a send set the flag,
          // and deleting one before the send ends clears it, so five digits are not submitted.
          verifyWhenFree.current = false;
          if (text.trim().length !== CODE_LENGTH || whatsapp.throttled) return;
          if (whatsapp.busy) verifyWhenFree.current = true;
          else verify();
        }}
        error={whatsapp.codeError}
      />
      <AuthSubmitButton
        label={t('merchant.auth.submit')}
        busyLabel={t('merchant.auth.signing_in')}
        busy={whatsapp.busy}
        onPressed={whatsapp.canSubmit && whatsapp.codeComplete ? verify : null}
      />
      <ResendLinks
        changeLabel={t('merchant.auth.change_number')}
        onChange={whatsapp.busy ? null : () => whatsapp.changeNumber()}
        resendIn={whatsapp.resendCountdown.remaining}
        onResend={whatsapp.canResend ? () => void resend() : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  step: { gap: 14 },
});
