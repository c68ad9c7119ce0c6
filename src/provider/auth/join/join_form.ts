/*
 * Holds what a merchant enters to join and notifies listeners as it changes. Setters, load() and
 * useMyLocation() store a value, drop the message it makes stale and then notify, so listeners see
 * one consistent state. validate() passes the texts and choices to joinFormErrors and keeps the
 * result in fieldErrors, which error() and firstError read. Once that passes, _application() turns
 * the same state into the request, with the numbers normalised by joinNumbers.
 */
import { AppConfigService } from '../../../core/config/app_config_service';
import { t } from '../../../core/i18n/i18n';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import { type PublishedTerms, TermsService } from '../../terms/terms_service';
import { TextController } from '../login/text_controller';
import { joinFieldKeys, type JoinFieldKey, joinFormErrors } from './join_form_rules';
import { type JoinNumbers, joinNumbers } from './join_numbers';
import {
  deviceLocation,
  type JoinApplication,
  JoinLocationFailure,
  JoinLocationUnavailable,
  type JoinPhoto,
  type JoinPosition,
  JoinProofType,
} from './join_service';

export const PROOF_MAX_BYTES = 6 * 1024 * 1024;
export const LOGO_MAX_BYTES = 4 * 1024 * 1024;
/**
 * Doubles as the mark of an untouched calling code: load() overwrites a code field only while it
 * is empty or still holds this value.
 */
const START_PHONE_CODE = '963';

export interface JoinSetup {
  cities: string[];
  phoneCode: string;
}

/**
 * Both reads run together, and a failure of either rejects the whole, so load() changes neither
 * the cities nor the calling codes on half a result.
 */
async function _loadSetup(): Promise<JoinSetup> {
  const [cities, auth] = await Promise.all([AppConfigService.instance.loadCities(), AppConfigService.instance.loadMerchantAuth()]);
  return { cities, phoneCode: auth.phoneCode };
}

type FieldMessages = Readonly<Partial<Record<string, string>>>;

export interface JoinFormOptions {
  locate?: () => Promise<JoinPosition>;
  loadSetup?: () => Promise<JoinSetup>;
  loadPublishedTerms?: () => Promise<PublishedTerms | null>;
}

/** What the merchant fills in to join: texts, choices, photos, the place, the terms, and the local checks. */
export class JoinForm extends SafeChangeNotifier {
  readonly locate: () => Promise<JoinPosition>;
  readonly loadSetup: () => Promise<JoinSetup>;
  readonly loadPublishedTerms: () => Promise<PublishedTerms | null>;

  terms: PublishedTerms | null = null;
  termsAccepted = false;

  // Every text of the form, disposed with it.
  private readonly texts: TextController[] = [];
  /**
   * These initialisers call text(), which pushes into texts, so texts must stay declared above
   * them: fields are initialised in source order.
   */
  readonly shopNameController = this.text();
  readonly ownerNameController = this.text();
  readonly emailController = this.text();
  readonly passwordController = this.text();
  readonly passwordConfirmationController = this.text();
  readonly phoneCodeController = this.text(START_PHONE_CODE);
  readonly phoneController = this.text();
  readonly whatsappController = this.text();
  readonly whatsappCodeController = this.text(START_PHONE_CODE);
  readonly addressController = this.text();
  readonly noteController = this.text();

  cities: readonly string[] = [];
  signInByEmail = false;
  whatsappSameAsPhone = true;
  city: string | null = null;
  location: JoinPosition | null = null;
  cannotLocate = false;
  /**
   * Null means not answered yet, which joinFormErrors reports; false is a valid answer.
   */
  offersDelivery: boolean | null = null;
  locating = false;
  locationFailure: JoinLocationFailure | null = null;
  proofType: JoinProofType = JoinProofType.signboard;
  proof: JoinPhoto | null = null;
  logo: JoinPhoto | null = null;
  fieldErrors: FieldMessages = {};
  errorMessage: string | null = null;

  constructor(options: JoinFormOptions = {}) {
    super();
    this.locate = options.locate ?? (() => deviceLocation());
    this.loadSetup = options.loadSetup ?? _loadSetup;
    if (options.loadPublishedTerms) {
      this.loadPublishedTerms = options.loadPublishedTerms;
    } else {
      const terms = new TermsService();
      this.loadPublishedTerms = () => terms.published();
    }
  }

