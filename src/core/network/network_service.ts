/*
 * Creates the app's one axios client and keeps the header values its requests carry. The first
 * `getInstance` loads the stored language and the package info into `requestContext` and then
 * builds the client; later calls return the same instance. `setToken` and `setLanguage` write to
 * that same context, so their changes reach a client that was already handed out.
 */
import axios, { type AxiosAdapter, type AxiosInstance, create as createAxios, getAdapter } from 'axios';

import { apiBaseUrl } from '../config/env';
import { readAppInfo } from '../platform/app_info';
import { StorageHelper } from '../storage/local_storage';
import { StorageKeys } from '../storage/storage_keys';
import { withConnectTimeout } from './connect_timeout';
import { installCustomInterceptor } from './custom_interceptor';
import { requestContext, resetRequestContext } from './request_context';

let instance: NetworkService | null = null;
let creating: Promise<NetworkService> | null = null;

/** Owner of the app's one HTTP client, created on first use. */
export class NetworkService {
  private constructor(readonly client: AxiosInstance) {}

  static getInstance(): Promise<NetworkService> {
    if (instance) return Promise.resolve(instance);
    // Assigned before the storage read finishes, so callers arriving meanwhile share one creation.
    creating ??= NetworkService.create();
    return creating;
  }

  private static async create(): Promise<NetworkService> {
    try {
      // Awaited before the instance is published, so even the first request has its language and
      // package values.
      await NetworkService.prepareStaticHeaders();
      instance = new NetworkService(NetworkService.initClient());
      return instance;
    } finally {
      // Cleared after a failure too, so the next call tries again instead of receiving the old
      // rejection.
      creating = null;
    }
  }

  private static async prepareStaticHeaders(): Promise<void> {
    requestContext.platform = 'android';
    const stored = await StorageHelper.getString(StorageKeys.language);
    // Without a stored language the start language stays.
    if (stored) requestContext.language = stored;
    let info = null;
    try {
      info = readAppInfo();
    } catch {
      info = null;
    }
    // Version 1.4.0 gives "and_1.4.0"; unreadable package info leaves all four values null.
    requestContext.appver = info ? `and_${info.version}` : null;
    requestContext.appId = info?.appId ?? null;
    requestContext.version = info?.version ?? null;
    requestContext.build = info?.build ?? null;
  }

  private static initClient(): AxiosInstance {
    return createApiClient(apiBaseUrl);
  }

  static get language(): string {
    return requestContext.language;
  }

  static get token(): string | null {
    return requestContext.token;
  }

  static setToken(token: string | null | undefined): void {
    const trimmed = (token ?? '').trim();
    requestContext.token = trimmed === '' ? null : trimmed;
  }

  static async setLanguage(code: string): Promise<void> {
    // Set before the write, so requests sent while it is pending already use the new language.
    requestContext.language = code;
    await StorageHelper.setString(StorageKeys.language, code);
  }

  static resetForTests(): void {
    instance = null;
    creating = null;
    resetRequestContext();
  }
}

// The platform's own transport (XHR on web and on the device), picked when a request goes out.
const platformAdapter: AxiosAdapter = (config) => getAdapter(axios.defaults.adapter, config)(config);

/** The API client: base options, the connect time-out and the app's request hooks. */
export function createApiClient(
  baseUrl: string,
  { adapter = platformAdapter, connectTimeoutMs }: { adapter?: AxiosAdapter; connectTimeoutMs?: number } = {},
): AxiosInstance {
  const client = createAxios({
    baseURL: baseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    responseType: 'json',
    adapter: withConnectTimeout(adapter, connectTimeoutMs),
  });
  // The hooks need the base URL to keep the token to its origin.
  installCustomInterceptor(client, baseUrl);
  return client;
}

/** A service's lazily cached client. */
export function clientGetter(): () => Promise<AxiosInstance> {
  // Set only after success, so a failed creation is retried. A filled getter keeps its client even
  // after `resetForTests`.
  let client: AxiosInstance | null = null;
  return async () => {
    client ??= (await NetworkService.getInstance()).client;
    return client;
  };
}
