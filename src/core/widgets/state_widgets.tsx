/*
 * Draws a full-area error message with a retry button. The message is shown as the caller gives
 * it, while the button's label is translated here and follows a language switch.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DsButton } from '../design/ds_button';
import { DsIcon } from '../design/ds_icon';
import { DsButtonVariant } from '../design/ds_tokens';
import { Palette } from '../theme/palette';
import { AppText } from './app_text';

export interface ErrorStateProps {
  message: string;
  /**
   * Called on each press; no busy state is kept here, so guarding against repeated presses is up
   * to the caller.
   */
  onRetry: () => void;
  testID?: string;
}

/** A centred offline icon, the message and a retry button. */
export function ErrorState({ message, onRetry, testID }: ErrorStateProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.box}>
      <DsIcon name="signal-slash" size={44} color={Palette.error} />
      <AppText text={message} size={14} align="center" style={styles.message} />
      <DsButton
        label={t('merchant.state.retry')}
        variant={DsButtonVariant.neutral}
        onPressed={onRetry}
        style={styles.center}
      />
    </View>
  );
}

/**
 * `flex: 1` makes the box fill its parent, which is what centres the content vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginVertical: 12 },
  center: { alignSelf: 'center' },
});
