/*
 * Opens the account screen's sheets for profile, password, language and deletion, and the dialog
 * that confirms a logout. The profile, password and delete sheets each build one handler and give
 * it to both body and foot, so the keyboard's submit and the button take the same path: call the
 * AccountProvider, then close the sheet or show a toast. Texts, errors and busy flags live in the
 * provider, and body and foot each subscribe to it. The isMounted callback tells a handler whether
 * the screen is still there after a wait.
 */
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { DsButton, DsIconButton } from '../../../core/design/ds_button';
import { DsBanner } from '../../../core/design/ds_display';
import { DsFieldError, DsFieldLabel, DsForm, DsTextField, dsInputDecoration } from '../../../core/design/ds_field';
import { type DsSheetHandle, showDsDialog, showDsSheet, showDsToast } from '../../../core/design/ds_presenters';
import { DsBannerTone, DsButtonVariant, DsDialogTone } from '../../../core/design/ds_tokens';
import { currentLanguage, t } from '../../../core/i18n/i18n';
import { useNotifier } from '../../../core/state/use_notifier';
import { fontFamilyFor } from '../../../core/theme/fonts';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import type { AccountProvider } from '../../../provider/account/account_provider';
import type { TextController } from '../../../provider/auth/login/text_controller';
import { showLanguageSheet } from '../language_sheet';
import { fieldErrorText } from './account_texts';

/**
 * error is the provider's value before fieldErrorText turns it into display text, and hint shows
 * only while there is no error. textDirection is given for emails and passwords, which read left
 * to right in either language.
 */
interface FieldProps {
  label: string;
  controller: TextController;
  error?: string | null;
  hint?: string | null;
  obscure?: boolean;
  textDirection?: 'ltr' | 'rtl';
  suffix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'email' | 'name' | 'current-password' | 'new-password';
}

function Field({ label, controller, error, hint, obscure = false, textDirection, suffix, keyboardType, autoComplete }: FieldProps) {
  const { t: translate } = useTranslation();
  // The text lives in the controller, so the field has to follow it; without this hook a keystroke
  // would change the controller while the input went on drawing the old value.
  useNotifier(controller);
  // This one value decides both the error look of the input and whether the message takes the
  // hint's place.
  const shown = fieldErrorText(error, translate);
  return (
    <View>
      <DsFieldLabel label={label} />
      <DsTextField
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        aria-label={label}
        secureTextEntry={obscure}
        autoCorrect={keyboardType === 'email-address' || obscure ? false : true}
        autoCapitalize={keyboardType === 'email-address' || obscure ? 'none' : 'sentences'}
        keyboardType={keyboardType ?? 'default'}
        autoComplete={autoComplete}
        decoration={dsInputDecoration({ error: shown !== null, suffixIcon: suffix })}
        inputStyle={[styles.input, { fontFamily: fontFamilyFor(400) }, textDirection ? { writingDirection: textDirection, textAlign: 'left' } : null]}
      />
      {shown !== null ? (
        <DsFieldError message={shown} />
      ) : hint ? (
        <AppText text={hint} size={13} maxLines={3} color={Palette.textSecondary} style={styles.hint} />
      ) : null}
    </View>
  );
}

/**
 * visible describes the text as it is now, while icon and tooltip name what a press will do:
 * visible text gets the crossed-out eye and the "hide" tooltip.
 */
function EyeButton({ visible, onPressed }: { visible: boolean; onPressed: () => void }) {
  const { t: translate } = useTranslation();
  return (
    <DsIconButton
      icon={visible ? 'eye-slash' : 'eye'}
      tooltip={translate(visible ? 'merchant.auth.hide_password' : 'merchant.auth.show_password')}
      style="plain"
      onPressed={onPressed}
    />
  );
}

/**
 * saving is a function so that each redraw reads the flag as it stands; a plain boolean could stay
 * at its value from when the sheet opened. While a save runs, Cancel is disabled and cannot close
 * the sheet under it.
 */
function SheetFoot({ provider, saving, onSave, sheet }: { provider: AccountProvider; saving: () => boolean; onSave: () => void; sheet: DsSheetHandle<void> }) {
  const { t: translate } = useTranslation();
  useNotifier(provider);
  const busy = saving();
  return (
    <View style={styles.foot}>
      <DsButton label={translate('merchant.common.cancel')} variant={DsButtonVariant.neutral} onPressed={busy ? null : () => sheet.close()} expand style={styles.flex} />
      <DsButton label={translate('merchant.common.save')} onPressed={onSave} loading={busy} expand style={styles.flex} />
    </View>
  );
}

