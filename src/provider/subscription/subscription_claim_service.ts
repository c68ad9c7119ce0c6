import { userMessage } from '../../core/network/api_error';
import { acceptBelow500 } from '../../core/network/feature_exception';
import { clientGetter } from '../../core/network/network_service';
import { CreateOnce, isLostAnswer } from '../../core/network/lost_answer';
import { answerData } from '../../core/network/malformed_answer';
import { fieldErrorsOf, trimmedMessageOf } from '../../core/network/refusal';
import { parseIsoDateTime } from '../../core/json/iso_date_time';
import { asMap } from '../../core/json/json_readers';
import { DashboardService } from '../dashboard/dashboard_service';
import { SubscriptionClaimException } from './subscription_claim_exception';
import { trustedQrUri } from './trusted_qr';

type Json = Record<string, unknown>;

const CLAIMS_PATH = '/merchant/subscription/claims';

/** The accepted claim: the date until which the shop keeps running, if the server gives one. */
export interface SubscriptionClaimResult {
  readonly graceUntil: Date | null;
}

/** What the renewal components need of the claim operations. */
export interface SubscriptionClaimApi {
  submit(months: number, reference: string): Promise<SubscriptionClaimResult>;
  loadQr(url: string): Promise<Uint8Array | null>;
}

/** The refusal to show: the first error of "claim", then of "months", then the "message". */
export function claimRefusal(body: Json): string | null {
  const errors = fieldErrorsOf(body);
  for (const key of ['claim', 'months']) {
    const text = errors[key]?.[0]?.trim() ?? '';
    if (text !== '') return text;
  }
  return trimmedMessageOf(body);
}

function claimBody(months: number, reference: string): Json {
  const trimmed = reference.trim();
  return trimmed === '' ? { months } : { months, reference: trimmed };
}

/** Where a response really came from, when the platform tells. */
function finalUrl(request: unknown): string | null {
  if (request === null || typeof request !== 'object') return null;
  const url = (request as { responseURL?: unknown }).responseURL;
  return typeof url === 'string' && url !== '' ? url : null;
}

function asBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/** Payment claims and the payment QR image. */
export class SubscriptionClaimService implements SubscriptionClaimApi {
  private readonly client = clientGetter();
  private readonly dashboard = new DashboardService();
  // A claim whose answer was lost is looked for before it could be sent a second time.
  private readonly creating = new CreateOnce<SubscriptionClaimResult>();

  static trustedQrUri(url: string): string | null {
    return trustedQrUri(url);
  }

  submit(months: number, reference: string): Promise<SubscriptionClaimResult> {
    return this.creating.run(
      () => this.send(months, reference),
      () => this.pendingClaim(),
    );
  }

  private async send(months: number, reference: string): Promise<SubscriptionClaimResult> {
    let response;
    try {
      const client = await this.client();
      response = await client.post(CLAIMS_PATH, claimBody(months, reference), { validateStatus: acceptBelow500 });
    } catch (error) {
      // A lost answer is not a refusal: the claim may be on the server, and `submit` looks for it.
      if (isLostAnswer(error)) throw error;
      throw new SubscriptionClaimException(userMessage(error));
    }
    if (response.status >= 400) {
      throw new SubscriptionClaimException(claimRefusal(asMap(response.data) ?? {}) ?? userMessage(null), {}, response.status);
    }
    return { graceUntil: parseIsoDateTime(answerData(response).grace_until) };
  }

  /** The claim under review, as a fresh dashboard shows it; null when there is none. */
  private async pendingClaim(): Promise<SubscriptionClaimResult | null> {
    const { subscription } = await this.dashboard.fetchDashboard();
    return subscription?.pendingClaim ? { graceUntil: subscription.graceUntil } : null;
  }

  /**
   * The QR image's bytes, or null for every other outcome. Redirects are not
   * followed; where the platform follows them anyway, an answer from another
   * address is dropped.
   */
  async loadQr(url: string): Promise<Uint8Array | null> {
    const trusted = trustedQrUri(url);
    if (trusted === null) return null;
    try {
      const client = await this.client();
      const response = await client.get<ArrayBuffer>(trusted, {
        headers: { Accept: 'image/png,image/*' },
        responseType: 'arraybuffer',
        maxRedirects: 0,
        validateStatus: (status) => status === 200,
      });
      const landed = finalUrl(response.request);
      if (landed !== null && landed !== trusted) return null;
      const bytes = asBytes(response.data);
      return bytes !== null && bytes.byteLength > 0 ? bytes : null;
    } catch {
      return null;
    }
  }
}
