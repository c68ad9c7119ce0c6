import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../design/ds_button';
import { DsFieldError, DsFieldLabel, dsInputDecoration, DsTextField } from '../design/ds_field';
import { AppText } from '../widgets/app_text';
import { Palette } from '../theme/palette';
import { BarcodeCameraUnavailable } from './barcode_camera_frame';
import { oneCodeHandler } from './barcode_detection';
import type { BarcodeScannerProps } from './barcode_scanner';

/** In a browser the code is typed; it goes through the same check as a camera detection. */
export function BarcodeScannerView({ onCode }: BarcodeScannerProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const handler = useMemo(() => oneCodeHandler(onCode), [onCode]);
  const submit = () => {
    if (!handler.detect([text])) setInvalid(!handler.handled);
  };
  return (
    <View style={styles.box}>
      {/* As every scan in a browser: the camera's panel, and typing beside it. */}
      <BarcodeCameraUnavailable />
      <DsFieldLabel label={t('merchant.offers.scan_code_label')} nativeID="scan-code-label" />
      <DsTextField
        aria-labelledby="scan-code-label"
        value={text}
        onChangeText={(value) => {
          setText(value);
          setInvalid(false);
        }}
        onSubmitEditing={submit}
        inputMode="numeric"
        decoration={dsInputDecoration({ error: invalid })}
        inputStyle={styles.ltr}
      />
      {invalid ? <DsFieldError message={t('merchant.offers.scan_code_invalid')} /> : null}
      <AppText text={t('merchant.offers.scan_code_hint')} size={13} color={Palette.textSecondary} style={styles.hint} />
      <DsButton label={t('merchant.offers.scan_code_submit')} icon="magnifying-glass" expand onPressed={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, paddingBottom: 8 },
  // Digits read left to right in either language (the web's own direction key is writingDirection).
  ltr: { writingDirection: 'ltr' },
  hint: { marginBottom: 4 },
});