function ProfileFields({ provider, onSubmit }: { provider: AccountProvider; onSubmit: () => void }) {
  const { t: translate } = useTranslation();
  // Needed for nameError and emailError; the typed text is followed by each Field through its own
  // controller.
  useNotifier(provider);
  return (
    <DsForm onSubmit={onSubmit} style={styles.fields}>
      <Field label={translate('merchant.account.name')} controller={provider.nameController} error={provider.nameError} autoComplete="name" />
      <Field
        label={translate('merchant.account.email')}
        controller={provider.emailController}
        error={provider.emailError}
        textDirection="ltr"
        keyboardType="email-address"
        autoComplete="email"
      />
    </DsForm>
  );
}

export function showProfileSheet(provider: AccountProvider, isMounted: () => boolean): void {
  // Comes before the sheet opens, so the fields start from their reset values and not from an edit
  // that was cancelled earlier.
  provider.resetProfileFields();
  // Read once at opening, so each save from this sheet passes the language it was opened in.
  const language = currentLanguage();
  const save = async (sheet: DsSheetHandle<void>) => {
    // The keyboard can submit again while a save is running; this keeps a second one from
    // starting.
    if (provider.savingProfile) return;
    const saved = await provider.saveProfile(language, { withEmail: true });
    // With the account screen gone, the outcome is dropped: no close and no toast.
    if (!isMounted()) return;
    if (saved) {
      sheet.close();
      showDsToast(t('merchant.account.profile_saved'));
    } else if (provider.nameError === null && provider.emailError === null && provider.error) {
      // A name or email error already stands under its input, so the toast is kept for a failure
      // that belongs to neither. Without an error text nothing is shown.
      showDsToast(provider.error, { danger: true });
    }
  };
  void showDsSheet<void>((sheet) => <ProfileFields provider={provider} onSubmit={() => void save(sheet)} />, {
    title: t('merchant.account.edit_profile'),
    foot: (sheet) => <SheetFoot provider={provider} saving={() => provider.savingProfile} onSave={() => void save(sheet)} sheet={sheet} />,
  });
}

function PasswordFields({ provider, onSubmit }: { provider: AccountProvider; onSubmit: () => void }) {
  const { t: translate } = useTranslation();
  useNotifier(provider);
  // One flag per input, so showing one password leaves the other two hidden. They are component
  // state and not in the provider, so a newly mounted form starts with all three hidden.
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  return (
    <DsForm onSubmit={onSubmit} style={styles.fields}>
      <Field
        label={translate('merchant.account.current_password')}
        controller={provider.currentPasswordController}
        error={provider.currentPasswordError}
        obscure={!showCurrent}
        textDirection="ltr"
        autoComplete="current-password"
        suffix={<EyeButton visible={showCurrent} onPressed={() => setShowCurrent((v) => !v)} />}
      />
      <Field
        label={translate('merchant.account.new_password')}
        controller={provider.newPasswordController}
        error={provider.newPasswordError}
        hint={translate('merchant.account.password_rules')}
        obscure={!showNew}
        textDirection="ltr"
        autoComplete="new-password"
        suffix={<EyeButton visible={showNew} onPressed={() => setShowNew((v) => !v)} />}
      />
      <Field
        label={translate('merchant.account.confirm_password')}
        controller={provider.confirmPasswordController}
        error={provider.confirmPasswordError}
        obscure={!showConfirm}
        textDirection="ltr"
        autoComplete="new-password"
        suffix={<EyeButton visible={showConfirm} onPressed={() => setShowConfirm((v) => !v)} />}
      />
    </DsForm>
  );
}

export function showPasswordSheet(provider: AccountProvider, isMounted: () => boolean): void {
  const save = async (sheet: DsSheetHandle<void>) => {
    // Same guard as in the profile sheet, on the password's own flag: the form can submit while
    // the button is still loading.
    if (provider.savingPassword) return;
    const saved = await provider.savePassword();
    if (!isMounted()) return;
    if (saved) {
      sheet.close();
      showDsToast(t('merchant.account.password_changed'));
    } else if (
      provider.currentPasswordError === null &&
      provider.newPasswordError === null &&
      provider.confirmPasswordError === null &&
      provider.error
    ) {
      // Reached only when none of the three inputs has an error. If currentPasswordError is set,
      // for example, the message appears under that input and no toast repeats it.
      showDsToast(provider.error, { danger: true });
    }
  };
  void showDsSheet<void>((sheet) => <PasswordFields provider={provider} onSubmit={() => void save(sheet)} />, {
    title: t('merchant.account.change_password'),
    foot: (sheet) => <SheetFoot provider={provider} saving={() => provider.savingPassword} onSave={() => void save(sheet)} sheet={sheet} />,
  });
}