  /** The numbers as the requests send them, read from the texts at the moment of the call. */
  protected get numbers(): JoinNumbers {
    return joinNumbers({
      phoneCode: this.phoneCodeController.text,
      phone: this.phoneController.text,
      whatsappSameAsPhone: this.whatsappSameAsPhone,
      whatsappCode: this.whatsappCodeController.text,
      whatsapp: this.whatsappController.text,
    });
  }

  error(key: string): string | null {
    return this.fieldErrors[key] ?? null;
  }

  get firstError(): JoinFieldKey | null {
    // Follows the order of joinFieldKeys, not the order in which messages were added; a message
    // under a key outside that list is not found here.
    return joinFieldKeys.find((key) => this.fieldErrors[key] !== undefined) ?? null;
  }

  // Simple changes.

  protected withoutError(key: string): void {
    if (this.fieldErrors[key] === undefined) return;
    const next = { ...this.fieldErrors };
    delete next[key];
    this.fieldErrors = next;
  }

  protected withError(key: string, message: string): void {
    this.fieldErrors = { ...this.fieldErrors, [key]: message };
  }

  setSignInByEmail(value: boolean): void {
    this.signInByEmail = value;
    this.withoutError('email');
    this.notifyListeners();
  }

  setWhatsappSame(value: boolean): void {
    this.whatsappSameAsPhone = value;
    this.withoutError('whatsapp');
    this.notifyListeners();
  }

  pickCity(city: string): void {
    this.city = city;
    this.withoutError('city');
    this.notifyListeners();
  }

  setOffersDelivery(value: boolean): void {
    this.offersDelivery = value;
    // A yes takes back cannotLocate, so validate() asks for a position again unless one was
    // already found.
    if (value) this.cannotLocate = false;
    this.withoutError('offers_delivery');
    this.notifyListeners();
  }

  setCannotLocate(value: boolean): void {
    this.cannotLocate = value;
    // The position itself is kept: _application() leaves it out while cannotLocate is set, and it
    // counts again once the flag is cleared.
    if (value) this.locationFailure = null;
    this.withoutError('location');
    this.notifyListeners();
  }

  setProofType(type: JoinProofType): void {
    this.proofType = type;
    this.notifyListeners();
  }

  setProof(photo: JoinPhoto): void {
    if (photo.size <= PROOF_MAX_BYTES) {
      this.proof = photo;
      this.withoutError('proof');
    } else {
      // The earlier photo goes too, so hasProof turns false and an older picture is not sent
      // beside a message about the new one.
      this.proof = null;
      this.withError('proof', t('merchant.join.proof_too_large'));
    }
    this.notifyListeners();
  }

  setLogo(photo: JoinPhoto): void {
    if (photo.size <= LOGO_MAX_BYTES) {
      this.logo = photo;
      this.withoutError('logo');
    } else {
      this.logo = null;
      this.withError('logo', t('merchant.join.logo_too_large'));
    }
    this.notifyListeners();
  }

  removeLogo(): void {
    this.logo = null;
    this.withoutError('logo');
    this.notifyListeners();
  }

  photoFailed(key: 'proof' | 'logo'): void {
    this.withError(key, t('merchant.join.photo_failed'));
    this.notifyListeners();
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    this.withoutError('terms');
    this.notifyListeners();
  }

  /** Typing in a field clears its message and the form's error. */
  edited(key: string): void {
    // Returns early so that typing in a field with nothing to clear does not notify listeners on
    // each keystroke.
    if (this.fieldErrors[key] === undefined && this.errorMessage === null) return;
    this.withoutError(key);
    this.errorMessage = null;
    this.notifyListeners();
  }

  // Loading.

  async load(): Promise<void> {
    // Started before the setup is awaited, so both fetches run side by side. _loadTerms() handles
    // a failed fetch itself, which lets it run unawaited until the end.
    const terms = this._loadTerms();
    try {
      const setup = await this.loadSetup();
      this.cities = setup.cities;
      for (const controller of [this.phoneCodeController, this.whatsappCodeController]) {
        // A code the merchant typed survives: with 20 configured, a field at 963 becomes 20 while
        // one at 44 stays.
        if (controller.text === '' || controller.text === START_PHONE_CODE) controller.text = setup.phoneCode;
      }
    } catch {
      // The city picker offers a reload.
    }
    this.notifyListeners();
    await terms;
  }

