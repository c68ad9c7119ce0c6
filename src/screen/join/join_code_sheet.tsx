/*
 * Shows the code entry step of joining and keeps the provider as the single source of its state:
 * the code text, the error, the busy flag and the resend countdown. The button, the keyboard's
 * done key and a complete code all lead to the same verify call. The sheet closes itself through
 * the handle it was given.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { showDsToast, type DsSheetHandle } from '../../core/design/ds_presenters';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { JoinProvider } from '../../provider/auth/join/join_provider';
import { AuthSubmitButton } from '../auth_inputs/auth_submit_button';
import { CODE_LENGTH, CodeField } from '../auth_inputs/code_field';
import { ResendLinks } from '../auth_inputs/resend_links';

/** The WhatsApp code step, inside the code sheet; it lives outside the screen's tree, so it listens itself. */
export function JoinCodeSheet({ provider, sheet }: { provider: JoinProvider; sheet: DsSheetHandle<void> }) {
  const { t } = useTranslation();
  // Redraws the sheet when the provider changes. Without it the countdown, the error and the busy
  // state would stand still.
  useNotifier(provider);
  const isMounted = useMounted();

  // When the attempt fails but the code step goes on, the sheet stays open, so the code can be
  // corrected and tried again.
  const verify = async () => {
    const sent = await provider.verify();
    // An upload refused after the verification ends the code step: the form shows the problem.
    if (sent || !provider.codeStep) sheet.close();
  };

  const resend = async () => {
    // The sheet may have been closed while the request ran, so the mounted check comes after the
    // await. A resend that returns false shows no toast.
    if ((await provider.resend()) && isMounted()) showDsToast(t('merchant.auth.code_resent'));
  };

  return (
    <View>
      <AppText
        text={t('merchant.join.code_sent', { phone: isolateLtr(provider.sentTo ?? '') })}
        size={15}
        color={Palette.textSecondary}
        maxLines={3}
        aria-live="polite"
      />
      <View style={styles.gap16} />
      <CodeField
        label={t('merchant.auth.code')}
        controller={provider.codeController}
        textInputAction="done"
        onSubmitted={() => void verify()}
        onChanged={(text) => {
          // Submits as soon as the last character is in. The busy check stops a change made during
          // a running request from starting a second one.
          if (text.length === CODE_LENGTH && !provider.busy) void verify();
        }}
        error={provider.codeError}
      />
      <View style={styles.gap16} />
      <AuthSubmitButton
        label={t('merchant.join.verify_and_send')}
        busyLabel={t('merchant.join.sending')}
        busy={provider.busy}
        onPressed={provider.busy ? null : () => void verify()}
      />
      <View style={styles.gap8} />
      <ResendLinks
        changeLabel={t('merchant.auth.change_number')}
        onChange={provider.busy ? null : () => sheet.close()}
        resendIn={provider.resendIn}
        onResend={provider.canResend ? () => void resend() : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap8: { height: 8 },
});
