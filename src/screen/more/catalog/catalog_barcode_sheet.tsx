import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../../../core/design/ds_button';
import { DsTextField, dsInputDecoration } from '../../../core/design/ds_field';
import { DsIcon } from '../../../core/design/ds_icon';
import { type DsSheetHandle, showDsSheet } from '../../../core/design/ds_presenters';
import { DsButtonVariant } from '../../../core/design/ds_tokens';
import { t as translate } from '../../../core/i18n/i18n';
import { BarcodeCameraView, type DetectedBarcode } from '../../../core/platform/barcode_camera';
import { firstValidCode } from '../../../core/platform/barcode_detection';
import { Palette } from '../../../core/theme/palette';

/** What the sheet ends with: a search text typed, or a product barcode seen by the camera. */
export type BarcodeSheetOutcome = { kind: 'typed'; text: string } | { kind: 'scanned'; code: string };

/** One opening of the sheet: the typed text and whether a search or a code was already let through. */
class BarcodeSearchSession {
  handled = false;

  constructor(
    private text: string,
    private readonly sheet: DsSheetHandle<BarcodeSheetOutcome>,
  ) {}

  get typed(): string {
    return this.text;
  }

  type(text: string): void {
    this.text = text;
  }

  /** The typed search; a blank text keeps the sheet open. */
  submit(): void {
    const text = this.text.trim();
    if (this.handled || text === '') return;
    this.handled = true;
    this.sheet.close({ kind: 'typed', text });
  }

  /** A detection: its first barcode that passes the check digit, if any; later detections are ignored. */
  detect(barcodes: readonly DetectedBarcode[]): boolean {
    if (this.handled) return false;
    const code = firstValidCode(barcodes.map((barcode) => barcode.rawValue));
    if (code === null) return false;
    this.handled = true;
    this.sheet.close({ kind: 'scanned', code });
    return true;
  }
}

function BarcodeSearchBody({ session }: { session: BarcodeSearchSession }) {
  const { t } = useTranslation();
  const [text, setText] = useState(session.typed);
  const [scanning, setScanning] = useState(true);
  const hint = t('merchant.offers.scan_placeholder');
  return (
    <View style={styles.body}>
      <BarcodeCameraView active={scanning} onDetection={(barcodes) => session.detect(barcodes) && setScanning(false)} />
      <DsTextField
        aria-label={hint}
        value={text}
        onChangeText={(value) => {
          session.type(value);
          setText(value);
        }}
        onSubmitEditing={() => session.submit()}
        returnKeyType="search"
        enterKeyHint="search"
        keyboardType="default"
        autoCorrect={false}
        decoration={dsInputDecoration({ hint, prefixIcon: <DsIcon name="viewfinder-circle" size={20} color={Palette.slate500} /> })}
        inputStyle={styles.ltr}
      />
    </View>
  );
}

/** The barcode search sheet: the camera, or a typed search text; answers what ended it (undefined when dismissed). */
export function showBarcodeSearchSheet(currentSearch: string): Promise<BarcodeSheetOutcome | undefined> {
  let session: BarcodeSearchSession | null = null;
  const sessionFor = (sheet: DsSheetHandle<BarcodeSheetOutcome>) => (session ??= new BarcodeSearchSession(currentSearch, sheet));
  return showDsSheet<BarcodeSheetOutcome>((sheet) => <BarcodeSearchBody session={sessionFor(sheet)} />, {
    title: translate('merchant.offers.scan_title'),
    sub: translate('merchant.offers.scan_hint'),
    foot: (sheet) => (
      <DsButton
        label={translate('merchant.common.search')}
        icon="magnifying-glass"
        variant={DsButtonVariant.primary}
        expand
        onPressed={() => sessionFor(sheet).submit()}
      />
    ),
  });
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  // Barcodes and product names typed here read left to right.
  ltr: { writingDirection: 'ltr', minWidth: 0 },
});
