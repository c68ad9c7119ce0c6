import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsSwitch } from '../../../core/design/ds_toggles';
import { PushNotificationService } from '../../../core/push/push_notification_service';
import { AppSounds } from '../../../core/sounds/app_sounds';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { OfferFormSection } from '../../add_product/widgets/offer_form_section';

/**
 * The app's sounds switch. The server learns of it through the device's
 * registration, which says "sounds": false while they are off.
 */
export function SoundsCard() {
  const { t } = useTranslation();
  const [enabled, setEnabled] = useState(true);

  useEffect(() => {
    let shown = true;
    void AppSounds.isEnabled().then((value) => {
      if (shown) setEnabled(value);
    });
    return () => {
      shown = false;
    };
  }, []);

  const set = async (value: boolean) => {
    setEnabled(value);
    try {
      await AppSounds.setEnabled(value);
    } catch {
      // Not stored: the switch shows the choice for now, and nothing else depends on it.
      return;
    }
    if (value) void AppSounds.play('success');
    await PushNotificationService.instance.registerDevice();
  };

  return (
    <OfferFormSection title={t('merchant.account.sounds')}>
      <View style={styles.row}>
        <AppText text={t('merchant.account.sounds_hint')} size={13} color={Palette.textSecondary} maxLines={3} style={styles.flex} />
        <DsSwitch value={enabled} onChanged={(value) => void set(value)} label={t('merchant.account.sounds')} />
      </View>
    </OfferFormSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
