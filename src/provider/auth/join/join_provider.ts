import { AppConfigService } from '../../../core/config/app_config_service';
import { t } from '../../../core/i18n/i18n';
import { nationalNumber } from '../../../core/phone_number';
import { userMessage } from '../../../core/network/api_error';
import { Countdown } from '../../../core/state/countdown';
import { SafeChangeNotifier } from '../../../core/state/safe_change_notifier';
import { type PublishedTerms, TermsService } from '../../terms/terms_service';
import { LoginException } from '../login/login_service';
import { TextController } from '../login/text_controller';
import {
  deviceLocation,
  type JoinApplication,
  JoinLocationFailure,
  JoinLocationUnavailable,
  type JoinPhoto,
  type JoinPosition,
  JoinProofType,
  JoinService,
} from './join_service';

/** The form's field keys: the order of error priority and of the screen's sections. */
export const joinFieldKeys = [
  'shop_name',
  'owner_name',
  'phone',
  'whatsapp',
  'email',
  'password',
  'password_confirmation',
  'city',
  'address',
  'offers_delivery',
  'location',
  'proof',
  'logo',
  'note',
  'terms',
] as const;
export type JoinFieldKey = (typeof joinFieldKeys)[number];

export const PROOF_MAX_BYTES = 6 * 1024 * 1024;
export const LOGO_MAX_BYTES = 4 * 1024 * 1024;
export const RESEND_WAIT_SECONDS = 60;
const START_PHONE_CODE = '963';
const NAME_MAX = 160;

export interface JoinSetup {
  cities: string[];
  phoneCode: string;
}

async function _loadSetup(): Promise<JoinSetup> {
  const [cities, auth] = await Promise.all([AppConfigService.instance.loadCities(), AppConfigService.instance.loadMerchantAuth()]);
  return { cities, phoneCode: auth.phoneCode };
}

/** Server field keys that the form shows under another field. */
const SERVER_KEYS: Readonly<Record<string, JoinFieldKey>> = {
  phone_code: 'phone',
  whatsapp_same_as_phone: 'whatsapp',
  whatsapp_verification_token: 'whatsapp',
  latitude: 'location',
  longitude: 'location',
  cannot_locate: 'location',
  offers_delivery: 'offers_delivery',
  proof_type: 'proof',
  terms_version: 'terms',
};

const PHONE_PATTERN = /^\+?[0-9\s\-.()]+$/;
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
// Unicode classes, so that Arabic letters and digits count as letters and digits.
const LETTER = /\p{L}/u;
const DIGIT = /\p{Nd}/u;
const SYMBOL = /[^\p{L}\p{Nd}\s]/u;

function invalidNumber(number: string): boolean {
  const digits = number.replace(/[^0-9]/g, '').length;
  return !PHONE_PATTERN.test(number) || digits < 6 || digits > 15;
}

function weakPassword(password: string): boolean {
  return password.length < 10 || !LETTER.test(password) || !DIGIT.test(password) || !SYMBOL.test(password);
}

type FieldMessages = Readonly<Partial<Record<string, string>>>;

export interface JoinProviderOptions {
  service?: JoinService;
  locate?: () => Promise<JoinPosition>;
  loadSetup?: () => Promise<JoinSetup>;
  loadPublishedTerms?: () => Promise<PublishedTerms | null>;
}

/** The merchant application form: texts, choices, local and server checks, WhatsApp proof and upload. */
export class JoinProvider extends SafeChangeNotifier {
  readonly service: JoinService;
  readonly locate: () => Promise<JoinPosition>;
  readonly loadSetup: () => Promise<JoinSetup>;
  readonly loadPublishedTerms: () => Promise<PublishedTerms | null>;

  terms: PublishedTerms | null = null;
  termsAccepted = false;

  readonly shopNameController = new TextController();
  readonly ownerNameController = new TextController();
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly passwordConfirmationController = new TextController();
  readonly phoneCodeController = new TextController(START_PHONE_CODE);
  readonly phoneController = new TextController();
  readonly whatsappController = new TextController();
  readonly whatsappCodeController = new TextController(START_PHONE_CODE);
  readonly addressController = new TextController();
  readonly noteController = new TextController();
  readonly codeController = new TextController();

