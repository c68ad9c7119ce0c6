/*
 * Holds who is signed in and keeps three places in step: the fields here, the token NetworkService
 * uses for requests, and the stored copies. Call restore once at start to fill the fields from
 * storage; it does not notify. Later changes set the fields first, then write to storage, then
 * notify listeners. The token goes to the secure store, while the account and the first-run flags
 * go to the preferences.
 */
import { MerchantAccount, type UserModel } from './user_model';
import { NetworkService } from '../network/network_service';
import { platformSecureStore, type SecureStore } from '../platform/secure_store';
import type { Preferences } from '../storage/preferences';
import { accountKeys, StorageKeys, TOKEN_KEY } from '../storage/storage_keys';
import { ChangeNotifier } from '../state/change_notifier';

export interface SessionOptions {
  storage?: SecureStore;
  /** Stops push messages when the session is cleared. */
  stopPush?: () => Promise<void>;
}

/**
 * Gives null for missing or empty text, broken JSON, and JSON that is no object, so a damaged
 * entry reads as no account instead of stopping the start.
 */
function readAccount(text: string | null): MerchantAccount | null {
  if (!text) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    // Arrays and null also have typeof 'object', so each needs its own check.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    return MerchantAccount.fromJson({ ...(decoded as Record<string, unknown>) });
  } catch {
    return null;
  }
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** The app-wide session: token, signed-in account and first-run flags. */
export class SessionController extends ChangeNotifier {
  readonly storage: SecureStore;
  private readonly stopPush: () => Promise<void>;
  token: string | null = null;
  account: MerchantAccount | null = null;
  hasSeenSplash = false;
  hasSelectedLanguage = false;

  constructor(
    readonly prefs: Preferences,
    options: SessionOptions = {},
  ) {
    super();
    this.storage = options.storage ?? platformSecureStore;
    this.stopPush = options.stopPush ?? (async () => undefined);
  }

  /**
   * Null means never signed in or cleared; an empty text is what signIn leaves when the answer
   * carried no token.
   */
  get hasToken(): boolean {
    return this.token !== null && this.token !== '';
  }

  get displayName(): string {
    const name = trimmed(this.account?.user?.name);
    if (name !== '') return name;
    return this.prefs.getString(StorageKeys.lastAccountName) || 'Merchant';
  }

  get merchantSummary(): string {
    const store = this.account?.merchant;
    // Area and city are joined first, so that an absent place also drops the dot after the name:
    // name and city give 'name · city', a name alone just the name.
    const place = [trimmed(store?.area), trimmed(store?.city)].filter((part) => part !== '').join('، ');
    return [trimmed(store?.name), place].filter((part) => part !== '').join(' · ');
  }

  async restore(): Promise<void> {
    this.token = await this.readStoredToken();
    // Clearing the old key is a side task: its failure must not keep the session from being
    // restored.
    await this.prefs.remove(StorageKeys.legacyToken).catch(() => undefined);
    NetworkService.setToken(this.token);
    this.account = readAccount(this.prefs.getString(StorageKeys.merchantAccount));
    this.hasSeenSplash = this.prefs.getBool(StorageKeys.hasSeenSplash) ?? false;
    this.hasSelectedLanguage = this.prefs.getBool(StorageKeys.hasSelectedLanguage) ?? false;
  }

  /** An unreadable token (say, a key invalidated by the system) means signed out. */
  private async readStoredToken(): Promise<string | null> {
    try {
      return await this.storage.getItem(TOKEN_KEY);
    } catch {
      await this.storage.deleteItem(TOKEN_KEY).catch(() => undefined);
      return null;
    }
  }

  /** A store that fails still leaves the session and the request token in step, and listeners hear of it. */
  async signIn(user: UserModel, remember: boolean): Promise<void> {
    this.token = user.token ?? '';
    this.account = user.account;
    NetworkService.setToken(this.token);
    try {
      // Not remembering also deletes, since a token left by an earlier sign-in would otherwise
      // return at the next restore.
      if (remember) await this.storage.setItem(TOKEN_KEY, this.token);
      else await this.storage.deleteItem(TOKEN_KEY);
      await this.saveAccount();
    } finally {
      this.notifyListeners();
    }
  }

  async updateAccount(account: MerchantAccount): Promise<void> {
    // Taken before the field is replaced; afterwards both texts would describe the new account.
    // Comparing texts works because toJson writes its keys in a fixed order.
    const before = JSON.stringify(this.account?.toJson() ?? null);
    const after = JSON.stringify(account.toJson());
    this.account = account;
    if (before === after) return;
    await this.saveAccount();
    this.notifyListeners();
  }

  signOut(): Promise<void> {
    return this.clear();
  }

  /**
   * Does nothing without a token, so repeated calls clear and notify once.
   */
  async expire(): Promise<void> {
    if (this.hasToken) await this.clear();
  }

  async markSplashSeen(): Promise<void> {
    this.hasSeenSplash = true;
    await this.prefs.setBool(StorageKeys.hasSeenSplash, true);
    this.notifyListeners();
  }

  async markLanguageSelected(): Promise<void> {
    this.hasSelectedLanguage = true;
    await this.prefs.setBool(StorageKeys.hasSelectedLanguage, true);
    this.notifyListeners();
  }

  private async saveAccount(): Promise<void> {
    if (!this.account) return;
    await this.prefs.setString(StorageKeys.merchantAccount, JSON.stringify(this.account.toJson()));
    // The account must already be set, as displayName reads it. For a blank name displayName gives
    // the last saved one, so that name is written back and not lost.
    await this.prefs.setString(StorageKeys.lastAccountName, this.displayName);
  }

  /** Every step runs even when an earlier one fails, and listeners always hear of it. */
  private async clear(): Promise<void> {
    // The fields and the request token are emptied before the first await, so an expire call
    // arriving while storage is still being cleaned finds no token and returns.
    this.token = null;
    this.account = null;
    NetworkService.setToken(null);
    try {
      await this.storage.deleteItem(TOKEN_KEY).catch(() => undefined);
      for (const key of accountKeys) {
        await this.prefs.remove(key).catch(() => undefined);
      }
      await this.stopPush().catch(() => undefined);
    } finally {
      this.notifyListeners();
    }
  }
}
