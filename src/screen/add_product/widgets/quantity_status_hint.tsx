import { useTranslation } from 'react-i18next';

import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { statusColour, statusLabel } from '../offer_form_texts';

/** "Stock status follows the quantity:" and the status the quantity gives, in its colour. */
export function QuantityStatusHint({ status }: { status: string }) {
  const { t } = useTranslation();
  return (
    <AppText size={13} color={Palette.textSecondary} text="">
      {`${t('merchant.offer_form.quantity_hint')} `}
      <AppText text={t('merchant.offer_form.derived_now', { status: statusLabel(status) })} size={13} weight={700} color={statusColour(status)} />
    </AppText>
  );
}
