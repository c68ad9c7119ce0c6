import { startLanguage } from '../i18n/languages';

function initialContext() {
  return {
    platform: 'android',
    language: startLanguage as string,
    token: null as string | null,
    appver: null as string | null,
    appId: null as string | null,
    version: null as string | null,
    build: null as string | null,
  };
}

/** Process-wide header values, read by the request hook on every request. */
export const requestContext = initialContext();

export function resetRequestContext(): void {
  Object.assign(requestContext, initialContext());
}
