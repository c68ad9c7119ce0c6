/*
 * Shows the ways to pay for a subscription: a QR image and a pay code that can be copied.
 * `PaymentDetails` picks the parts the payment data provides and hands the claims API on to
 * `PaymentQr`, which loads the image through it.
 */
import * as Clipboard from 'expo-clipboard';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsIconButton } from '../../core/design/ds_button';
import { showDsToast } from '../../core/design/ds_presenters';
import { useMounted } from '../../core/state/use_mounted';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { SubscriptionClaimApi } from '../../provider/subscription/subscription_claim_service';
import type { SubscriptionPaymentModel } from '../../provider/subscription/subscription_model';
import { PaymentQr } from './payment_qr';

/** A value with a button that copies it. */
export function CopyRow({ label, value }: { label: string; value: string }) {
  const { t } = useTranslation();
  const isMounted = useMounted();
  // The toast waits for the clipboard write to finish, so it confirms a copy that has happened.
  // The row may be gone by then, for instance when its sheet was closed, and in that case nothing
  // is shown.
  const copy = async () => {
    await Clipboard.setStringAsync(value);
    if (isMounted()) showDsToast(t('merchant.common.copied'));
  };
  return (
    <View style={styles.copyRow}>
      <View style={styles.flex}>
        <AppText text={label} size={12} color={Palette.textSecondary} />
        <AppText text={value} size={18} weight={700} color={Palette.ink} maxLines={2} />
      </View>
      <DsIconButton icon="clipboard-document" tooltip={t('merchant.subscription.copy')} onPressed={() => void copy()} />
    </View>
  );
}

/** How to pay: the QR image when there is one, and the pay code. */
export function PaymentDetails({ payment, claims }: { payment: SubscriptionPaymentModel; claims: SubscriptionClaimApi }) {
  const { t } = useTranslation();
  // The two parts are independent: a null `qrUrl` drops the image and an empty `shopCode` drops
  // the copy row. With neither, the title is all that remains.
  return (
    <View style={styles.payment} testID="payment-details">
      <AppText text={t('merchant.subscription.pay_title')} size={14} weight={700} color={Palette.ink} />
      {payment.qrUrl !== null ? <PaymentQr claims={claims} url={payment.qrUrl} /> : null}
      {payment.shopCode !== '' ? <CopyRow label={t('merchant.subscription.pay_code')} value={payment.shopCode} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  payment: { gap: 12, padding: 14, borderRadius: 16, borderWidth: 1, borderColor: Palette.slate200, backgroundColor: Palette.page },
});
