/*
 * Builds the fixtures that account tests share: a demo account, a session that holds it, and a
 * service made of jest mocks. The session lives on memory storage, so nothing outlasts the test
 * that made it.
 */
import { memorySecureStore } from '../../core/platform/memory_secure_store';
import { SessionController } from '../../core/session/session_controller';
import { memoryPreferencesBackend, Preferences } from '../../core/storage/preferences';
import { MerchantAccount } from '../../core/session/user_model';
import { AccountDetails, PushPreferenceModel } from './account_model';
import type { AccountService } from './account_service';

export const ACCOUNT_JSON = {
  user: { id: 17, name: 'سامر الحلبي', email: 'demo@kelvra.shop', locale: 'ar', role: 'owner' },
  merchant: { id: 42, name: 'سامر موبايل', city: 'دمشق', area: 'المزة', status: 'active' },
};

/**
 * The extras replace fields of the user alone: demoAccount({ name: 'n' }) keeps id 17 and the same
 * merchant.
 */
export const demoAccount = (extra: Record<string, unknown> = {}) =>
  MerchantAccount.fromJson({ ...ACCOUNT_JSON, user: { ...ACCOUNT_JSON.user, ...extra } });

/** A signed-in session on memory storage. */
export async function signedInSession(account: MerchantAccount | null = demoAccount()): Promise<SessionController> {
  const session = new SessionController(await Preferences.open(memoryPreferencesBackend()), { storage: memorySecureStore() });
  session.token = 't-1';
  // The default account applies only when the argument is left out; an explicit null gives a
  // session with a token but no account.
  session.account = account;
  return session;
}

export const preference = (type: string, enabled: boolean) => new PushPreferenceModel(type, type, enabled);

/** An account service whose calls the test decides; every call is recorded. */
export function fakeAccountService(overrides: Partial<Record<keyof AccountService, jest.Mock>> = {}) {
  // The overrides are spread last, so they win. The two fetch mocks answer undefined unless
  // overridden, and load does not go through them.
  const service = {
    load: jest.fn(async () => ({ account: demoAccount(), details: AccountDetails.initial, preferences: [] as PushPreferenceModel[] })),
    updateProfile: jest.fn(async (name: string) => [demoAccount({ name }), AccountDetails.initial]),
    updatePassword: jest.fn(async () => undefined),
    updatePreference: jest.fn(async () => [] as PushPreferenceModel[]),
    deleteAccount: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    fetchAccount: jest.fn(),
    fetchPreferences: jest.fn(),
    ...overrides,
  };
  // The cast is needed because the class has a private field, which no plain object can satisfy.
  return service as typeof service & AccountService;
}
