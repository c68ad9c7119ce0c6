import { type AxiosInstance, AxiosHeaders, type AxiosResponse } from 'axios';

import { t } from '../../../core/i18n/i18n';
import { asMap, exactInt } from '../../../core/json/json_readers';
import { answerBody } from '../../../core/network/malformed_answer';
import { clientGetter } from '../../../core/network/network_service';
import { messageOf } from '../../../core/network/refusal';
import { FileUnreadable } from '../../../core/platform/platform_errors';
import { type AddFilePart, addFilePart } from '../../../core/platform/upload_file';
import { LoginException, refusalException } from '../login/login_service';

// The shop's position, which joining asks for: the store profile takes it from its own module, so that
// the rest of joining stays out of the signed-in screens' download.
export {
  deviceLocation,
  JoinLocationFailure,
  JoinLocationUnavailable,
  type JoinPosition,
  LOCATION_TIME_LIMIT_MS,
  shopLocation,
} from './shop_location';

type Json = Record<string, unknown>;

/** The kind of proof-of-business photo. */
export class JoinProofType {
  static readonly signboard = new JoinProofType('signboard', 'signboard');
  static readonly businessCard = new JoinProofType('businessCard', 'business_card');
  static readonly other = new JoinProofType('other', 'other');
  static readonly values: readonly JoinProofType[] = [JoinProofType.signboard, JoinProofType.businessCard, JoinProofType.other];

  private constructor(
    readonly name: string,
    readonly wireValue: string,
  ) {}

  toString(): string {
    return `JoinProofType.${this.name}`;
  }
}

/** A photo picked for the application. */
export class JoinPhoto {
  constructor(
    readonly path: string,
    /** Length in bytes. */
    readonly size: number,
    readonly name: string = path.slice(path.lastIndexOf('/') + 1),
  ) {}
}

/** The application as it is sent. */
export interface JoinApplication {
  readonly shopName: string;
  readonly ownerName: string;
  /** Empty when the merchant will sign in by WhatsApp. */
  readonly email: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly phone: string;
  readonly phoneCode: string;
  readonly whatsappSameAsPhone: boolean;
  /** Empty when it is the phone number. */
  readonly whatsapp: string;
  readonly verificationToken: string | null;
  readonly city: string;
  readonly address: string;
  readonly cannotLocate: boolean;
  readonly offersDelivery: boolean | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly proofType: JoinProofType;
  readonly proof: JoinPhoto;
  readonly logo: JoinPhoto | null;
  readonly note: string;
  readonly termsVersion: number | null;
}

/** The "retry-after" header as a whole number, whatever the status (sign-in reads waits on 429 only). */
function retryAfterOf(response: AxiosResponse): number | null {
  return exactInt(AxiosHeaders.from(response.headers as AxiosHeaders).get('retry-after'));
}

/** The text fields of an application, in the order the server reads them. */
function _fields(application: JoinApplication): [string, string][] {
  const fields: [string, string][] = [
    ['shop_name', application.shopName],
    ['owner_name', application.ownerName],
  ];
  if (application.email !== '') fields.push(['email', application.email]);
  if (application.password !== '') {
    fields.push(['password', application.password], ['password_confirmation', application.passwordConfirmation]);
  }
  fields.push(['phone', application.phone], ['phone_code', application.phoneCode]);
  fields.push(['whatsapp_same_as_phone', application.whatsappSameAsPhone ? '1' : '0']);
  if (!application.whatsappSameAsPhone) fields.push(['whatsapp', application.whatsapp]);
  fields.push(['city', application.city]);
  if (application.address !== '') fields.push(['address', application.address]);
  if (application.offersDelivery !== null) fields.push(['offers_delivery', application.offersDelivery ? '1' : '0']);
  if (application.cannotLocate) {
    fields.push(['cannot_locate', '1']);
  } else {
    fields.push(['latitude', String(application.latitude)], ['longitude', String(application.longitude)]);
  }
  fields.push(['proof_type', application.proofType.wireValue]);
  if (application.note !== '') fields.push(['note', application.note]);
  return fields;
}

function formOf(fields: [string, string][]): FormData {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  return form;
}

/** Client of the merchant-application endpoints. Nothing here logs a body: they carry passwords. */
export class JoinService {
  private readonly client: () => Promise<AxiosInstance>;
  private readonly addFile: AddFilePart;

  constructor(options: { addFile?: AddFilePart } = {}) {
    this.client = clientGetter();
    this.addFile = options.addFile ?? addFilePart;
  }

  /** False when the server has no such check (404 or 405): go on as if it passed. */
  async validate(application: JoinApplication): Promise<boolean> {
    try {
      await this._post('/merchant-applications/validate', formOf(_fields(application)));
      return true;
    } catch (error) {
      if (error instanceof LoginException && (error.statusCode === 404 || error.statusCode === 405)) return false;
      throw error;
    }
  }

  async sendCode(email: string, phone: string, phoneCode: string): Promise<string> {
    const body = await this._post('/merchant-applications/whatsapp/code', {
      phone: phone.trim(),
      phone_code: phoneCode,
      email: email.trim(),
    });
    return messageOf(body) ?? '';
  }

  /** The token that proves the number. */
  async verifyCode(code: string, phone: string, phoneCode: string): Promise<string> {
    const body = await this._post('/merchant-applications/whatsapp/verify', {
      phone: phone.trim(),
      phone_code: phoneCode,
      code,
    });
    const token = asMap(body.data)?.whatsapp_verification_token;
    if (typeof token === 'string' && token !== '') return token;
    throw new LoginException(t('merchant.state.error_body'));
  }

  async apply(application: JoinApplication): Promise<string> {
    const fields = _fields(application);
    if (application.verificationToken !== null) fields.push(['whatsapp_verification_token', application.verificationToken]);
    if (application.termsVersion !== null) fields.push(['terms_version', String(application.termsVersion)]);
    const form = formOf(fields);
    await this._file(form, 'proof', application.proof);
    if (application.logo) await this._file(form, 'logo', application.logo);
    return messageOf(await this._post('/merchant-applications', form)) ?? '';
  }

  private async _file(form: FormData, field: string, photo: JoinPhoto): Promise<void> {
    try {
      await this.addFile(form, field, photo.path, photo.name);
    } catch (error) {
      if (error instanceof FileUnreadable) throw new LoginException(t('merchant.join.photo_unreadable'));
      throw error;
    }
  }

  private async _post(path: string, body: Json | FormData): Promise<Json> {
    const client = await this.client();
    const response = await client.post(path, body, {
      // A form must go without a hand-set content type: the platform adds it with its boundary.
      headers: body instanceof FormData ? { Accept: 'application/json', 'Content-Type': false } : { Accept: 'application/json' },
      responseType: 'json',
      validateStatus: (status) => typeof status === 'number' && status > 0 && status < 500,
    });
    const status = response.status ?? 0;
    // A good answer that is not a JSON object is no confirmation of anything.
    if (status < 400) return answerBody(response);
    throw refusalException(status, asMap(response.data) ?? {}, t('merchant.state.error_body'), retryAfterOf(response));
  }
}