  protected async _loadTerms(): Promise<void> {
    let result: PublishedTerms | null;
    try {
      result = await this.loadPublishedTerms();
    } catch {
      // A failed fetch keeps the terms and the tick as they were; only an answer, null included,
      // replaces them.
      return;
    }
    // The tick belongs to one version. Reloading version 3 keeps it; going from 3 to 4, or from
    // terms to none or back, clears it. This must run before terms is overwritten, since it
    // compares old with new.
    if (result?.version !== this.terms?.version || (result === null) !== (this.terms === null)) this.termsAccepted = false;
    this.terms = result;
    this.notifyListeners();
  }

  async useMyLocation(): Promise<void> {
    // One search at a time: a second call while one runs returns at once and starts nothing.
    if (this.locating) return;
    this.locating = true;
    this.locationFailure = null;
    this.notifyListeners();
    try {
      this.location = await this.locate();
      this.cannotLocate = false;
      this.withoutError('location');
    } catch (error) {
      // A position found earlier stays.
      this.locationFailure = error instanceof JoinLocationUnavailable ? error.failure : JoinLocationFailure.unavailable;
    }
    // Reached after success and failure alike, as the catch does not rethrow; left set, the flag
    // would block later searches.
    this.locating = false;
    this.notifyListeners();
  }

  // Checks.

  /** Runs the local checks; their messages replace the form's. */
  validate(): boolean {
    // The whole map is replaced, so server messages from an earlier refusal go too. Passwords are
    // passed untrimmed because their spaces are part of them.
    this.fieldErrors = joinFormErrors({
      shopName: this.shopNameController.text.trim(),
      ownerName: this.ownerNameController.text.trim(),
      phoneCode: this.numbers.code,
      phone: this.phoneController.text.trim(),
      whatsappSameAsPhone: this.whatsappSameAsPhone,
      whatsappCode: this.whatsappCodeController.text.trim(),
      whatsapp: this.whatsappController.text.trim(),
      signInByEmail: this.signInByEmail,
      email: this.emailController.text.trim(),
      password: this.passwordController.text,
      passwordConfirmation: this.passwordConfirmationController.text,
      city: this.city,
      offersDelivery: this.offersDelivery,
      located: this.location !== null,
      cannotLocate: this.cannotLocate,
      hasProof: this.proof !== null,
      termsShown: this.terms !== null,
      termsAccepted: this.termsAccepted,
    });
    this.errorMessage = null;
    this.notifyListeners();
    return Object.keys(this.fieldErrors).length === 0;
  }

  protected get codeEmail(): string {
    return this.signInByEmail ? this.emailController.text.trim() : '';
  }

  /**
   * Builds the request from the current state, or gives null while the proof photo or the city is
   * missing. It checks nothing else, so validate() has to pass first. A terms version goes along
   * only when terms are loaded and ticked; otherwise it is null.
   */
  protected _application(token: string | null): JoinApplication | null {
    if (this.proof === null || this.city === null) return null;
    // cannotLocate wins over a position found earlier: both coordinates are then null.
    const located = !this.cannotLocate && this.location !== null;
    return {
      shopName: this.shopNameController.text.trim(),
      ownerName: this.ownerNameController.text.trim(),
      email: this.codeEmail,
      password: this.passwordController.text,
      passwordConfirmation: this.passwordConfirmationController.text,
      phone: this.numbers.phone,
      phoneCode: this.numbers.code,
      whatsappSameAsPhone: this.whatsappSameAsPhone,
      whatsapp: this.whatsappSameAsPhone ? '' : this.numbers.requestNumber,
      verificationToken: token,
      city: this.city,
      address: this.addressController.text.trim(),
      cannotLocate: this.cannotLocate,
      offersDelivery: this.offersDelivery,
      latitude: located ? this.location!.latitude : null,
      longitude: located ? this.location!.longitude : null,
      proofType: this.proofType,
      proof: this.proof,
      logo: this.logo,
      note: this.noteController.text.trim(),
      termsVersion: this.termsAccepted && this.terms !== null ? this.terms.version : null,
    };
  }

  /**
   * Records the new controller in texts, which is how dispose() reaches it; one constructed
   * directly would be left undisposed.
   */
  protected text(initial = ''): TextController {
    const controller = new TextController(initial);
    this.texts.push(controller);
    return controller;
  }

  override dispose(): void {
    for (const controller of this.texts) controller.dispose();
    super.dispose();
  }
}
