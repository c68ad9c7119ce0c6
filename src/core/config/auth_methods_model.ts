type Json = Record<string, unknown>;

/** Text form of any value; an object (own "toString" key included) gives its JSON text, never a throw. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function asMap(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

export class MerchantAuthMethod {
  static readonly whatsapp = new MerchantAuthMethod('whatsapp', 0);
  static readonly email = new MerchantAuthMethod('email', 1);
  static readonly values: readonly MerchantAuthMethod[] = [MerchantAuthMethod.whatsapp, MerchantAuthMethod.email];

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
  const country = asMap(config.country);
  const raw = country?.phone_code;
  const digits = (raw === null || raw === undefined ? '' : textOf(raw)).replace(/[^0-9]/g, '');
  return digits.length >= 1 && digits.length <= 4 ? digits : DEFAULT_PHONE_CODE;
}

function codeLifetimeOf(value: unknown): number {
  // Whole decimal numbers only: 15.0 sent as a number or "15.5" do not count.
  let text: string;
  if (typeof value === 'number') text = Number.isInteger(value) && !Object.is(value, -0) ? String(value) : '';
  else if (typeof value === 'string') text = value.trim();
  else text = '';
  if (!/^[+-]?\d+$/.test(text)) return DEFAULT_CODE_LIFETIME;
  const minutes = Number(text);
  return minutes >= 1 ? minutes : DEFAULT_CODE_LIFETIME;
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
    if (!auth) {
      return new MerchantAuthConfig(Object.freeze([MerchantAuthMethod.email]), MerchantAuthMethod.email, DEFAULT_CODE_LIFETIME, phoneCode);
    }
    const listed = Array.isArray(auth.methods) ? (auth.methods as unknown[]) : [];
    let methods = MerchantAuthMethod.values.filter((method) => listed.includes(method.key));
    if (methods.length === 0) methods = [MerchantAuthMethod.email];
    const chosen = MerchantAuthMethod.fromKey(auth.default_method);
    const defaultMethod = chosen && methods.includes(chosen) ? chosen : methods[0];
    return new MerchantAuthConfig(Object.freeze(methods), defaultMethod, codeLifetimeOf(auth.code_lifetime_minutes), phoneCode);
  }

  allows(method: MerchantAuthMethod): boolean {
    return this.methods.includes(method);
  }
}
