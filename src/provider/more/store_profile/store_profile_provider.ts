/*
 * Keeps the server's last profile and the user's edits side by side, and decides when one replaces
 * the other. Loading and a successful save take the server's profile and reset the edits; setters
 * change the edits, clear the errors they touch and notify listeners. Changes are detected by
 * comparing signatures of the current hours and modes with those stored at the last take. A
 * location save stands apart: it swaps the profile but leaves the edits alone.
 */
import { t } from '../../../core/i18n/i18n';
import { userMessage } from '../../../core/network/api_error';
import { sendAction } from '../../../core/network/lost_answer';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import { JoinLocationUnavailable, type JoinPosition, shopLocation } from '../../auth/join/shop_location';
import { StoreProfileException } from './store_profile_exception';
import type { StoreDayHoursModel, StoreFulfilmentModel, StoreProfileModel, TimePart } from './store_profile_model';
import { StoreProfileService } from './store_profile_service';

/**
 * Holds just what a user can edit plus the day code, so a label plays no part in the comparison.
 */
function hoursSignatureOf(hours: readonly StoreDayHoursModel[]): string {
  return JSON.stringify(hours.map((d) => [d.day, d.isOpen, d.open, d.close]));
}

/**
 * Built from the request pairs, so a flag of a mode that is not allowed cannot count as a change.
 */
function fulfilmentSignatureOf(fulfilment: StoreFulfilmentModel | null): string {
  return fulfilment ? JSON.stringify(fulfilment.toRequest()) : '';
}

export interface StoreProfileProviderOptions {
  service?: StoreProfileService;
  locate?: () => Promise<JoinPosition>;
}

/** State of the store profile screen: the profile read, the edits beside it, and the saves. */
export class StoreProfileProvider extends SafeChangeNotifier {
  readonly service: StoreProfileService;
  readonly locate: () => Promise<JoinPosition>;
  loading = false;
  saving = false;
  savingLocation = false;
  loadError: string | null = null;
  error: string | null = null;
  /**
   * Keyed by dotted field names such as "hours.sat.open", "hours.sat", "logo" or "fulfilment",
   * shared by local validation and the server's refusals.
   */
  fieldErrors: Readonly<Record<string, string>> = {};
  profile: StoreProfileModel | null = null;
  /**
   * The edited copy: hours and fulfilment start as the profile's own and drift from it with each
   * setter, while profile stays as the server sent it.
   */
  hours: readonly StoreDayHoursModel[] = [];
  fulfilment: StoreFulfilmentModel | null = null;
  pickedLogoPath: string | null = null;
  pickedLogoName: string | null = null;
  removeLogo = false;
  /**
   * Signatures of the hours and modes as last taken from the server, the baseline for hasChanges.
   */
  hoursSignature = '';
  fulfilmentSignature = '';

  constructor(options: StoreProfileProviderOptions = {}) {
    super();
    this.service = options.service ?? new StoreProfileService();
    this.locate = options.locate ?? (() => shopLocation());
  }

  /** Edits not saved yet; a profile that never loaded has none. */
  get hasChanges(): boolean {
    return (
      this.profile !== null &&
      (this.pickedLogoPath !== null ||
        this.removeLogo ||
        hoursSignatureOf(this.hours) !== this.hoursSignature ||
        fulfilmentSignatureOf(this.fulfilment) !== this.fulfilmentSignature)
    );
  }

  get hasLogo(): boolean {
    // A picked file counts at once; a stored logo counts until it is marked for removal.
    return this.pickedLogoPath !== null || (!this.removeLogo && (this.profile?.logoUrl ?? null) !== null);
  }

