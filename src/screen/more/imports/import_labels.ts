import { t } from '../../../core/i18n/i18n';
import { showDsToast } from '../../../core/design/ds_presenters';
import { DsTone } from '../../../core/design/ds_tokens';
import type { AppTextAlign } from '../../../core/widgets/app_text';
import type { ImportReviewOutcome } from '../../../provider/more/imports/import_models';

/** The app's own text for `prefix + key`; the server's label when the app has none. */
export function labelOr(prefix: string, key: string, serverLabel: string | null): string {
  const fullKey = `${prefix}${key}`;
  const text = t(fullKey);
  if (text === fullKey && serverLabel !== null && serverLabel !== '') return serverLabel;
  return text;
}

export function importStatusTone(status: string): DsTone {
  switch (status) {
    case 'parsing':
    case 'processing':
      return DsTone.info;
    case 'awaiting_review':
      return DsTone.warning;
    case 'completed':
      return DsTone.success;
    case 'failed':
      return DsTone.danger;
    default:
      return DsTone.gray;
  }
}

export function rowStatusTone(status: string): DsTone {
  switch (status) {
    case 'create':
    case 'committed':
      return DsTone.success;
    case 'update':
      return DsTone.info;
    case 'needs_review':
      return DsTone.warning;
    case 'invalid':
    case 'failed':
      return DsTone.danger;
    default:
      return DsTone.gray;
  }
}

export function scoreTone(level: string | null, score: number | null): DsTone {
  if (level === 'high') return DsTone.success;
  if (level === 'medium') return DsTone.warning;
  if (level === 'low') return DsTone.danger;
  const value = score ?? 0;
  if (value >= 92) return DsTone.success;
  if (value >= 75) return DsTone.warning;
  return DsTone.danger;
}

/** True when the text holds no Arabic letter: such a name reads left to right. */
export function isLatin(text: string): boolean {
  return !/[\u0600-\u06FF]/.test(text);
}

/**
 * Where a name lines up: at the screen's reading side, so a left-to-right name
 * in an Arabic screen stands at its own end (the right edge) like the Arabic ones.
 */
export function nameAlign(leftToRight: boolean, rtlLayout: boolean): AppTextAlign {
  return leftToRight && rtlLayout ? 'end' : 'start';
}

export function showImportReviewOutcomeToast(outcome: ImportReviewOutcome): void {
  if (outcome === 'cancelled') showDsToast(t('merchant.review.import_cancelled'));
  else showDsToast(t('merchant.review.approval_started'), { sub: t('merchant.review.changes_applied') });
}

/** A file size as the upload card shows it: whole KB rounded up below 1 MB, else MB with one decimal; units in the app's language. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1_048_576) return t('merchant.upload.size_kb', { value: String(Math.ceil(bytes / 1024)) });
  return t('merchant.upload.size_mb', { value: (bytes / 1_048_576).toFixed(1) });
}
