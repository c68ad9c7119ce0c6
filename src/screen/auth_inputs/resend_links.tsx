import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsLinkButton } from '../../core/design/ds_button';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

export interface ResendLinksProps {
  changeLabel: string;
  /** Null while the change is refused. */
  onChange: (() => void) | null;
  /** Seconds left before a resend; under one, the resend link shows. */
  resendIn: number;
  onResend: (() => void) | null;
}

/** The links under a sent code: change where it went, and resend it once the wait is over. */
export function ResendLinks({ changeLabel, onChange, resendIn, onResend }: ResendLinksProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.links}>
      <DsLinkButton label={changeLabel} onPressed={onChange} />
      {resendIn < 1 ? (
        <DsLinkButton label={t('merchant.auth.resend')} onPressed={onResend} />
      ) : (
        <View style={styles.wait}>
          <AppText text={t('merchant.auth.resend_in', { seconds: resendIn })} size={15} weight={600} color={Palette.textSecondary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  wait: { minHeight: 44, justifyContent: 'center' },
});
