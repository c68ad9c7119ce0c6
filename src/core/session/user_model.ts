/*
 * Turns sign-in and account JSON into immutable objects and back. Reading goes from the outside
 * in: the sign-in answer reads its account, which reads its user and merchant parts, with each
 * value passing through a tolerant reader that gives null for what it cannot use. Writing uses the
 * same snake_case keys, so the output can be read again; the session stores the account this way
 * and compares its text to notice changes.
 */
import { asBool, asInt, asMap, plainText } from '../json/json_readers';

type Json = Record<string, unknown>;

export class MerchantUser {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly email: string | null = null,
    readonly locale: string | null = null,
  ) {}

  /**
   * Each value is read on its own, so one unusable value becomes null without costing the others.
   */
  static fromJson(json: Json): MerchantUser {
    return new MerchantUser(asInt(json.id), plainText(json.name, null), plainText(json.email, null), plainText(json.locale, null));
  }

  /**
   * Absent values are written as null, not left out, so equal users give equal text.
   */
  toJson(): Json {
    return { id: this.id, name: this.name, email: this.email, locale: this.locale };
  }
}

/**
 * The values are passed by name because ten of the thirteen are texts: swapped positions would go
 * unnoticed by the type checker.
 */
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

  /**
   * An omitted field becomes null here. Left undefined, its key would vanish from the JSON text,
   * and two equal profiles could look different to the session. Zero, false and empty text are
   * kept as they are.
   */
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

  /**
   * Maps the server's snake_case keys to the field names. A new field needs a line here, in the
   * constructor and in toJson, or it is lost when the stored account is read back.
   */
  static fromJson(json: Json): MerchantProfile {
    return new MerchantProfile({
      locationNotice: plainText(json.location_notice, null),
      id: asInt(json.id),
      slug: plainText(json.slug, null),
      name: plainText(json.name, null),
      logoUrl: plainText(json.logo_url, null),
      whatsappPhone: plainText(json.whatsapp_phone, null),
      city: plainText(json.city, null),
      area: plainText(json.area, null),
      address: plainText(json.address, null),
      status: plainText(json.status, null),
      statusLabel: plainText(json.status_label, null),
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

/**
 * The user and the merchant are independent: either may be null while the other is present.
 */
export class MerchantAccount {
  constructor(
    readonly user: MerchantUser | null = null,
    readonly merchant: MerchantProfile | null = null,
  ) {}

  /**
   * A part that is no JSON object becomes null: { user: 'nobody', merchant: { id: '9' } } gives no
   * user but still a merchant.
   */
  static fromJson(json: Json): MerchantAccount {
    const user = asMap(json.user);
    const merchant = asMap(json.merchant);
    return new MerchantAccount(
      user ? MerchantUser.fromJson(user) : null,
      merchant ? MerchantProfile.fromJson(merchant) : null,
    );
  }

  toJson(): Json {
    // Both keys are written even for null parts, which keeps the text comparable.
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

  /**
   * Does not reject an answer without a token: the token is then null, and the session treats that
   * as not signed in.
   */
  static fromJson(json: Json): UserModel {
    const account = asMap(json.account);
    return new UserModel(plainText(json.token, null), plainText(json.token_type, null), account ? MerchantAccount.fromJson(account) : null);
  }

  toJson(): Json {
    return { token: this.token, token_type: this.tokenType, account: this.account?.toJson() ?? null };
  }
}
