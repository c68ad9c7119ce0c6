import { useTranslation } from 'react-i18next';

import { DsIconButton } from '../../core/design/ds_button';

/** The eye at the end of a password field: shows or hides what was typed. */
export function PasswordToggle({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <DsIconButton
      icon={obscured ? 'eye' : 'eye-slash'}
      tooltip={t(obscured ? 'merchant.auth.show_password' : 'merchant.auth.hide_password')}
      onPressed={onToggle}
    />
  );
}
