import { t } from '../../../core/i18n/i18n';
import { isConnectionError, userMessage } from '../../../core/network/api_error';

/** The text for a failure that is no refusal: no connection, or the error's own words. */
export function failureText(failure: unknown): string {
  return isConnectionError(failure) ? t('merchant.state.needs_connection') : userMessage(failure);
}
