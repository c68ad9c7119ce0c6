import type { AxiosResponse } from 'axios';

import { t } from '../../core/i18n/i18n';
import { asMap, valueText } from '../../core/json/json_readers';
import { acceptBelow500 } from '../../core/network/feature_exception';
import { answerData } from '../../core/network/malformed_answer';
import { clientGetter } from '../../core/network/network_service';
import { refusalException } from '../auth/login/login_service';

type Json = Record<string, unknown>;

export interface TermsSection {
  heading: string;
  body: string;
}

/** Terms the signed-in merchant still has to accept. */
export class PendingTerms {
  constructor(
    readonly version: number,
    readonly intro: string,
    readonly sections: readonly TermsSection[],
  ) {}

  /** Null unless the server says acceptance is required, with an integer version and a list of sections. */
  static fromJson(payload: unknown): PendingTerms | null {
    const map = asMap(payload);
    if (!map || map.required !== true || !Number.isInteger(map.version) || !Array.isArray(map.sections)) return null;
    const sections = map.sections
      .map(asMap)
      .filter((section): section is Json => section !== null)
      .map((section) => ({ heading: valueText(section.heading), body: valueText(section.body) }));
    return new PendingTerms(map.version as number, valueText(map.intro), sections);
  }
}

/** The currently published terms. */
export interface PublishedTerms {
  version: number;
  url: string;
}

/** The terms endpoints; refusals are `LoginException`s, field errors included. */
export class TermsService {
  private readonly client = clientGetter();

  async pending(): Promise<PendingTerms | null> {
    return PendingTerms.fromJson(answerData(await this.request('get', '/merchant/terms')));
  }

  async published(): Promise<PublishedTerms | null> {
    const data = answerData(await this.request('get', '/merchant-terms'));
    if (!Number.isInteger(data.version) || typeof data.url !== 'string' || data.url === '') return null;
    return { version: data.version as number, url: data.url };
  }

  /** Only the status counts: the acceptance needs nothing from the body. */
  async accept(version: number): Promise<void> {
    await this.request('post', '/merchant/terms/accept', { version });
  }

  /** The good answer; a refusal throws. Its body is read by the caller, strictly where it needs data. */
  private async request(method: 'get' | 'post', path: string, body?: Json): Promise<AxiosResponse> {
    const client = await this.client();
    const response = await client.request({
      method,
      url: path,
      data: body,
      headers: { Accept: 'application/json' },
      responseType: 'json',
      validateStatus: acceptBelow500,
    });
    if (response.status < 400) return response;
    throw refusalException(response.status, asMap(response.data) ?? {}, t('merchant.state.error_body'), null);
  }
}