/** The stored name goes with the new locale; then the interface switches. */
export function showAccountLanguageSheet(provider: AccountProvider, isMounted: () => boolean): void {
  // State is passed as a function, so the language sheet can ask for busy and error again as they
  // change; a plain object would hold the values from the moment of opening.
  void showLanguageSheet(
    provider,
    () => ({
      busy: provider.savingProfile,
      error: provider.error,
      change: (code) => {
        // Has to run before changeLanguage: a name left half typed in the profile fields would
        // otherwise be there when the stored name is sent with the new locale.
        provider.resetProfileFields();
        return provider.changeLanguage(code);
      },
    }),
    isMounted,
  );
}

/**
 * The password is asked for within the warning itself, and this field has no eye button, so its
 * text stays hidden.
 */
function DeleteBody({ provider, onSubmit }: { provider: AccountProvider; onSubmit: () => void }) {
  const { t: translate } = useTranslation();
  useNotifier(provider);
  return (
    <DsForm onSubmit={onSubmit} style={styles.fields}>
      <DsBanner
        tone={DsBannerTone.danger}
        title={translate('merchant.account.delete_warning')}
        body={translate('merchant.account.delete_body')}
        maxLines={6}
      />
      <Field
        label={translate('merchant.account.current_password')}
        controller={provider.deletePasswordController}
        error={provider.deletePasswordError}
        obscure
        textDirection="ltr"
        autoComplete="current-password"
      />
    </DsForm>
  );
}

/**
 * Differs from SheetFoot in its danger button and in reading provider.deleting directly, which
 * works because it serves this one sheet. Cancel is disabled during the deletion.
 */
function DeleteFoot({ provider, onDelete, sheet }: { provider: AccountProvider; onDelete: () => void; sheet: DsSheetHandle<void> }) {
  const { t: translate } = useTranslation();
  useNotifier(provider);
  return (
    <View style={styles.foot}>
      <DsButton
        label={translate('merchant.common.cancel')}
        variant={DsButtonVariant.neutral}
        onPressed={provider.deleting ? null : () => sheet.close()}
        expand
        style={styles.flex}
      />
      <DsButton label={translate('merchant.account.delete_confirm')} variant={DsButtonVariant.danger} onPressed={onDelete} loading={provider.deleting} expand style={styles.flex} />
    </View>
  );
}

export function showDeleteSheet(provider: AccountProvider, isMounted: () => boolean): void {
  // Resets the field before opening, so a password typed in an earlier, cancelled attempt is not
  // waiting there.
  provider.resetDeleteField();
  const remove = async (sheet: DsSheetHandle<void>) => {
    // A second submit during the request is ignored, so only one deletion runs at a time from this
    // sheet.
    if (provider.deleting) return;
    const deleted = await provider.deleteAccount();
    // Success is handled without asking isMounted: the end of the session may already have removed
    // the account screen, and the sheet must still close. Only the failure branch needs the
    // screen.
    if (deleted) {
      // The session has ended: the redirect leads to the sign-in.
      sheet.close();
      showDsToast(t('merchant.account.deleted'));
    } else if (isMounted() && provider.deletePasswordError === null && provider.error) {
      // Shown only for a failure that is not about the password, whose own message stands under
      // the input.
      showDsToast(provider.error, { danger: true });
    }
  };
  void showDsSheet<void>((sheet) => <DeleteBody provider={provider} onSubmit={() => void remove(sheet)} />, {
    title: t('merchant.account.delete_title'),
    foot: (sheet) => <DeleteFoot provider={provider} onDelete={() => void remove(sheet)} sheet={sheet} />,
  });
}

/**
 * The dialog can stay open for a while, so after it the function asks again whether the screen is
 * mounted and whether a logout is already running. The promise settles after the logout, or right
 * after the dialog when nothing is to be done.
 */
export async function confirmLogout(provider: AccountProvider, isMounted: () => boolean): Promise<void> {
  // The order is cancel label, confirm label, title. All three are plain strings, so a swap would
  // still compile and mislabel the buttons.
  const confirmed = await showDsDialog(t('merchant.common.cancel'), t('merchant.account.logout'), t('merchant.account.logout_title'), {
    body: t('merchant.account.logout_body'),
    tone: DsDialogTone.danger,
    icon: 'arrow-right-start-on-rectangle',
    confirmVariant: DsButtonVariant.danger,
  });
  // The session's end leads to the sign-in through the router's redirect.
  if (confirmed && isMounted() && !provider.loggingOut) await provider.logout();
}

/**
 * flex on both foot buttons shares the width equally, however long their labels are.
 */
const styles = StyleSheet.create({
  fields: { gap: 16, paddingBottom: 8 },
  input: { fontSize: 17 },
  hint: { marginTop: 6 },
  foot: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
