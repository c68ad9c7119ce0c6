/*
 * Takes a scanned barcode to a chosen product and asks the merchant for help when the code alone
 * is not enough. `handleScannedCode` starts it: a match is delivered at once, an unknown code
 * leads to a photo of the box, and other answers end in a toast. The photo can lead to a
 * confirmation, another photo or a request for review. Questions are sheets whose answer is a
 * plain yes or no. The flow keeps no state of its own; the id of the last recognition travels on
 * as an argument.
 */
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../../core/design/ds_button';
import { showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { DsThumb } from '../../core/design/ds_thumb';
import { t } from '../../core/i18n/i18n';
import { BarcodeScannerView } from '../../core/platform/barcode_scanner';
import { pickImage } from '../../core/platform/image_picking';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { AddProductProvider } from '../../provider/add_product/add_product_provider';
import type { AddProductCatalogModel } from '../../provider/add_product/add_product_models';
import { type BoxConfiguration, type BoxScanResult, BoxScanStatus } from '../../provider/add_product/box_scan_result';

/**
 * Size and quality limits passed with each box photo request; a test pins both values.
 */
export const BOX_PHOTO = { maxSide: 1280, quality: 0.8 } as const;

export interface ScanCallbacks {
  provider: AddProductProvider;
  /** Whether the picker is still open; every step checks it before it shows anything. */
  mounted: () => boolean;
  /**
   * Called at most once in a run, as its last step. The configuration is null when the answer did
   * not carry one.
   */
  onScanned: (product: AddProductCatalogModel, configuration: BoxConfiguration | null) => void;
}

/** The scanner sheet: the code it delivers, or null when closed. */
export async function scanBarcode(): Promise<string | null> {
  const code = await showDsSheet<string>((sheet) => <BarcodeScannerView onCode={(value) => sheet.close(value)} />, {
    title: t('merchant.offers.scan_title'),
    sub: t('merchant.offers.scan_hint'),
  });
  // A closed sheet gives no value, which becomes null here so that callers have one case to test.
  return code ?? null;
}

/**
 * The main button needs both its text and its handler; the second button is always there, so a
 * sheet never lacks a way on.
 */
function ScanChoices({ primary, secondary, onPrimary, onSecondary }: { primary?: string; secondary: string; onPrimary?: () => void; onSecondary: () => void }) {
  return (
    <View style={styles.choices}>
      {primary && onPrimary ? <DsButton label={primary} expand onPressed={onPrimary} /> : null}
      <DsButton label={secondary} variant="secondary" expand onPressed={onSecondary} />
    </View>
  );
}

/**
 * Gives true only when the main button was pressed. The second button gives false, and a closed
 * sheet gives undefined, which the comparison at the end turns into false, so dismissing a
 * question never counts as agreeing. With a null `primary` the answer can only be false.
 */
function askChoice(title: string, body: string | null, primary: string | null, content?: React.ReactNode): Promise<boolean> {
  return showDsSheet<boolean>(
    (sheet) => (
      <View style={styles.sheet}>
        {body ? <AppText text={body} size={15} color={Palette.textSecondary} height={1.45} /> : null}
        {content}
        <ScanChoices
          primary={primary ?? undefined}
          onPrimary={() => sheet.close(true)}
          secondary={t('merchant.box_scan.search_by_name')}
          onSecondary={() => sheet.close(false)}
        />
      </View>
    ),
    { title },
  ).then((answer) => answer === true);
}

export function ScanFoundProduct({ product }: { product: AddProductCatalogModel }) {
  return (
    <View style={styles.found}>
      <DsThumb url={product.imageUrl} size={72} />
      <View style={styles.flex}>
        <AppText text={product.name} size={17} weight={700} maxLines={3} />
        {product.brand && product.brand.name !== '' ? <AppText text={product.brand.name} size={13} color={Palette.textSecondary} maxLines={1} /> : null}
      </View>
    </View>
  );
}

/**
 * The provider's own error is more exact, so it is shown when there is one; the general text
 * covers the rest.
 */
const failed = (provider: AddProductProvider) => showDsToast(provider.scan.error ?? t('merchant.box_scan.failed'), { danger: true });

/**
 * A product recognised from a photo is confirmed first, unlike a barcode match, which is picked
 * without a question. A no simply ends the flow and leaves the picker open for a search by name.
 */
async function confirmFound(flow: ScanCallbacks, result: BoxScanResult, product: AddProductCatalogModel): Promise<void> {
  const title = t(result.status === BoxScanStatus.suggested ? 'merchant.box_scan.confirm_suggested' : 'merchant.box_scan.confirm_identified');
  const yes = await askChoice(title, null, t('merchant.box_scan.yes_this_one'), <ScanFoundProduct product={product} />);
  if (yes && flow.mounted()) flow.onScanned(product, result.configuration);
}

async function offerReview(flow: ScanCallbacks, result: BoxScanResult): Promise<void> {
  // Null and empty parts are dropped before joining, so a reading with only a brand gives just the
  // brand, with no stray space. When both are missing, the general title takes over.
  const named = [result.brand, result.name].filter((part): part is string => part !== null && part !== '').join(' ');
  const title = named !== '' ? named : t('merchant.box_scan.not_in_catalogue');
  const id = result.recognitionId;
  // The review is requested by recognition id. Without one the send button is left out, and the
  // sheet only offers the search by name.
  const send = await askChoice(title, t('merchant.box_scan.not_in_catalogue'), id !== null ? t('merchant.box_scan.send_for_review') : null);
  if (!send || id === null) return;
  const sent = await flow.provider.scan.requestBoxReview(id);
  if (!flow.mounted()) return;
  if (sent) showDsToast(t('merchant.box_scan.review_sent'));
  else failed(flow.provider);
}

/** A photo of the box, once or again for another side, until the server can say what it is. */
export async function readBox(flow: ScanCallbacks, previousRecognitionId: number | null = null): Promise<void> {
  const body = t(previousRecognitionId === null ? 'merchant.box_scan.unknown_body' : 'merchant.box_scan.other_side');
  // Asked again on each round, so the merchant can stop before any photo.
  const take = await askChoice(t('merchant.box_scan.unknown_title'), body, t('merchant.box_scan.take_photo'));
  if (!take || !flow.mounted()) return;
  let photo;
  // Taking the photo does not go through the provider, so a failure here leaves no error there to
  // show and the general text is used directly.
  try {
    photo = await pickImage('camera', BOX_PHOTO);
  } catch {
    if (flow.mounted()) showDsToast(t('merchant.box_scan.failed'), { danger: true });
    return;
  }
  // No photo and no exception means nothing was taken, so the flow ends without a message.
  if (!photo || !flow.mounted()) return;
  const result = await flow.provider.scan.recognizeBox(photo.path, previousRecognitionId);
  if (!flow.mounted()) return;
  if (!result) return failed(flow.provider);
  const found = result.status === BoxScanStatus.identified || result.status === BoxScanStatus.suggested;
  // A recognised status without a product is not enough to confirm; it falls through to the checks
  // below and can end in the "unclear" toast.
  if (found && result.product) return confirmFound(flow, result, result.product);
  // Tested before the request for another side, so a box that was read but not found goes to
  // review even if the answer also asks for more.
  if (result.status === BoxScanStatus.notFound) return offerReview(flow, result);
  // Starts over with the id of this recognition, so the next photo is sent as a further side of
  // the same box. The rounds end when the merchant declines or the answer no longer asks for
  // another side.
  if (result.askOtherSide) return readBox(flow, result.recognitionId);
  showDsToast(t('merchant.box_scan.unclear'), { danger: true });
}

/** What a scanned code leads to: the product, a box photo, or a refusal. */
export async function handleScannedCode(flow: ScanCallbacks, code: string): Promise<void> {
  const result = await flow.provider.scan.lookupBarcode(code);
  if (!flow.mounted()) return;
  if (!result) return failed(flow.provider);
  // A match that lacks its product does not pass here and ends in the refusal at the bottom, as
  // does any status other than unknown.
  if (result.status === BoxScanStatus.matched && result.product) return flow.onScanned(result.product, result.configuration);
  if (result.status === BoxScanStatus.unknown) return readBox(flow);
  showDsToast(t('merchant.box_scan.invalid'), { danger: true });
}

const styles = StyleSheet.create({
  sheet: { gap: 16, paddingBottom: 8 },
  choices: { gap: 8, paddingBottom: 8 },
  found: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