  readonly countdown = new Countdown();
  cities: readonly string[] = [];
  signInByEmail = false;
  whatsappSameAsPhone = true;
  city: string | null = null;
  location: JoinPosition | null = null;
  cannotLocate = false;
  offersDelivery: boolean | null = null;
  locating = false;
  locationFailure: JoinLocationFailure | null = null;
  proofType: JoinProofType = JoinProofType.signboard;
  proof: JoinPhoto | null = null;
  logo: JoinPhoto | null = null;
  fieldErrors: FieldMessages = {};
  errorMessage: string | null = null;
  busy = false;
  codeStep = false;
  codeError: string | null = null;
  sentTo: string | null = null;
  verificationToken: string | null = null;
  codeNumberKey: string | null = null;
  sentMessage: string | null = null;

  private readonly stopCountdown: () => void;

  constructor(options: JoinProviderOptions = {}) {
    super();
    this.service = options.service ?? new JoinService();
    this.locate = options.locate ?? (() => deviceLocation());
    this.loadSetup = options.loadSetup ?? _loadSetup;
    if (options.loadPublishedTerms) {
      this.loadPublishedTerms = options.loadPublishedTerms;
    } else {
      const terms = new TermsService();
      this.loadPublishedTerms = () => terms.published();
    }
    this.stopCountdown = this.countdown.addListener(() => this.notifyListeners());
  }

  // Derived values, read from the texts at the moment of the call.

  private get _code(): string {
    return this.phoneCodeController.text.trim();
  }

  private get _whatsappCode(): string {
    return this.whatsappSameAsPhone ? this._code : this.whatsappCodeController.text.trim();
  }

  /** The phone number without a calling code pasted in front of it. */
  private get _phone(): string {
    return nationalNumber(this.phoneController.text, this._code);
  }

  private get _whatsappNumber(): string {
    return this.whatsappSameAsPhone ? this._phone : this.whatsappController.text.trim();
  }

  /** The number the code goes to: the phone as typed, or another number in its "00" international form. */
  get whatsappRequestNumber(): string {
    const number = this._whatsappNumber;
    if (this.whatsappSameAsPhone) return number;
    const digits = number.replace(/[^0-9]/g, '');
    if (digits.startsWith('00')) return digits;
    if (number.startsWith('+')) return `00${digits}`;
    return `00${this._whatsappCode}${digits.replace(/^0+/, '')}`;
  }

  /** Identifies the number a verification proves. */
  get numberKey(): string {
    return `${this._whatsappCode}|${this.whatsappRequestNumber}`;
  }

  error(key: string): string | null {
    return this.fieldErrors[key] ?? null;
  }

  get firstError(): JoinFieldKey | null {
    return joinFieldKeys.find((key) => this.fieldErrors[key] !== undefined) ?? null;
  }

  get resendIn(): number {
    return this.countdown.remaining;
  }

  get canResend(): boolean {
    return this.resendIn > 0 ? false : !this.busy;
  }

  // Simple changes.

  private withoutError(key: string): void {
    if (this.fieldErrors[key] === undefined) return;
    const next = { ...this.fieldErrors };
    delete next[key];
    this.fieldErrors = next;
  }

  private withError(key: string, message: string): void {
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
    if (value) this.cannotLocate = false;
    this.withoutError('offers_delivery');
    this.notifyListeners();
  }

  setCannotLocate(value: boolean): void {
    this.cannotLocate = value;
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
    if (this.fieldErrors[key] === undefined && this.errorMessage === null) return;
    this.withoutError(key);
    this.errorMessage = null;
    this.notifyListeners();
  }

  cancelCode(): void {
    this.codeStep = false;
    this.codeError = null;
    this.notifyListeners();
  }

  // Loading.

  async load(): Promise<void> {
    const terms = this._loadTerms();
    try {
      const setup = await this.loadSetup();
      this.cities = setup.cities;
      for (const controller of [this.phoneCodeController, this.whatsappCodeController]) {
        if (controller.text === '' || controller.text === START_PHONE_CODE) controller.text = setup.phoneCode;
      }
    } catch {
      // The city picker offers a reload.
    }
    this.notifyListeners();
    await terms;
  }

  private async _loadTerms(): Promise<void> {
    let result: PublishedTerms | null;
    try {
      result = await this.loadPublishedTerms();
    } catch {
      return;
    }
    if (result?.version !== this.terms?.version || (result === null) !== (this.terms === null)) this.termsAccepted = false;
    this.terms = result;
    this.notifyListeners();
  }

