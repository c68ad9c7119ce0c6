/*
 * Builds what sign-in tests need around the code they exercise: a scripted service, ready accounts
 * and configurations, a session kept in memory and a screen that can be closed at will. The
 * service and the screen expose their jest mocks or flags, so a test can steer them and then
 * inspect the calls.
 */
import { memorySecureStore } from '../../../core/platform/memory_secure_store';
import { SessionController } from '../../../core/session/session_controller';
import { memoryPreferencesBackend, Preferences } from '../../../core/storage/preferences';
import { MerchantAuthConfig, MerchantAuthMethod } from '../../../core/config/auth_methods_model';
import { MerchantAccount, MerchantUser, UserModel } from '../../../core/session/user_model';
import type { LoginService } from './login_service';
import type { SignInContext } from './sign_in_context';

/** A LoginService whose calls a test scripts one by one. */
export function fakeLoginService() {
  // Each mock returns undefined until a test scripts it, for example with mockResolvedValue.
  const fake = {
    login: jest.fn<Promise<UserModel>, [string, string, boolean]>(),
    sendWhatsappCode: jest.fn<Promise<number | null>, [string, string]>(),
    verifyWhatsappCode: jest.fn<Promise<UserModel>, [string, string, string]>(),
    forgotPassword: jest.fn<Promise<number | null>, [string, string, string, string]>(),
    resetPassword: jest.fn<Promise<UserModel>, [string, string, string, string, string, string, string]>(),
  };
  // LoginService has a private method that a plain object cannot supply, so the cast is needed.
  // The intersection keeps the mock methods visible to tests.
  return fake as typeof fake & LoginService;
}

/**
 * Pass null to imitate an answer that carries no session token.
 */
export function signedInUser(token: string | null = 'tok-1'): UserModel {
  return new UserModel(token, 'Bearer', new MerchantAccount(new MerchantUser(17, 'سامر', 'demo@kelvra.shop', 'ar'), null));
}

/**
 * The calling code comes before the lifetime here, but the constructor takes them the other way
 * round.
 */
export function authConfig(methods: MerchantAuthMethod[], defaultMethod = methods[0], phoneCode = '963', lifetime = 10) {
  return new MerchantAuthConfig(methods, defaultMethod, lifetime, phoneCode);
}

/**
 * E-mail is the default although WhatsApp is listed first.
 */
export const bothMethods = () => authConfig([MerchantAuthMethod.whatsapp, MerchantAuthMethod.email], MerchantAuthMethod.email);

export async function testSession() {
  const prefs = await Preferences.open(memoryPreferencesBackend());
  const secure = memorySecureStore();
  // The store is returned next to the session that uses it, so a test can look at what was saved.
  return { session: new SessionController(prefs, { storage: secure }), secure };
}

export interface FakeSignInContext extends SignInContext {
  live: boolean;
  dismissKeyboard: jest.Mock<void, []>;
}

export function fakeContext(mounted = true): FakeSignInContext {
  const context: FakeSignInContext = {
    live: mounted,
    // Reads the flag on each call, so setting live to false later closes the screen for code
    // already holding this context.
    mounted: () => context.live,
    dismissKeyboard: jest.fn<void, []>(),
  };
  return context;
}
