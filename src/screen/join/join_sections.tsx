/*
 * Draws the join form section by section over one shared JoinProvider. Text fields receive the
 * provider's controllers, and switches and options read its properties and write back through its
 * setters, so the answers live there and not in the sections. The sections do not subscribe to the
 * provider: they show new values because JoinView listens to it and renders them again. Photo and
 * city choices are passed up as callbacks, since the sheets belong to the form.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsLinkButton } from '../../core/design/ds_button';
import { DsFieldError, DsFieldLabel } from '../../core/design/ds_field';
import { DsSegmented } from '../../core/design/ds_segmented';
import { DsOption } from '../../core/design/ds_toggles';
import { platformLocation } from '../../core/platform/location';
import { openCheckedLink } from '../../core/platform/url_launcher_checked';
import type { JoinProvider } from '../../provider/auth/join/join_provider';
import { JoinLocationFailure, JoinProofType } from '../../provider/auth/join/join_service';
import { PasswordToggle } from '../auth_inputs/password_toggle';
import {
  CheckRow,
  CityPicker,
  DeliveryQuestion,
  type FieldAnchors,
  Hint,
  JoinTextField,
  LocationBlock,
  PhoneRow,
  PhotoField,
  Section,
} from './join_form_parts';

/**
 * The anchors record where fields stand so that the form can scroll to the first error. A field's
 * key therefore has to be the one under which the provider reports its error, as 'terms' is below.
 */
interface SectionProps {
  provider: JoinProvider;
  anchors: FieldAnchors;
}

/** The shop's and its owner's names. */
export function JoinShopSection({ provider, anchors }: SectionProps) {
  const { t } = useTranslation();
  return (
    <Section title={t('merchant.join.section_shop')} hint={t('merchant.join.section_shop_hint')}>
      <JoinTextField
        provider={provider}
        fieldKey="shop_name"
        anchors={anchors}
        controller={provider.shopNameController}
        label={t('merchant.join.shop_name')}
        icon="building-storefront"
      />
      <JoinTextField
        provider={provider}
        fieldKey="owner_name"
        anchors={anchors}
        controller={provider.ownerNameController}
        label={t('merchant.join.owner_name')}
        icon="user"
      />
    </Section>
  );
}

/** How the shop signs in: by WhatsApp or by e-mail, the password and the numbers, in the chosen order. */
export function JoinAccountSection({ provider, anchors }: SectionProps) {
  const { t } = useTranslation();
  // One flag for both password fields, though only the first has the toggle, so the two are
  // revealed and hidden together. It concerns display only and stays out of the provider.
  const [obscurePasswords, setObscurePasswords] = useState(true);

  // The key lets React recognise this group when the sign-in method changes its place among its
  // siblings. It is then moved instead of rebuilt, and what its fields hold as view state
  // survives.
  const passwordGroup = (
    <View key="password">
      <JoinTextField
        provider={provider}
        fieldKey="password"
        anchors={anchors}
        controller={provider.passwordController}
        label={t('merchant.join.password')}
        icon="lock-closed"
        latin
        obscure={obscurePasswords}
        autofillHints={['newPassword']}
        trailing={<PasswordToggle obscured={obscurePasswords} onToggle={() => setObscurePasswords((value) => !value)} />}
      />
      <JoinTextField
        provider={provider}
        fieldKey="password_confirmation"
        anchors={anchors}
        controller={provider.passwordConfirmationController}
        label={t('merchant.join.password_confirmation')}
        icon="lock-closed"
        latin
        obscure={obscurePasswords}
        autofillHints={['newPassword']}
      />
      <View style={styles.groupHint}>
        <Hint text={t('merchant.join.password_hint')} />
      </View>
    </View>
  );

  // The WhatsApp row exists only while that number differs from the phone. Ticking the box removes
  // the row, but its two controllers belong to the provider and outlive it.
  const phoneGroup = (
    <View key="phone">
      <PhoneRow
        provider={provider}
        fieldKey="phone"
        anchors={anchors}
        controller={provider.phoneController}
        codeController={provider.phoneCodeController}
      />
      <CheckRow
        label={t('merchant.join.whatsapp_same')}
        value={provider.whatsappSameAsPhone}
        onChanged={(value) => provider.setWhatsappSame(value)}
      />
      <View style={styles.gap8} />
      {!provider.whatsappSameAsPhone ? (
        <PhoneRow
          provider={provider}
          fieldKey="whatsapp"
          anchors={anchors}
          controller={provider.whatsappController}
          codeController={provider.whatsappCodeController}
        />
      ) : null}
    </View>
  );

  // Built on each render but placed only for e-mail sign-in; like the two groups it needs a key
  // because it is rendered from an array.
  const emailField = (
    <JoinTextField
      key="email"
      provider={provider}
      fieldKey="email"
      anchors={anchors}
      controller={provider.emailController}
      label={t('merchant.join.email')}
      icon="envelope"
      latin
      keyboardType="email-address"
      autofillHints={['email']}
    />
  );

  // The chosen method's own field leads. With e-mail the order is e-mail, password, phone; with
  // WhatsApp it is phone, password, and no e-mail field. Switching from the second to the first
  // adds one element and moves the others by their keys.
  return (
    <Section title={t('merchant.join.section_account')} hint={t('merchant.join.sign_in_with')}>
      <DsSegmented<boolean>
        segments={[
          { value: false, label: t('merchant.join.sign_in_whatsapp') },
          { value: true, label: t('merchant.join.sign_in_email') },
        ]}
        selected={provider.signInByEmail}
        onChanged={(value) => provider.setSignInByEmail(value)}
      />
      <View style={styles.gap16} />
      {provider.signInByEmail ? [emailField, passwordGroup, phoneGroup] : [phoneGroup, passwordGroup]}
    </Section>
  );
}