  async useMyLocation(): Promise<void> {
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
    this.locating = false;
    this.notifyListeners();
  }

  // Checks.

  /** The local rules, in order; a later rule on the same key replaces the earlier message. */
  validate(): boolean {
    const errors: Record<string, string> = {};
    const shopName = this.shopNameController.text.trim();
    const ownerName = this.ownerNameController.text.trim();
    if (shopName === '') errors.shop_name = t('merchant.validation.required');
    if (ownerName === '') errors.owner_name = t('merchant.validation.required');
    if (shopName.length === 1 || shopName.length > NAME_MAX) errors.shop_name = t('merchant.join.name_short');
    if (ownerName.length === 1 || ownerName.length > NAME_MAX) errors.owner_name = t('merchant.join.name_short');

    const phone = this.phoneController.text.trim();
    if (this._code === '') errors.phone = t('merchant.validation.phone_code');
    else if (phone === '') errors.phone = t('merchant.join.phone_required');
    if (phone !== '' && invalidNumber(phone)) errors.phone = t('merchant.join.phone_invalid');

    if (!this.whatsappSameAsPhone) {
      const whatsapp = this.whatsappController.text.trim();
      if (this.whatsappCodeController.text.trim() === '') errors.whatsapp = t('merchant.validation.phone_code');
      else if (whatsapp === '') errors.whatsapp = t('merchant.join.phone_required');
      if (whatsapp !== '' && invalidNumber(whatsapp)) errors.whatsapp = t('merchant.join.phone_invalid');
    }

    if (this.signInByEmail) {
      const email = this.emailController.text.trim();
      if (email === '') errors.email = t('merchant.join.email_required');
      else if (!EMAIL_PATTERN.test(email)) errors.email = t('merchant.validation.email');
    }

    const password = this.passwordController.text;
    if (password === '') errors.password = t('merchant.join.password_required');
    else if (password !== this.passwordConfirmationController.text) {
      errors.password_confirmation = t('merchant.join.password_mismatch');
    }
    if (password !== '' && errors.password_confirmation === undefined && weakPassword(password)) {
      errors.password = t('merchant.join.password_weak');
    }

    if (this.city === null) errors.city = t('merchant.join.city_required');
    if (this.offersDelivery === null) errors.offers_delivery = t('merchant.join.delivery_required');
    if (this.location === null && !this.cannotLocate) errors.location = t('merchant.join.location_required');
    if (this.proof === null) errors.proof = t('merchant.join.proof_required');
    if (this.terms !== null && !this.termsAccepted) errors.terms = t('merchant.join.terms_required');

    this.fieldErrors = errors;
    this.errorMessage = null;
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  // Requests.

  private async _run(action: () => Promise<void>, codeStep = false): Promise<boolean> {
    this.busy = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      await action();
      this.busy = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (error instanceof LoginException) {
        this._applyRefusal(error, codeStep);
      } else if (codeStep) {
        this.codeError = userMessage(error);
      } else {
        this.errorMessage = userMessage(error);
      }
      this.busy = false;
      this.notifyListeners();
      return false;
    }
  }

  private formKeyOf(serverKey: string): string {
    const key: string = SERVER_KEYS[serverKey] ?? serverKey;
    // With one number for both, the WhatsApp row is hidden: its refusals belong under the phone.
    return key === 'whatsapp' && this.whatsappSameAsPhone ? 'phone' : key;
  }

  private _applyRefusal(exception: LoginException, codeStep: boolean): void {
    const mapped: Record<string, string> = {};
    for (const [serverKey, messages] of Object.entries(exception.errors)) {
      if (messages.length === 0) continue;
      const key = this.formKeyOf(serverKey);
      if (mapped[key] === undefined) mapped[key] = messages[0];
    }
    if (codeStep) {
      this.codeError = mapped.code ?? mapped.phone ?? mapped.whatsapp ?? exception.message;
      return;
    }
    const known = Object.entries(mapped).filter(([key]) => (joinFieldKeys as readonly string[]).includes(key));
    if (known.length === 0) {
      this.errorMessage = exception.message;
      return;
    }
    this.fieldErrors = { ...this.fieldErrors, ...Object.fromEntries(known) };
    if (this.fieldErrors.phone !== undefined || this.fieldErrors.whatsapp !== undefined) this.codeStep = false;
  }

