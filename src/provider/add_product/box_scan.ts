import { isConnectionError, userMessage } from '../../core/network/api_error';
import { t } from '../../core/i18n/i18n';
import { valueText } from '../../core/json/json_readers';
import type { ChangeNotifier } from '../../core/state/change_notifier';
import type { OfferModel } from '../products/offer_model';
import { AddProductException } from './add_product_exception';
import type { AddProductVariantFieldModel } from './add_product_models';
import type { AddProductService } from './add_product_service';
import { type BoxScanResult, BoxScanStatus } from './box_scan_result';
import { trimmedOrNull } from './offer_values';

/**
 * The offer form's box scan: the barcode read and the box photo's recognition,
 * and, once an offer of the scanned product is added, the barcode's link to it.
 * Its owner is notified of every change.
 */
export class BoxScan {
  barcode: string | null = null;
  recognitionId: number | null = null;
  error: string | null = null;

  // The product a scan chose: its barcode is linked only to an offer of that product.
  private productId: number | null = null;
  // A scanned code the catalogue did not know: the product the merchant then picks by name is its product.
  private awaitsProduct = false;

  constructor(
    private readonly owner: ChangeNotifier,
    private readonly service: AddProductService,
  ) {}

  lookupBarcode(barcode: string): Promise<BoxScanResult | null> {
    return this.run(async () => {
      const result = await this.service.lookupBarcode(barcode);
      if (result.status !== BoxScanStatus.invalid) {
        this.barcode = result.barcode ?? barcode;
        this.recognitionId = null;
        this.productId = null;
        this.awaitsProduct = result.status === BoxScanStatus.unknown;
      }
      return result;
    });
  }

  recognizeBox(image: string, previousRecognitionId: number | null): Promise<BoxScanResult | null> {
    return this.run(async () => {
      const result = await this.service.recognizeBox(image, this.barcode, previousRecognitionId);
      this.recognitionId = result.recognitionId;
      return result;
    });
  }

  async requestBoxReview(recognitionId: number): Promise<boolean> {
    const done = await this.run(async () => {
      await this.service.requestBarcodeReview(this.barcode, recognitionId);
      return true;
    });
    return done === true;
  }

  /** The merchant picked a product by hand: the scan it awaited is its scan; any other scan is dropped. */
  productPicked(productId: number): void {
    if (this.awaitsProduct) this.productId = productId;
    else if (this.productId !== productId) this.drop();
    this.awaitsProduct = false;
  }

  /** The scan found this product. */
  productScanned(productId: number): void {
    this.productId = this.barcode !== null ? productId : null;
    this.awaitsProduct = false;
  }

  /** Another brand: a scan that still awaits its product keeps waiting; any other is dropped. */
  brandChanged(): void {
    if (!this.awaitsProduct) this.drop();
  }

  /** After a create: links the scanned barcode to the product it was scanned for, without waiting. */
  linkAdded(offer: OfferModel, fields: readonly AddProductVariantFieldModel[], values: Readonly<Record<string, unknown>>): void {
    const barcode = this.barcode;
    const productId = this.productId;
    if (barcode === null || productId === null || productId !== offer.product.id) return;
    const colourField = fields.find((field) => field.isColour);
    const colour = colourField ? trimmedOrNull(valueText(values[colourField.key])) : null;
    const configuration = trimmedOrNull(valueText(values.configuration));
    const recognitionId = this.recognitionId;
    this.drop();
    // Its outcome is nobody's business: a failure must not surface anywhere.
    Promise.resolve()
      .then(() => this.service.linkBarcode({ barcode, colour, configuration, productId, recognitionId }))
      .catch(() => undefined);
  }

  private drop(): void {
    this.barcode = null;
    this.recognitionId = null;
    this.productId = null;
    this.awaitsProduct = false;
  }

  private async run<T>(call: () => Promise<T>): Promise<T | null> {
    this.error = null;
    this.owner.notifyListeners();
    try {
      const result = await call();
      this.owner.notifyListeners();
      return result;
    } catch (error) {
      if (error instanceof AddProductException) this.error = userMessage(error);
      else if (isConnectionError(error)) this.error = t('merchant.state.needs_connection');
      else this.error = t('merchant.box_scan.failed');
      this.owner.notifyListeners();
      return null;
    }
  }
}
