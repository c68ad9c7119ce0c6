/*
 * Turns a scanned code into one of three outcomes by awaiting a lookup that a caller can replace;
 * a lookup that rejects becomes an outcome too instead of reaching the caller as an error.
 */
import type { BoxScanResult } from '../../add_product/box_scan_result';
import { BoxScanStatus } from '../../add_product/box_scan_result';
import { AddProductService } from '../../add_product/add_product_service';

export type BarcodeLookup = (code: string) => Promise<BoxScanResult>;

/** What a scanned code turns into: the product name to search for, or why there is none. */
export type BarcodeSearchOutcome = { kind: 'name'; name: string } | { kind: 'unknown' } | { kind: 'failed' };

const serverLookup: BarcodeLookup = (code) => new AddProductService().lookupBarcode(code);

export async function searchForBarcode(code: string, lookup: BarcodeLookup = serverLookup): Promise<BarcodeSearchOutcome> {
  let result: BoxScanResult;
  try {
    result = await lookup(code);
  } catch {
    return { kind: 'failed' };
  }
  const name = result.product?.name.trim() ?? '';
  // A match whose name is blank after trimming counts as unknown, so kind 'name' always carries
  // text to search for.
  return result.status === BoxScanStatus.matched && name !== '' ? { kind: 'name', name } : { kind: 'unknown' };
}