  /** A refusal that names the number the token proves. */
  private get numberRefused(): boolean {
    return this.whatsappSameAsPhone ? this.fieldErrors.phone !== undefined : this.fieldErrors.whatsapp !== undefined;
  }

  /** The form's submit; true only when the application was sent by this call. */
  async send(): Promise<boolean> {
    if (this.busy) return false;
    if (!this.validate()) return false;
    if (this.verificationToken !== null && this.codeNumberKey === this.numberKey) return this._apply();
    const application = this._application(null);
    if (!application) return false;
    if (!(await this._run(async () => void (await this.service.validate(application))))) return false;
    this.verificationToken = null;
    await this._requestCode();
    return false;
  }

  private get codeEmail(): string {
    return this.signInByEmail ? this.emailController.text.trim() : '';
  }

  private async _requestCode(): Promise<void> {
    const ok = await this._run(async () => void (await this.service.sendCode(this.codeEmail, this.whatsappRequestNumber, this._whatsappCode)));
    if (ok) {
      this.sentTo = this.whatsappSameAsPhone
        ? `+${this._code} ${this._whatsappNumber}`
        : `+${this.whatsappRequestNumber.slice(2)}`;
      this.codeNumberKey = this.numberKey;
      this.codeStep = true;
      this.codeError = null;
      this.codeController.clear();
      this.countdown.start(RESEND_WAIT_SECONDS);
      this.notifyListeners();
    } else if (!this.whatsappSameAsPhone && this.fieldErrors.phone !== undefined) {
      // The code request sends the WhatsApp number as "phone".
      const message = this.fieldErrors.phone;
      this.withoutError('phone');
      this.withError('whatsapp', message);
      this.notifyListeners();
    }
  }

  /** The code step's submit. */
  async verify(): Promise<boolean> {
    const code = this.codeController.text.trim();
    if (code.length !== 6) {
      this.codeError = t('merchant.validation.code_length');
      this.notifyListeners();
      return false;
    }
    if (this.busy) return false;
    let token: string | null = null;
    const ok = await this._run(async () => {
      token = await this.service.verifyCode(code, this.whatsappRequestNumber, this._whatsappCode);
    }, true);
    if (!ok || token === null) return false;
    this.verificationToken = token;
    this.codeStep = false;
    this.notifyListeners();
    return this._apply();
  }

  async resend(): Promise<boolean> {
    if (this.countdown.remaining > 0 || this.busy) return false;
    this.codeError = null;
    const ok = await this._run(
      async () => void (await this.service.sendCode(this.codeEmail, this.whatsappRequestNumber, this._whatsappCode)),
      true,
    );
    if (ok) this.countdown.start(RESEND_WAIT_SECONDS);
    this.notifyListeners();
    return ok;
  }

  private async _apply(): Promise<boolean> {
    const application = this._application(this.verificationToken);
    if (application) {
      let message = '';
      const ok = await this._run(async () => {
        message = await this.service.apply(application);
      });
      if (ok) {
        this.sentMessage = message;
        this.notifyListeners();
        return true;
      }
      if (this.numberRefused) this.verificationToken = null;
      if (this.fieldErrors.terms !== undefined) {
        this.termsAccepted = false;
        await this._loadTerms();
      }
    }
    this.codeStep = false;
    this.notifyListeners();
    return false;
  }

  private _application(token: string | null): JoinApplication | null {
    if (this.proof === null || this.city === null) return null;
    const located = !this.cannotLocate && this.location !== null;
    return {
      shopName: this.shopNameController.text.trim(),
      ownerName: this.ownerNameController.text.trim(),
      email: this.codeEmail,
      password: this.passwordController.text,
      passwordConfirmation: this.passwordConfirmationController.text,
      phone: this._phone,
      phoneCode: this._code,
      whatsappSameAsPhone: this.whatsappSameAsPhone,
      whatsapp: this.whatsappSameAsPhone ? '' : this.whatsappRequestNumber,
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

  override dispose(): void {
    this.stopCountdown();
    this.countdown.dispose();
    for (const controller of [
      this.shopNameController,
      this.ownerNameController,
      this.emailController,
      this.passwordController,
      this.passwordConfirmationController,
      this.phoneCodeController,
      this.phoneController,
      this.whatsappController,
      this.whatsappCodeController,
      this.addressController,
      this.noteController,
      this.codeController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }
}