/**
 * A switched-off location service is fixed in the device's location settings; each other failure
 * leads to the app's own settings page. The returned promise is deliberately not awaited, as
 * nothing follows it here.
 */
const openSettings = (failure: JoinLocationFailure) => {
  void (failure === JoinLocationFailure.serviceOff ? platformLocation.openLocationSettings() : platformLocation.openAppSettings());
};

/** Where the shop is: city, address, delivery and its position. */
export function JoinPlaceSection({ provider, anchors, onPickCity }: SectionProps & { onPickCity: () => void }) {
  // CityPicker only reports the tap; the list opens in a sheet that JoinView owns, and the result
  // comes back through the provider.
  const { t } = useTranslation();
  return (
    <Section title={t('merchant.join.section_place')} hint={t('merchant.join.section_place_hint')}>
      <CityPicker provider={provider} anchors={anchors} onPick={onPickCity} />
      <JoinTextField
        provider={provider}
        fieldKey="address"
        anchors={anchors}
        controller={provider.addressController}
        label={t('merchant.join.address')}
        optional
        hint={t('merchant.join.address_hint')}
      />
      <DeliveryQuestion provider={provider} anchors={anchors} />
      <View style={styles.gap16} />
      <LocationBlock provider={provider} anchors={anchors} onOpenSettings={openSettings} />
    </Section>
  );
}

/** The proof that the shop exists: its kind and its photo. */
export function JoinProofSection({ provider, anchors, onPickPhoto }: SectionProps & { onPickPhoto: () => void }) {
  // The kinds come from JoinProofType.values, and each wireValue is both the list key and the end
  // of a translation key. A new kind therefore appears here by itself but needs its own
  // "merchant.join.proof_…" text. Options are matched by identity against the single proofType, so
  // choosing one unselects the previous one.
  const { t } = useTranslation();
  return (
    <Section title={t('merchant.join.proof_title')} hint={t('merchant.join.proof_lead')}>
      <DsFieldLabel label={t('merchant.join.proof_type')} />
      {JoinProofType.values.map((type) => (
        <View key={type.wireValue} style={styles.optionGap}>
          <DsOption
            title={t(`merchant.join.proof_${type.wireValue}`)}
            selected={provider.proofType === type}
            onTap={() => provider.setProofType(type)}
          />
        </View>
      ))}
      <View style={styles.gap8} />
      <PhotoField provider={provider} fieldKey="proof" anchors={anchors} onPick={onPickPhoto} />
    </Section>
  );
}

/** What the shop may add: its logo and a note. */
export function JoinExtraSection({ provider, anchors, onPickLogo }: SectionProps & { onPickLogo: () => void }) {
  // The field key 'logo' tells this photo from the 'proof' one; the sheet code uses the same two
  // words to decide which of them to set.
  const { t } = useTranslation();
  return (
    <Section title={t('merchant.join.section_extra')}>
      <PhotoField provider={provider} fieldKey="logo" anchors={anchors} onPick={onPickLogo} />
      <View style={styles.gap16} />
      <JoinTextField
        provider={provider}
        fieldKey="note"
        anchors={anchors}
        controller={provider.noteController}
        label={t('merchant.join.note')}
        optional
        lines={4}
      />
    </Section>
  );
}

/** The published terms, to read and accept; nothing while none are published. */
export function JoinTermsSection({ provider, anchors }: SectionProps) {
  const { t } = useTranslation();
  // Stands after the hook because React needs the same hooks on each render, and the terms may
  // change from null to a value while the form is open. The link reads the terms again at the
  // moment of the tap, hence the optional access there. The block is not a JoinTextField, so it
  // attaches its own anchor and draws its own error line.
  if (provider.terms === null) return null;
  return (
    <Section title={t('merchant.join.terms_title')}>
      <View ref={anchors.attach('terms')} testID="terms">
        <View style={styles.startLink}>
          <DsLinkButton
            label={t('merchant.join.terms_read')}
            icon="arrow-top-right-on-square"
            onPressed={() => void openCheckedLink(provider.terms?.url)}
          />
        </View>
        <CheckRow
          label={t('merchant.join.terms_accept')}
          value={provider.termsAccepted}
          onChanged={(value) => provider.setTermsAccepted(value)}
        />
        {provider.error('terms') !== null ? <DsFieldError message={provider.error('terms')!} /> : null}
      </View>
    </Section>
  );
}

/**
 * The negative top margin of groupHint draws the password hint 8 closer to the field above it, so
 * that it reads as part of that field.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap8: { height: 8 },
  groupHint: { marginTop: -8, marginBottom: 16 },
  optionGap: { marginTop: 8 },
  startLink: { alignItems: 'flex-start' },
});
