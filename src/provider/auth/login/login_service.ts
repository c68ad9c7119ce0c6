import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { t } from '../../../core/i18n/i18n';
import { asMap, exactInt, valueText } from '../../../core/json/json_readers';
import { FeatureException, type FieldErrors } from '../../../core/network/feature_exception';
import { answerBody } from '../../../core/network/malformed_answer';
import { NetworkService } from '../../../core/network/network_service';
import { fieldErrorsOf, messageOf } from '../../../core/network/refusal';
import { toLatinDigits } from '../../../core/text_direction';
import { UserModel } from '../../../core/session/user_model';

type Json = Record<string, unknown>;

/** The fixed device name the server files the sign-in token under. */
export const DEVICE_NAME = 'Kelvra Merchant App';

/** Arabic-Indic and Extended Arabic-Indic digits become ASCII digits; nothing else changes. */
export function normalizeDigits(text: string): string {
  return toLatinDigits(text);
}

/** A wait or lifetime in whole seconds or minutes, as written (a header may come as a list of one). */
function wholeNumber(value: unknown): number | null {
  return exactInt(Array.isArray(value) ? (value.length === 1 ? value[0] : null) : value);
}

/** Refusal of a sign-in, reset, application or terms request. */
export class LoginException extends FeatureException {
  constructor(
    message: string,
    errors: FieldErrors = {},
    status?: number,
    /** The server's machine-readable reason, such as "merchant_inactive". */
    readonly code: string | null = null,
    /** Seconds to wait before trying again (429 answers only). */
    readonly retryAfter: number | null = null,
  ) {
    super(message, errors, status);
  }

  get statusCode(): number | undefined {
    return this.status;
  }
}

/** The first positive wait among the header, the body and the body's "data". */
function retryAfterOf(response: AxiosResponse, body: Json): number | null {
  const candidates: unknown[] = [AxiosHeaders.from(response.headers as AxiosHeaders).get('retry-after'), body.retry_after];
  const data = asMap(body.data);
  if (data) candidates.push(data.retry_after);
  for (const candidate of candidates) {
    const seconds = wholeNumber(candidate);
    if (seconds !== null && seconds > 0) return seconds;
  }
  return null;
}

/**
 * A refused answer's message, machine code and field errors. Callers differ
 * only in the text for a missing message and in where they read the wait.
 */
export function refusalException(status: number, body: Json, fallbackMessage: string, retryAfter: number | null): LoginException {
  const code = body.code === null || body.code === undefined ? null : valueText(body.code);
  return new LoginException(messageOf(body) ?? fallbackMessage, fieldErrorsOf(body), status, code, retryAfter);
}

/** Reads the refused answer the way every sign-in caller expects it. */
export function loginExceptionOf(response: AxiosResponse, body: Json): LoginException {
  const status = response.status;
  return refusalException(status, body, t('merchant.auth.login_failed'), status === 429 ? retryAfterOf(response, body) : null);
}

function accountOf(body: Json): UserModel {
  return UserModel.fromJson(asMap(body.data) ?? body);
}

/** Minutes a sent code lives; a value below one minute is no statement at all. */
function lifetimeOf(body: Json): number | null {
  const data = asMap(body.data);
  if (!data) return null;
  const minutes = wholeNumber(data.code_lifetime_minutes);
  return minutes !== null && minutes >= 1 ? minutes : null;
}

/**
 * Client of the sign-in endpoints. Bodies carry passwords, codes and tokens:
 * nothing here logs a request or an answer.
 */
export class LoginService {
  async login(login: string, password: string, remember: boolean): Promise<UserModel> {
    const body = await this.post('/merchant/auth/login', {
      login: normalizeDigits(login.trim()),
      password,
      remember,
      device_name: DEVICE_NAME,
    });
    return accountOf(body);
  }

  async sendWhatsappCode(phone: string, phoneCode: string): Promise<number | null> {
    const body = await this.post('/merchant/auth/whatsapp/code', { phone: phone.trim(), phone_code: phoneCode });
    return lifetimeOf(body);
  }

  async verifyWhatsappCode(code: string, phone: string, phoneCode: string): Promise<UserModel> {
    const body = await this.post('/merchant/auth/whatsapp/verify', {
      phone: phone.trim(),
      phone_code: phoneCode,
      code,
      device_name: DEVICE_NAME,
    });
    return accountOf(body);
  }

  async forgotPassword(channel: string, email: string, phone: string, phoneCode: string): Promise<number | null> {
    const body = await this.post('/merchant/auth/password/forgot', { channel, ...target(channel, email, phone, phoneCode) });
    return lifetimeOf(body);
  }

  async resetPassword(
    channel: string,
    code: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
    phoneCode: string,
  ): Promise<UserModel> {
    const body = await this.post('/merchant/auth/password/reset', {
      channel,
      ...target(channel, email, phone, phoneCode),
      code,
      password,
      password_confirmation: passwordConfirmation,
      device_name: DEVICE_NAME,
    });
    return accountOf(body);
  }

  private async post(path: string, data: Json): Promise<Json> {
    const client = (await NetworkService.getInstance()).client;
    const response = await client.post(path, data, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'json',
      validateStatus: (status) => typeof status === 'number' && status > 0 && status < 500,
    });
    if (!response.status) {
      // An answer without a status is a transport failure, not a refusal.
      throw new AxiosError('No status', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
    }
    // A good answer must be a JSON object: the account and the code's lifetime are read from it.
    if (response.status < 400) return answerBody(response);
    throw loginExceptionOf(response, asMap(response.data) ?? {});
  }
}

function target(channel: string, email: string, phone: string, phoneCode: string): Json {
  if (channel === 'whatsapp') return { phone: normalizeDigits(phone.trim()), phone_code: phoneCode };
  return { email: email.trim() };
}
