/*
 * Draws the cards of the store profile editor: logo, shop location, fulfilment modes and weekly
 * hours. The sections hold no state of their own; they read values, field errors and the saving
 * flag on each render and send edits back through provider setters or callbacks. Steps that need a
 * picker or a dialog, such as choosing a picture or a time, are left to the caller. While a save
 * runs, the logo, fulfilment and hours controls get a null handler, so they cannot change what is
 * being sent. Nothing here subscribes to the provider, so the parent must redraw when it changes.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DsButton, DsLinkButton } from '../../../core/design/ds_button';
import { DsBanner } from '../../../core/design/ds_display';
import { DsFieldError } from '../../../core/design/ds_field';
import { DsIcon } from '../../../core/design/ds_icon';
import { DsSwitch } from '../../../core/design/ds_toggles';
import { DsBannerTone, DsButtonSize, DsButtonVariant } from '../../../core/design/ds_tokens';
import { Palette } from '../../../core/theme/palette';
import { AppImage } from '../../../core/widgets/app_image';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { AppText } from '../../../core/widgets/app_text';
import type { StoreDayHoursModel, StoreLocationModel, StoreProfileModel, TimePart } from '../../../provider/more/store_profile/store_profile_model';
import type { StoreProfileProvider } from '../../../provider/more/store_profile/store_profile_provider';
import { OfferFormSection } from '../../add_product/widgets/offer_form_section';
import { safeImageUrl } from '../store_avatar';

/**
 * Side of the square logo. The frame's radius is half of it, 48, so the pictures and the frame
 * have to share this one value to fill the circle exactly.
 */
const LOGO = 96;

/**
 * Picks the picture by priority: a newly picked file, then the stored logo unless its removal is
 * pending, then the placeholder. The picked file is checked first, so it shows even when
 * removeLogo is set.
 */
function LogoPicture({ provider }: { provider: StoreProfileProvider }) {
  // An empty result counts as having no stored logo, so the component falls through to the
  // placeholder instead of asking the network widget for an empty address.
  const stored = safeImageUrl(provider.profile?.logoUrl);
  // The picked file is still a path on the device, so a plain Image reads it by uri; the stored
  // logo goes through the network image widget below.
  if (provider.pickedLogoPath !== null) {
    return <Image source={{ uri: provider.pickedLogoPath }} style={styles.logoImage} testID="logo-picked" />;
  }
  if (stored !== '' && !provider.removeLogo) {
    return (
      <View testID="logo-stored">
        <AppNetworkImage url={stored} width={LOGO} height={LOGO} fit="cover" />
      </View>
    );
  }
  return <AppImage name="merchant-placeholder" width={LOGO} height={LOGO} cover />;
}

/**
 * Sets the picture beside two source buttons and one link whose meaning depends on the state: with
 * a picked file it undoes the pick, otherwise it removes the stored logo. Both cases call
 * clearLogo, so the provider decides which one applies. Under the row an error takes the place of
 * the pending note, so the two do not appear together.
 */
export function LogoSection({ provider, onGallery, onCamera }: { provider: StoreProfileProvider; onGallery: () => void; onCamera: () => void }) {
  const { t } = useTranslation();
  const error = provider.fieldErrors.logo;
  // During a save the buttons and the link receive null instead of their handler, so a press has
  // nothing to call.
  const saving = provider.saving;
  // Drives the link's label, icon and colour together, and also keeps the pending note on show
  // until the pick is saved or undone.
  const picked = provider.pickedLogoPath !== null;
  return (
    <OfferFormSection title={t('merchant.store.logo')} subtitle={t('merchant.store.logo_help')}>
      <View style={styles.logoRow}>
        <View style={[styles.logoCircle, { borderColor: error ? Palette.error : Palette.slate200 }]}>
          <LogoPicture provider={provider} />
        </View>
        <View style={styles.flex}>
          <DsButton
            label={t('merchant.store.from_gallery')}
            icon="photo"
            variant={DsButtonVariant.secondary}
            size={DsButtonSize.sm}
            expand
            onPressed={saving ? null : onGallery}
          />
          <DsButton
            label={t('merchant.store.take_photo')}
            icon="camera"
            variant={DsButtonVariant.secondary}
            size={DsButtonSize.sm}
            expand
            onPressed={saving ? null : onCamera}
            style={styles.gap8}
          />
          {provider.hasLogo ? (
            <DsLinkButton
              label={t(picked ? 'merchant.store.undo_logo' : 'merchant.store.remove_logo')}
              icon={picked ? 'arrow-path' : 'trash'}
              color={picked ? Palette.brand : Palette.error}
              onPressed={saving ? null : () => provider.clearLogo()}
              style={styles.gap4}
            />
          ) : null}
        </View>
      </View>
      {error ? (
        <DsFieldError message={error} />
      ) : picked || provider.removeLogo ? (
        <AppText text={t('merchant.store.logo_pending')} size={13} maxLines={2} color={Palette.textSecondary} />
      ) : null}
    </OfferFormSection>
  );
}

