import { AxiosError, type AxiosInstance, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AuthSessionManager, SESSION_EXPIRED_MESSAGE } from './auth_session_manager';
import { requestContext } from './request_context';

function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

// What the HTTP client takes as an address of its own rather than a path
// under the base: a scheme, or just "//" (a protocol-relative address).
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The bearer token goes only to the API's own origin. A path joins the base
 * address; anything the client sends as it is ("https://…", "//other-host/x")
 * must name that origin exactly.
 */
function targetsApi(config: InternalAxiosRequestConfig, apiOrigin: string | null): boolean {
  const url = config.url ?? '';
  if (!ABSOLUTE_URL.test(url)) return true;
  const target = originOf(url);
  return target !== null && target === apiOrigin;
}

function setOrDelete(headers: AxiosHeaders, name: string, value: string | null): void {
  if (value !== null && value !== '') headers.set(name, value);
  else headers.delete(name);
}

export function applyAppHeaders(config: InternalAxiosRequestConfig, apiOrigin: string | null): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  const ctx = requestContext;
  headers.set('platform', ctx.platform);
  setOrDelete(headers, 'appver', ctx.appver);
  setOrDelete(headers, 'X-App-Platform', ctx.platform);
  setOrDelete(headers, 'X-App-Id', ctx.appId);
  setOrDelete(headers, 'X-App-Version', ctx.version);
  setOrDelete(headers, 'X-App-Build', ctx.build);
  headers.set('Accept-Language', ctx.language);
  const token = (ctx.token ?? '').trim();
  if (token !== '' && targetsApi(config, apiOrigin)) headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
  config.headers = headers;
  return config;
}

function startExpiry(): void {
  // The caller's request fails on its own; the expiry's outcome is the session's business.
  AuthSessionManager.expireSession().catch(() => undefined);
}

/** Adds the app's headers and ends the session when the server refuses it. */
export function installCustomInterceptor(client: AxiosInstance, baseUrl: string): void {
  const apiOrigin = originOf(baseUrl);
  client.interceptors.request.use((config) => applyAppHeaders(config, apiOrigin));
  client.interceptors.response.use(
    (response) => {
      if (!AuthSessionManager.endsSession(response)) return response;
      startExpiry();
      throw new AxiosError(
        SESSION_EXPIRED_MESSAGE,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    },
    (error: unknown) => {
      if (error instanceof AxiosError && error.response && AuthSessionManager.endsSession(error.response)) {
        startExpiry();
      }
      return Promise.reject(error);
    },
  );
}
