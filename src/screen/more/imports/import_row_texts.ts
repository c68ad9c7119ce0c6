/*
 * Turns an import row into the finished strings its card shows, with null for a part that has
 * nothing to say, so the card can test a text instead of working it out again.
 */
import { formatMoney, joinParts } from '../../../core/format';
import { t } from '../../../core/i18n/i18n';
import type { ImportRowModel } from '../../../provider/more/imports/import_models';
import { labelOr } from './import_labels';

/** What a row card of the review writes, made once per row and language (`useCardTexts`). */
export interface ImportRowTexts {
  row: string;
  status: string;
  willCreate: string;
  matchMethod: string | null;
  matchScore: string | null;
  oldPrice: string | null;
  /**
   * Formatted even when the row has no new price; the card checks row.newPrice before it shows
   * this.
   */
  newPrice: string;
  /** The change in price with its arrow; none for an unchanged price. */
  delta: string | null;
  notes: string | null;
  toggle: string;
}

export function importRowTexts(row: ImportRowModel): ImportRowTexts {
  // The arrow carries the sign, so the amount is made positive first: -2.5 gives ▼ with 2.5
  // formatted as money, and 2.5 gives ▲ with the same amount.
  const delta = row.priceDelta;
  return {
    row: t('merchant.review.row', { number: row.rowNumber }),
    status: labelOr('merchant.import_row.', row.status, row.statusLabel),
    willCreate: t('merchant.review.will_create'),
    matchMethod: row.matchMethod === null ? null : labelOr('merchant.match_method.', row.matchMethod, row.matchMethodLabel),
    matchScore: row.matchScore === null ? null : `${row.matchScore}%`,
    oldPrice: row.oldPrice === null ? null : formatMoney(row.oldPrice),
    newPrice: formatMoney(row.newPrice),
    delta: delta === null || delta === 0 ? null : delta < 0 ? `▼ ${formatMoney(Math.abs(delta))}` : `▲ ${formatMoney(delta)}`,
    notes: row.errors.length > 0 ? `${t('merchant.review.notes')}: ${joinParts(row.errors)}` : null,
    toggle: t(row.isConfirmed ? 'merchant.review.approved' : 'merchant.review.approve'),
  };
}
