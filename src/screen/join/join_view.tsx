import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton, DsLinkButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { DsFieldError, DsFieldLabel } from '../../core/design/ds_field';
import { showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { DsSegmented } from '../../core/design/ds_segmented';
import { DsOption } from '../../core/design/ds_toggles';
import type { ImageSource } from '../../core/platform/image_picking';
import { platformLocation } from '../../core/platform/location';
import { ImagePickFailed } from '../../core/platform/platform_errors';
import { openCheckedLink } from '../../core/platform/url_launcher_checked';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { JoinPlanChoice } from '../../provider/auth/join/join_offer';
import type { JoinFieldKey } from '../../provider/auth/join/join_form_rules';
import { JoinProvider } from '../../provider/auth/join/join_provider';
import { JoinLocationFailure, JoinProofType } from '../../provider/auth/join/join_service';
import { OfferActionBar } from '../add_product/widgets/offer_action_bar';
import { AuthSubmitButton } from '../auth_inputs/auth_submit_button';
import { PasswordToggle } from '../auth_inputs/password_toggle';
import { JoinCodeSheet } from './join_code_sheet';
import {
  ChosenPlan,
  CheckRow,
  CityPicker,
  DeliveryQuestion,
  FieldAnchors,
  Hint,
  JoinTextField,
  LocationBlock,
  PhoneRow,
  PhotoField,
  Section,
  Steps,
} from './join_form_parts';
import { pickJoinPhoto } from './join_photo';
import { JoinSentView } from './join_sent_view';

// The field scrolled to sits 15% below the top of the visible list.
const SCROLL_ALIGNMENT = 0.15;

export interface JoinViewProps {
  planChoice?: JoinPlanChoice | null;
  /** For tests: a provider made elsewhere; the screen still disposes of it. */
  provider?: JoinProvider;
}

/** The application form of a shop that wants to join the marketplace. */
export function JoinView({ planChoice = null, provider: given }: JoinViewProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const [provider] = useState(() => given ?? new JoinProvider());
  useNotifier(provider);
  const [obscurePasswords, setObscurePasswords] = useState(true);
  const mounted = useRef(true);
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const viewport = useRef(0);
  const [anchors] = useState(() => new FieldAnchors());

  useEffect(() => {
    mounted.current = true;
    void provider.load();
    return () => {
      mounted.current = false;
      provider.dispose();
    };
  }, [provider]);

  const scrollToField = (key: JoinFieldKey) => {
    const node = anchors.node(key);
    const list = content.current;
    if (!node || !list) return;
    node.measureLayout(
      list,
      (_x, y) => scroll.current?.scrollTo({ y: Math.max(0, y - viewport.current * SCROLL_ALIGNMENT), animated: true }),
      () => undefined,
    );
  };

  const showProblem = () => {
    const first = provider.firstError;
    if (first === null) {
      if (provider.errorMessage !== null) showDsToast(provider.errorMessage, { danger: true });
      return;
    }
    showDsToast(t('merchant.state.fix_errors'), { danger: true });
    scrollToField(first);
  };

  const showCodeSheet = async () => {
    await showDsSheet<void>((sheet) => <JoinCodeSheet provider={provider} sheet={sheet} />, {
      title: t('merchant.join.code_title'),
    });
    if (!mounted.current) return;
    if (provider.codeStep) provider.cancelCode();
    if (provider.sentMessage === null) showProblem();
  };

  const send = async () => {
    Keyboard.dismiss();
    await provider.send();
    if (!mounted.current || provider.sentMessage !== null) return;
    if (provider.codeStep) await showCodeSheet();
    else showProblem();
  };

  const pickPhoto = async (key: 'proof' | 'logo') => {
    const logo = key === 'logo';
    const source = await showDsSheet<ImageSource>(
      (sheet) => (
        <View style={styles.sourceButtons}>
          <DsButton
            label={t('merchant.store.take_photo')}
            icon="camera"
            variant="secondary"
            size="lg"
            expand
            onPressed={() => sheet.close('camera')}
          />
          <DsButton
            label={t('merchant.store.from_gallery')}
            icon="photo"
            variant="secondary"
            size="lg"
            expand
            onPressed={() => sheet.close('gallery')}
          />
        </View>
      ),
      { title: t(logo ? 'merchant.join.logo' : 'merchant.join.proof_image') },
    );
    if (!source || !mounted.current) return;
    let photo;
    try {
      photo = await pickJoinPhoto(source, logo);
    } catch (error) {
      if (error instanceof ImagePickFailed) {
        provider.photoFailed(key);
        return;
      }
      throw error;
    }
    if (!photo) return;
    if (logo) provider.setLogo(photo);
    else provider.setProof(photo);
  };

  const pickCity = async () => {
    const cities = provider.cities;
    const city = await showDsSheet<string>(
      (sheet) =>
        cities.length === 0 ? (
          <DsBanner tone="warning" body={t('merchant.join.cities_unavailable')} />
        ) : (
          <View style={styles.options}>
            {cities.map((name) => (
              <DsOption key={name} title={name} selected={name === provider.city} onTap={() => sheet.close(name)} />
            ))}
          </View>
        ),
      { title: t('merchant.join.city') },
    );
    if (city !== undefined) provider.pickCity(city);
    if (cities.length === 0) void provider.load();
  };

  const openSettings = (failure: JoinLocationFailure) => {
    void (failure === JoinLocationFailure.serviceOff ? platformLocation.openLocationSettings() : platformLocation.openAppSettings());
  };

  if (provider.sentMessage !== null) return <JoinSentView />;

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

  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.join.title')} />
      <ScrollView
        ref={scroll}
        style={styles.flex}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => {
          viewport.current = event.nativeEvent.layout.height;
        }}
      >
        <View ref={content} style={styles.list}>
          {planChoice ? (
            <View style={styles.gap16After}>
              <ChosenPlan choice={planChoice} onChange={() => router.back()} />
            </View>
          ) : null}
          <AppText text={t('merchant.join.lead')} size={15} color={Palette.textSecondary} maxLines={4} style={styles.gap16After} />
          {provider.errorMessage !== null ? (
            <View style={styles.gap16After}>
              <DsBanner tone="danger" body={provider.errorMessage} maxLines={6} />
            </View>
          ) : null}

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

          <Section title={t('merchant.join.section_place')} hint={t('merchant.join.section_place_hint')}>
            <CityPicker provider={provider} anchors={anchors} onPick={() => void pickCity()} />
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
            <PhotoField provider={provider} fieldKey="proof" anchors={anchors} onPick={() => void pickPhoto('proof')} />
          </Section>

          <Section title={t('merchant.join.section_extra')}>
            <PhotoField provider={provider} fieldKey="logo" anchors={anchors} onPick={() => void pickPhoto('logo')} />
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

          {provider.terms !== null ? (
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
          ) : null}

          <Steps />
        </View>
      </ScrollView>
      <OfferActionBar>
        <AuthSubmitButton
          label={t('merchant.join.submit')}
          busyLabel={t('merchant.join.sending')}
          busy={provider.busy}
          onPressed={provider.busy ? null : () => void send()}
        />
      </OfferActionBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  gap16After: { marginBottom: 16 },
  gap16: { height: 16 },
  gap8: { height: 8 },
  groupHint: { marginTop: -8, marginBottom: 16 },
  optionGap: { marginTop: 8 },
  options: { gap: 8 },
  sourceButtons: { gap: 12 },
  startLink: { alignItems: 'flex-start' },
});
