import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DsButton, DsLinkButton } from '../../core/design/ds_button';
import { showDsToast, type DsSheetHandle } from '../../core/design/ds_presenters';
import { useNotifier } from '../../core/state/use_notifier';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { JoinProvider } from '../../provider/auth/join/join_provider';
import { AuthField } from '../auth_inputs/auth_field';
import { digitsField } from '../auth_inputs/latin_digits_formatter';

const CODE_LENGTH = 6;

/** The WhatsApp code step, inside the code sheet; it lives outside the screen's tree, so it listens itself. */
export function JoinCodeSheet({ provider, sheet }: { provider: JoinProvider; sheet: DsSheetHandle<void> }) {
  const { t } = useTranslation();
  useNotifier(provider);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const verify = async () => {
    const sent = await provider.verify();
    // An upload refused after the verification ends the code step: the form shows the problem.
    if (sent || !provider.codeStep) sheet.close();
  };

  const resend = async () => {
    if ((await provider.resend()) && mounted.current) showDsToast(t('merchant.auth.code_resent'));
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
      <AuthField
        label={t('merchant.auth.code')}
        controller={provider.codeController}
        icon="key"
        keyboardType="number-pad"
        autofillHints={['oneTimeCode']}
        inputFormatters={digitsField(CODE_LENGTH)}
        textInputAction="done"
        onSubmitted={() => void verify()}
        onChanged={(text) => {
          if (text.length === CODE_LENGTH && !provider.busy) void verify();
        }}
        hint="······"
        letterSpacing={6}
        autofocus
        error={provider.codeError}
      />
      <View style={styles.gap16} />
      <DsButton
        label={t(provider.busy ? 'merchant.join.sending' : 'merchant.join.verify_and_send')}
        variant="primary"
        size="lg"
        expand
        loading={provider.busy}
        onPressed={provider.busy ? null : () => void verify()}
      />
      <View style={styles.links}>
        <DsLinkButton label={t('merchant.auth.change_number')} onPressed={provider.busy ? null : () => sheet.close()} />
        {provider.resendIn < 1 ? (
          <DsLinkButton label={t('merchant.auth.resend')} onPressed={provider.canResend ? () => void resend() : null} />
        ) : (
          <View style={styles.wait}>
            <AppText text={t('merchant.auth.resend_in', { seconds: provider.resendIn })} size={15} color={Palette.textSecondary} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  links: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center' },
  wait: { minHeight: 44, justifyContent: 'center' },
});