  async load(): Promise<void> {
    this.loading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      // take() runs after a successful fetch, so a failed load leaves the earlier profile and all
      // edits in place.
      this.take(await this.service.fetch());
    } catch (error) {
      this.loadError = userMessage(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** A profile from the server replaces every unsaved edit. */
  private take(profile: StoreProfileModel): void {
    this.profile = profile;
    this.hours = [...profile.hours];
    // Must follow the assignment of the hours: the signature describes the values just taken,
    // which makes hasChanges false afterwards.
    this.hoursSignature = hoursSignatureOf(this.hours);
    this.fulfilment = profile.fulfilment;
    this.fulfilmentSignature = fulfilmentSignatureOf(this.fulfilment);
    this.pickedLogoPath = null;
    this.removeLogo = false;
  }

  private withoutErrors(drop: (key: string) => boolean): Record<string, string> {
    return Object.fromEntries(Object.entries(this.fieldErrors).filter(([key]) => !drop(key)));
  }

  setPickedLogo(path: string, name: string | null = null): void {
    this.pickedLogoPath = path;
    this.pickedLogoName = name;
    this.removeLogo = false;
    this.fieldErrors = this.withoutErrors((key) => key === 'logo');
    this.error = null;
    this.notifyListeners();
  }

  /** Forgets a picked logo; else marks the stored one for removal. */
  clearLogo(): void {
    // One step per call: with a picked file and a stored logo, the first call drops the pick and
    // the second marks the stored logo.
    if (this.pickedLogoPath !== null) this.pickedLogoPath = null;
    else if ((this.profile?.logoUrl ?? null) !== null) this.removeLogo = true;
    this.fieldErrors = this.withoutErrors((key) => key === 'logo');
    this.notifyListeners();
  }

  setFulfilment(mode: string, value: boolean): void {
    const fulfilment = this.fulfilment;
    // Without a fulfilment section or with a mode that is not allowed, nothing changes and
    // listeners are not told.
    if (!fulfilment || !(fulfilment.allowed as readonly string[]).includes(mode)) return;
    this.fulfilment = fulfilment.copyWith(mode, value);
    this.fieldErrors = this.withoutErrors((key) => key === 'fulfilment');
    this.error = null;
    this.notifyListeners();
  }

  setOpen(day: string, value: boolean): void {
    this.update(day, (entry) => entry.copyWith({ isOpen: value }));
  }

  setTime(day: string, which: TimePart, time: string): void {
    this.update(day, (entry) => entry.copyWith(which === 'open' ? { open: time } : { close: time }));
  }

  private update(day: string, change: (entry: StoreDayHoursModel) => StoreDayHoursModel): void {
    // Builds a new list instead of changing the old one; a day code that is not in the list leaves
    // the entries as they are.
    this.hours = this.hours.map((entry) => (entry.day === day ? change(entry) : entry));
    this.fieldErrors = this.withoutErrors((key) => key.startsWith(`hours.${day}`));
    this.error = null;
    this.notifyListeners();
  }

  /** The error of one time of a day, or the first error of the day. */
  dayError(day: string, part?: TimePart): string | null {
    if (part) return this.fieldErrors[`hours.${day}.${part}`] ?? null;
    const prefix = `hours.${day}`;
    const found = Object.entries(this.fieldErrors).find(([key]) => key === prefix || key.startsWith(`${prefix}.`));
    return found ? found[1] : null;
  }

  /** Open days need both times; closed days none. Replaces every earlier error. */
  private validate(): boolean {
    const required = t('merchant.validation.required');
    const errors: Record<string, string> = {};
    for (const day of this.hours) {
      // Closed days are skipped even if one of their times is missing, so closing a day is a way
      // out of its errors.
      if (!day.isOpen) continue;
      if (day.open === null) errors[`hours.${day.day}.open`] = required;
      if (day.close === null) errors[`hours.${day.day}.close`] = required;
    }
    this.fieldErrors = errors;
    return Object.keys(errors).length === 0;
  }

  /** None when nothing was saved; else the server's message, "" without one. Edits survive every failure. */
  async save(): Promise<string | null> {
    this.error = null;
    if (!this.validate()) {
      this.notifyListeners();
      return null;
    }
    this.saving = true;
    this.notifyListeners();
    let result: string | null = null;
    try {
      const picked = this.pickedLogoPath;
      // A picked file wins over a removal, so the service is not asked to do both.
      const removeLogo = picked === null && this.removeLogo;
      // Handed to sendAction as the check for an unclear answer. It returns null even when the
      // fetch succeeds, so it never reports the save as done.
      const reachable = async () => {
        // Read again, not taken: the form keeps what was typed, and saving again sends it once more.
        await this.service.fetch();
        return null;
      };
      const answer = await sendAction(
        () => this.service.save(this.fulfilment, this.hours, picked, removeLogo, this.pickedLogoName),
        reachable,
        t('merchant.state.not_confirmed_form'),
      );
      // Reached with a usable answer only; taking the profile is what clears the edits and moves
      // the baseline.
      this.take(answer.profile);
      result = answer.message ?? '';
    } catch (error) {
      if (error instanceof StoreProfileException) {
        this.fieldErrors = error.fieldTexts;
        // The general message is the fallback for a refusal without field texts; otherwise each
        // text shows under its field.
        if (Object.keys(error.fieldTexts).length === 0) this.error = userMessage(error);
      } else {
        this.error = userMessage(error);
      }
    }
    // The catch above handles every error without rethrowing, so this reset runs after success and
    // failure alike.
    this.saving = false;
    this.notifyListeners();
    return result;
  }

  /** The device's position becomes the shop's; unsaved edits of the rest stay. */
  async saveShopLocation(): Promise<{ saved: boolean; message: string | null }> {
    // A second tap while the first is locating or sending returns quietly, without a message to
    // show.
    if (this.savingLocation) return { saved: false, message: null };
    this.savingLocation = true;
    this.notifyListeners();
    let result: { saved: boolean; message: string | null };
    try {
      const position = await this.locate();
      // Read before sending, because afterwards a set location could no longer be told from an
      // earlier one.
      const wasSet = this.profile?.location?.isSet === true;
      const answer = await sendAction(
        () => this.service.saveLocation(position.latitude, position.longitude),
        async () => {
          // A shop without a location before shows whether this one arrived.
          const profile = await this.service.fetch();
          // Not set before and set now means this save arrived, so the fetched profile serves as
          // the answer. If one was set before, the fetch proves nothing and null is returned.
          return !wasSet && profile.location?.isSet === true ? { profile, message: null } : null;
        },
      );
      // Assigned directly instead of through take(), which would overwrite typed hours, modes and
      // a picked logo.
      this.profile = answer.profile;
      this.fieldErrors = this.withoutErrors((key) => key === 'fulfilment');
      result = { saved: true, message: null };
    } catch (error) {
      result = {
        saved: false,
        message: error instanceof JoinLocationUnavailable ? t('merchant.store.location_failed') : userMessage(error),
      };
    }
    this.savingLocation = false;
    this.notifyListeners();
    return result;
  }
}
