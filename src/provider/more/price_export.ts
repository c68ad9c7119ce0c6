import { saveFile as platformSaveFile, type SaveFile, type SaveFileOutcome } from '../../core/platform/save_file';
import { SafeChangeNotifier } from '../../core/state/safe_change_notifier';
import { MoreService } from './more_service';

export const PRICE_EXPORT_NAME = 'kelvra-current-prices.csv';

/**
 * Downloads the current prices and saves them where the merchant chooses.
 * Busy from the tap to the saved file; a second tap joins the running export.
 */
export class PriceExport extends SafeChangeNotifier {
  private running: Promise<SaveFileOutcome> | null = null;

  constructor(
    private readonly service: Pick<MoreService, 'exportPrices'> = new MoreService(),
    private readonly save: SaveFile = platformSaveFile,
  ) {
    super();
  }

  get isBusy(): boolean {
    return this.running !== null;
  }

  run(): Promise<SaveFileOutcome> {
    if (this.running) return this.running;
    const running = (async () => {
      try {
        const bytes = await this.service.exportPrices();
        return await this.save({ bytes, name: PRICE_EXPORT_NAME, mimeType: 'text/csv' });
      } finally {
        this.running = null;
        this.notifyListeners();
      }
    })();
    this.running = running;
    this.notifyListeners();
    return running;
  }
}
