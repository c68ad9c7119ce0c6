import { t } from '../i18n/i18n';

/** The body of a list's error state: the connection text when the server could not be reached, the generic text otherwise. */
export function loadErrorBody(offline: boolean): string {
  return t(offline ? 'merchant.state.needs_connection' : 'merchant.state.error_body');
}
