import { t } from '../../../core/i18n/i18n';
import { showDsDialog } from '../../../core/design/ds_presenters';
import { DsButtonVariant } from '../../../core/design/ds_tokens';

/** Asks before a form with unsaved changes closes; true means leave without saving. */
export function confirmDiscardOfferChanges(): Promise<boolean> {
  return showDsDialog(
    t('merchant.offer_form.keep_editing'),
    t('merchant.offer_form.discard_changes'),
    t('merchant.offer_form.unsaved_title'),
    { body: t('merchant.offer_form.unsaved_body'), confirmVariant: DsButtonVariant.danger },
  );
}
