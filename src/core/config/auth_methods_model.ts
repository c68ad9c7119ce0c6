/*
 * Turns the server's loosely typed configuration into the sign-in methods a merchant may use, with
 * a default method, a code lifetime and a phone country code. fromConfig replaces each missing or
 * unusable part by its own default, so its result has at least one method and a default method
 * from that list. Methods are shared instances compared by identity.
 */
import { asMap, exactInt, valueText } from '../json/json_readers';

type Json = Record<string, unknown>;

export class MerchantAuthMethod {
  static readonly whatsapp = new MerchantAuthMethod('whatsapp', 0);
  static readonly email = new MerchantAuthMethod('email', 1);
  static readonly values: readonly MerchantAuthMethod[] = [MerchantAuthMethod.whatsapp, MerchantAuthMethod.email];

  /**
   * Private, so the instances above are the only ones and `includes` can compare them by identity.
   */
  private constructor(
    readonly key: string,
    readonly index: number,
  ) {}

  static fromKey(value: unknown): MerchantAuthMethod | null {
    if (typeof value !== 'string') return null;
    return MerchantAuthMethod.values.find((method) => method.key === value) ?? null;
  }
}

const DEFAULT_PHONE_CODE = '963';
const DEFAULT_CODE_LIFETIME = 10;

function phoneCodeOf(config: Json): string {
  const digits = valueText(asMap(config.country)?.phone_code).replace(/[^0-9]/g, '');
  // '+963' gives '963'; no digits at all, or more than four as in '00963', gives the default.
  return digits.length >= 1 && digits.length <= 4 ? digits : DEFAULT_PHONE_CODE;
}

function codeLifetimeOf(value: unknown): number {
  // Read from its text: 15.5 is no lifetime, and one below a minute is none either.
  const minutes = exactInt(value);
  return minutes !== null && minutes >= 1 ? minutes : DEFAULT_CODE_LIFETIME;
}

/** Which sign-in methods the server allows, and their defaults. */
export class MerchantAuthConfig {
  constructor(
    readonly methods: readonly MerchantAuthMethod[],
    readonly defaultMethod: MerchantAuthMethod,
    readonly codeLifetimeMinutes: number,
    readonly phoneCode: string,
  ) {}

  /** Used wherever no configuration could be obtained. */
  static readonly fallback = new MerchantAuthConfig(
    Object.freeze([MerchantAuthMethod.email]),
    MerchantAuthMethod.email,
    DEFAULT_CODE_LIFETIME,
    DEFAULT_PHONE_CODE,
  );

  static fromConfig(config: unknown): MerchantAuthConfig {
    const data = asMap(config) ?? {};
    const phoneCode = phoneCodeOf(data);
    const auth = asMap(data.merchant_auth);
    // The server's phone code still counts without a merchant_auth part, so `fallback` would not
    // do here.
    if (!auth) {
      return new MerchantAuthConfig(Object.freeze([MerchantAuthMethod.email]), MerchantAuthMethod.email, DEFAULT_CODE_LIFETIME, phoneCode);
    }
    const listed = Array.isArray(auth.methods) ? (auth.methods as unknown[]) : [];
    // Filtering the known values, not the server's list, fixes the order and drops unknown or
    // repeated keys: ['email', 'sms', 'email'] gives email alone.
    let methods = MerchantAuthMethod.values.filter((method) => listed.includes(method.key));
    if (methods.length === 0) methods = [MerchantAuthMethod.email];
    const chosen = MerchantAuthMethod.fromKey(auth.default_method);
    // A default outside the allowed methods gives way to the first: whatsapp and email with
    // default 'sms' give whatsapp.
    const defaultMethod = chosen && methods.includes(chosen) ? chosen : methods[0];
    return new MerchantAuthConfig(Object.freeze(methods), defaultMethod, codeLifetimeOf(auth.code_lifetime_minutes), phoneCode);
  }

  allows(method: MerchantAuthMethod): boolean {
    return this.methods.includes(method);
  }
}