/**
 * Takes plain values instead of the provider. The busy flag is about the location request alone
 * and blocks a second tap while one runs. The button looks the same whether or not a location is
 * set, so asking before a replacement is up to onSet.
 */
export function LocationSection({ location, busy, onSet }: { location: StoreLocationModel; busy: boolean; onSet: () => void }) {
  const { t } = useTranslation();
  return (
    <OfferFormSection title={t('merchant.store.location')} subtitle={t('merchant.store.location_help')}>
      {location.notice ? <DsBanner tone={DsBannerTone.info} body={location.notice} maxLines={6} /> : null}
      <AppText text={t(location.isSet ? 'merchant.store.location_is_set' : 'merchant.store.location_not_set')} size={15} maxLines={2} color={Palette.ink} />
      <DsButton
        label={t('merchant.store.location_use_mine')}
        icon="map-pin"
        variant={DsButtonVariant.secondary}
        expand
        loading={busy}
        onPressed={busy ? null : onSet}
      />
    </OfferFormSection>
  );
}

/**
 * The title doubles as the switch's label, so the control has a name of its own for screen
 * readers. With a null onChanged the row still shows its value but cannot change it.
 */
function FulfilmentRow({ icon, title, help, value, onChanged }: { icon: 'truck' | 'building-storefront'; title: string; help: string; value: boolean; onChanged?: ((value: boolean) => void) | null }) {
  return (
    <View style={styles.fulfilmentRow}>
      <DsIcon name={icon} size={20} color={Palette.textSecondary} />
      <View style={styles.flex}>
        <AppText text={title} size={15} weight={700} color={Palette.ink} maxLines={2} />
        <AppText text={help} size={13} color={Palette.textSecondary} maxLines={3} />
      </View>
      <DsSwitch value={value} onChanged={onChanged} label={title} />
    </View>
  );
}

/**
 * Draws one row per mode in the order of fulfilment.allowed, so a mode missing from that list gets
 * no switch even if its flag is true. With pickup and delivery allowed, one divider stands between
 * the two rows. An empty list would still draw the titled card, which is why the caller checks the
 * length first.
 */
export function FulfilmentSection({ provider }: { provider: StoreProfileProvider }) {
  const { t } = useTranslation();
  const fulfilment = provider.fulfilment;
  // The return comes after useTranslation, so the hook runs on each render whether or not there is
  // fulfilment data; moving it above would break the hook order.
  if (!fulfilment) return null;
  // The error belongs to the section as a whole, not to one mode, so it stands under the last row.
  const error = provider.fieldErrors.fulfilment;
  return (
    <OfferFormSection title={t('merchant.store.fulfilment')}>
      <View>
        {fulfilment.allowed.map((mode, index) => (
          <View key={mode}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <FulfilmentRow
              icon={mode === 'delivery' ? 'truck' : 'building-storefront'}
              title={t(`merchant.store.fulfilment_${mode}`)}
              help={t(`merchant.store.fulfilment_${mode}_help`)}
              value={mode === 'delivery' ? fulfilment.delivery : fulfilment.pickup}
              onChanged={provider.saving ? null : (value) => provider.setFulfilment(mode, value)}
            />
          </View>
        ))}
      </View>
      {error ? <DsFieldError message={error} /> : null}
    </OfferFormSection>
  );
}

/**
 * A button that looks like an input: a tap calls onTap instead of taking typed text. A null value
 * shows as --:-- in a paler colour. The spoken label joins name and value, such as "Opens 18:00",
 * and tests find the field by it. The text direction is fixed to ltr so hours stay before minutes
 * in a right-to-left language. Without onTap the field is both disabled and announced as such.
 */
function TimeField({ label, value, hasError, onTap }: { label: string; value: string | null; hasError: boolean; onTap?: (() => void) | null }) {
  return (
    <Pressable
      role="button"
      aria-label={`${label} ${value ?? '--:--'}`}
      aria-disabled={!onTap}
      disabled={!onTap}
      onPress={onTap ?? undefined}
      style={[styles.timeField, { borderColor: hasError ? Palette.error : Palette.slate300 }]}
    >
      <DsIcon name="clock" size={20} color={Palette.textSecondary} />
      <View style={styles.flex}>
        <AppText text={label} size={13} color={Palette.textSecondary} maxLines={1} />
        <AppText text={value ?? '--:--'} size={17} weight={700} color={value ? Palette.ink : Palette.slate400} textDirection="ltr" maxLines={1} />
      </View>
    </Pressable>
  );
}

