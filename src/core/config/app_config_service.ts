import { MoneyDisplay } from '../format';
import { asMap, asNum, valueText } from '../json/json_readers';
import { acceptBelow500 } from '../network/feature_exception';
import { answerData } from '../network/malformed_answer';
import { clientGetter } from '../network/network_service';
import { MerchantAuthConfig } from './auth_methods_model';

type Json = Record<string, unknown>;

/** The one reader of the server's public configuration. */
export class AppConfigService {
  static instance = new AppConfigService();

  usdRate: number | null = null;
  private pending: Promise<Json | null> | null = null;
  private readonly client = clientGetter();

  async loadUsdRate(): Promise<number | null> {
    if (this.usdRate !== null) return this.usdRate;
    await this.shared();
    return this.usdRate;
  }

  async loadMerchantAuth(): Promise<MerchantAuthConfig> {
    return MerchantAuthConfig.fromConfig(await this.shared());
  }

  /** The whole data object (none when the fetch failed), for features that read their own part of it. */
  loadData(): Promise<Json | null> {
    return this.shared();
  }

  async loadCities(): Promise<string[]> {
    const cities = (await this.shared())?.cities;
    if (!Array.isArray(cities)) return [];
    return cities
      .filter((city) => city !== null && city !== undefined)
      .map((city) => valueText(city).trim())
      .filter((city) => city !== '');
  }

  /** Joins the fetch in progress or starts one. */
  protected shared(): Promise<Json | null> {
    this.pending ??= this.fetch().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetch(): Promise<Json | null> {
    try {
      const client = await this.client();
      const response = await client.get('/app/config', { validateStatus: acceptBelow500 });
      // A malformed answer is a failed read like any other: the defaults stay.
      const data = answerData(response);
      const rate = asNum(asMap(data.currency)?.usd_rate);
      if (rate !== null) this.usdRate = rate;
      if (this.usdRate !== null && this.usdRate > 0) MoneyDisplay.usdRate = this.usdRate;
      return data;
    } catch {
      return null;
    }
  }

  static resetForTests(): void {
    AppConfigService.instance = new AppConfigService();
  }
}
