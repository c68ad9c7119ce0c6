import { useTranslation } from 'react-i18next';

import { DsButton } from '../design/ds_button';
import { DsEmptyState } from '../design/ds_display';

export interface LoadErrorStateProps {
  /** What went wrong, in the merchant's words. */
  body: string;
  onRetry: () => void;
}

/** Where a screen's or a list's first load failed: what went wrong and a retry, the same on every screen. */
export function LoadErrorState({ body, onRetry }: LoadErrorStateProps) {
  const { t } = useTranslation();
  return (
    <DsEmptyState
      illustration="error"
      title={t('merchant.state.error_title')}
      body={body}
      action={<DsButton label={t('merchant.state.retry')} icon="arrow-path" onPressed={onRetry} />}
    />
  );
}