/**
 * The error text is shown under the row, while openError and closeError only colour the border of
 * their own time field. With enabled false the callbacks are withheld but the day's values stay
 * visible.
 */
interface DayRowProps {
  day: StoreDayHoursModel;
  enabled: boolean;
  error: string | null;
  openError: boolean;
  closeError: boolean;
  onOpenChanged: (value: boolean) => void;
  onPick: (which: TimePart) => void;
}

/**
 * The time fields exist only while the day is open; a closed day shrinks to its label, state word
 * and switch. The after-midnight note sits in the same block, so a closed day does not show it. It
 * appears for an opening of 18:00 with a close of 02:00, for instance. The error stands outside
 * that block and can show in either state.
 */
function DayRow({ day, enabled, error, openError, closeError, onOpenChanged, onPick }: DayRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.day}>
      <View style={styles.dayHead}>
        <AppText text={day.label} size={15} weight={700} color={Palette.ink} maxLines={1} style={styles.flex} />
        <AppText
          text={t(day.isOpen ? 'merchant.store.open_day' : 'merchant.store.closed')}
          size={13}
          color={day.isOpen ? Palette.success : Palette.textSecondary}
          maxLines={1}
        />
        <DsSwitch value={day.isOpen} onChanged={enabled ? onOpenChanged : null} label={day.label} />
      </View>
      {day.isOpen ? (
        <View style={styles.times}>
          <View style={styles.timeRow}>
            <View style={styles.flex}>
              <TimeField label={t('merchant.store.open')} value={day.open} hasError={openError} onTap={enabled ? () => onPick('open') : null} />
            </View>
            <View style={styles.flex}>
              <TimeField label={t('merchant.store.close')} value={day.close} hasError={closeError} onTap={enabled ? () => onPick('close') : null} />
            </View>
          </View>
          {day.closesAfterMidnight ? (
            <AppText text={t('merchant.store.after_midnight_short')} size={13} color={Palette.info} maxLines={2} style={styles.gap6} />
          ) : null}
        </View>
      ) : null}
      {error ? <DsFieldError message={error} /> : null}
    </View>
  );
}

/**
 * The rows come from provider.hours, which follows the owner's edits, while the hint and hasHours
 * come from the profile. With hasHours false a banner introduces the week as a suggestion.
 * dayError is asked three times per day: without a part for the message, and with open or close to
 * find which field to mark.
 */
export function HoursSection({ provider, profile, onPick }: { provider: StoreProfileProvider; profile: StoreProfileModel; onPick: (day: StoreDayHoursModel, which: TimePart) => void }) {
  const { t } = useTranslation();
  // Trimmed so that a hint made only of spaces counts as none; the subtitle is then the help text
  // alone, with no trailing blank.
  const hint = profile.afterMidnightHint.trim();
  return (
    <OfferFormSection title={t('merchant.store.hours')} subtitle={hint === '' ? t('merchant.store.hours_help') : `${t('merchant.store.hours_help')} ${hint}`}>
      {profile.hasHours ? null : <DsBanner tone={DsBannerTone.info} body={t('merchant.store.suggested_week')} maxLines={6} />}
      <View>
        {provider.hours.map((day, index) => (
          <View key={day.day}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <DayRow
              day={day}
              enabled={!provider.saving}
              error={provider.dayError(day.day)}
              openError={provider.dayError(day.day, 'open') !== null}
              closeError={provider.dayError(day.day, 'close') !== null}
              onOpenChanged={(value) => provider.setOpen(day.day, value)}
              onPick={(which) => onPick(day, which)}
            />
          </View>
        ))}
      </View>
    </OfferFormSection>
  );
}

/**
 * The logo frame cuts its square content to a circle through overflow hidden together with the
 * radius. Rows and time fields use minHeight rather than height, so they keep a comfortable tap
 * size with short text and can still grow when the text is larger.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  divider: { height: 1, backgroundColor: Palette.slate200 },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  logoCircle: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, borderWidth: 1.5, overflow: 'hidden', backgroundColor: Palette.slate100 },
  logoImage: { width: LOGO, height: LOGO },
  fulfilmentRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  day: { paddingTop: 4, paddingBottom: 8 },
  dayHead: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  times: { marginTop: 8 },
  timeRow: { flexDirection: 'row', gap: 12 },
  timeField: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
});
