/*
 * Shows a polite live banner with the time left to wait; it runs no timer, so the time moves only
 * when the parent passes a new secondsLeft.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { DsBanner } from '../../core/design/ds_display';

/** "m:ss": 95 seconds read 1:35, 5 read 0:05. */
function throttleTime(seconds: number): string {
  // Fractions are dropped and negatives count as zero: 59.9 reads 0:59, -3 reads 0:00.
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The wait after the server throttled sign-in attempts. */
export function ThrottleBanner({ secondsLeft }: { secondsLeft: number }) {
  const { t } = useTranslation();
  return (
    <View aria-live="polite">
      <DsBanner
        tone="warning"
        icon="clock"
        title={t('merchant.auth.throttled_title')}
        body={t('merchant.auth.throttled_retry_in', { time: throttleTime(secondsLeft) })}
      />
    </View>
  );
}
