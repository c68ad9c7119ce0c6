// Lenient readers of the account models: never throw, fall back to null.
// Text is kept as sent (not trimmed, empty stays empty).

type Json = Record<string, unknown>;

function asMap(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Json) } : null;
}

function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!WHOLE_NUMBER.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function asBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = (asText(value) ?? '').trim().toLowerCase();
  if (text === '') return null;
  return text === 'true' || text === '1' || text === 'yes';
}

export class MerchantUser {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly email: string | null = null,
    readonly locale: string | null = null,
  ) {}

  static fromJson(json: Json): MerchantUser {
    return new MerchantUser(asInt(json.id), asText(json.name), asText(json.email), asText(json.locale));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, email: this.email, locale: this.locale };
  }
}

export interface MerchantProfileFields {
  locationNotice?: string | null;
  id?: number | null;
  slug?: string | null;
  name?: string | null;
  logoUrl?: string | null;
  whatsappPhone?: string | null;
  city?: string | null;
  area?: string | null;
  address?: string | null;
  status?: string | null;
  statusLabel?: string | null;
  isVerified?: boolean | null;
  offersDelivery?: boolean | null;
}

export class MerchantProfile {
  readonly locationNotice: string | null;
  readonly id: number | null;
  readonly slug: string | null;
  readonly name: string | null;
  readonly logoUrl: string | null;
  readonly whatsappPhone: string | null;
  readonly city: string | null;
  readonly area: string | null;
  readonly address: string | null;
  readonly status: string | null;
  readonly statusLabel: string | null;
  readonly isVerified: boolean | null;
  readonly offersDelivery: boolean | null;

  constructor(fields: MerchantProfileFields = {}) {
    this.locationNotice = fields.locationNotice ?? null;
    this.id = fields.id ?? null;
    this.slug = fields.slug ?? null;
    this.name = fields.name ?? null;
    this.logoUrl = fields.logoUrl ?? null;
    this.whatsappPhone = fields.whatsappPhone ?? null;
    this.city = fields.city ?? null;
    this.area = fields.area ?? null;
    this.address = fields.address ?? null;
    this.status = fields.status ?? null;
    this.statusLabel = fields.statusLabel ?? null;
    this.isVerified = fields.isVerified ?? null;
    this.offersDelivery = fields.offersDelivery ?? null;
  }

  static fromJson(json: Json): MerchantProfile {
    return new MerchantProfile({
      locationNotice: asText(json.location_notice),
      id: asInt(json.id),
      slug: asText(json.slug),
      name: asText(json.name),
      logoUrl: asText(json.logo_url),
      whatsappPhone: asText(json.whatsapp_phone),
      city: asText(json.city),
      area: asText(json.area),
      address: asText(json.address),
      status: asText(json.status),
      statusLabel: asText(json.status_label),
      isVerified: asBool(json.is_verified),
      offersDelivery: asBool(json.offers_delivery),
    });
  }

  /** Key order is part of the contract: the session compares the JSON texts. */
  toJson(): Json {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      logo_url: this.logoUrl,
      whatsapp_phone: this.whatsappPhone,
      city: this.city,
      area: this.area,
      address: this.address,
      status: this.status,
      status_label: this.statusLabel,
      is_verified: this.isVerified,
      offers_delivery: this.offersDelivery,
      location_notice: this.locationNotice,
    };
  }
}

export class MerchantAccount {
  constructor(
    readonly user: MerchantUser | null = null,
    readonly merchant: MerchantProfile | null = null,
  ) {}

  static fromJson(json: Json): MerchantAccount {
    const user = asMap(json.user);
    const merchant = asMap(json.merchant);
    return new MerchantAccount(
      user ? MerchantUser.fromJson(user) : null,
      merchant ? MerchantProfile.fromJson(merchant) : null,
    );
  }

  toJson(): Json {
    return { user: this.user?.toJson() ?? null, merchant: this.merchant?.toJson() ?? null };
  }
}

/** The payload of every successful sign-in. */
export class UserModel {
  constructor(
    readonly token: string | null = null,
    readonly tokenType: string | null = null,
    readonly account: MerchantAccount | null = null,
  ) {}

  static fromJson(json: Json): UserModel {
    const account = asMap(json.account);
    return new UserModel(asText(json.token), asText(json.token_type), account ? MerchantAccount.fromJson(account) : null);
  }

  toJson(): Json {
    return { token: this.token, token_type: this.tokenType, account: this.account?.toJson() ?? null };
  }
}
