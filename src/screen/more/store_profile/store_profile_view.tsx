/*
 * Loads, edits and saves a store profile by joining a provider to the section cards, pickers,
 * dialogs and toasts. The provider holds the profile and the edits; useNotifier redraws this
 * component when it changes, and the sections read it in the same pass. Each async handler checks
 * isMounted after its wait, before it touches the provider again or shows a toast. The body is the
 * editor once a profile exists, an error state if loading failed without one, and a skeleton
 * otherwise.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DsAppBar } from '../../../core/design/ds_app_bar';
import { DsButton } from '../../../core/design/ds_button';
import { DsBanner, DsCard } from '../../../core/design/ds_display';
import { showDsDialog, showDsToast } from '../../../core/design/ds_presenters';
import { DsSkeleton } from '../../../core/design/ds_skeleton';
import { DsBannerTone, DsButtonSize, DsButtonVariant } from '../../../core/design/ds_tokens';
import { t } from '../../../core/i18n/i18n';
import { DateTimePickerHost, type DateTimePicking, platformDateTimePicker } from '../../../core/platform/date_time_picker';
import { type ImageSource, pickImage, type PickImage } from '../../../core/platform/image_picking';
import { useMounted } from '../../../core/state/use_mounted';
import { useNotifier } from '../../../core/state/use_notifier';
import { useScreenHolder } from '../../../core/state/use_screen_holder';
import { Palette } from '../../../core/theme/palette';
import { LoadErrorState } from '../../../core/widgets/load_error_state';
import { usePullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { StoreDayHoursModel, type TimePart } from '../../../provider/more/store_profile/store_profile_model';
import { StoreProfileProvider } from '../../../provider/more/store_profile/store_profile_provider';
import { useLeaveGuard } from '../../add_product/use_leave_guard';
import { OfferActionBar } from '../../add_product/widgets/offer_action_bar';
import { FulfilmentSection, HoursSection, LocationSection, LogoSection } from './store_profile_sections';

/**
 * Limits handed to the picker, so a large photo is scaled down before the provider receives its
 * path.
 */
export const LOGO_MAX_SIDE = 1200;
export const LOGO_QUALITY = 0.85;

/**
 * Each prop has a default: the platform pickers and a newly made provider. Passing fakes here lets
 * the screen run without a device or a server.
 */
export interface StoreProfileViewProps {
  createProvider?: () => StoreProfileProvider;
  picker?: PickImage;
  timePicker?: DateTimePicking;
}

/**
 * Follows the layout of the logo card, with the same 96-unit circle, so the page shifts less when
 * the real content arrives. A change to the logo's size belongs here too.
 */
function StoreProfileLoading() {
  return (
    <View style={styles.content} testID="store-loading">
      <DsCard>
        {/* The logo card's title and help stand over its picture and buttons. */}
        <View style={styles.loadingHead}>
          <DsSkeleton width="40%" height={17} />
          <DsSkeleton width="85%" height={13} />
        </View>
        <View style={styles.loadingRow}>
          <DsSkeleton width={96} height={96} radius={48} />
          <View style={styles.loadingBars}>
            <DsSkeleton height={36} radius={12} />
            <DsSkeleton height={36} radius={12} />
          </View>
        </View>
      </DsCard>
      <DsCard>
        <DsSkeleton height={320} radius={12} />
      </DsCard>
    </View>
  );
}

/** The store owner's editor of the logo, location, fulfilment modes and weekly hours. */
export function StoreProfileView({ createProvider, picker = pickImage, timePicker = platformDateTimePicker }: StoreProfileViewProps = {}) {
  // The hook's function redraws the texts on a language change; the imported t serves the
  // handlers, which run outside a render.
  const { t: translate } = useTranslation();
  const provider = useScreenHolder(() => createProvider?.() ?? new StoreProfileProvider());
  useNotifier(provider);
  const isMounted = useMounted();
  const pulled = usePullToRefresh(useCallback(() => provider.load(), [provider]));

  // Unsaved changes ask once before the screen closes, however it is closed.
  useLeaveGuard(() => !provider.saving && provider.hasChanges);

  // A cancelled pick returns no image and ends quietly, while a thrown error shows a toast. The
  // screen may have closed while the picker was open, so both paths check for that. The provider
  // only notes the path and name here; the logo changes on the server with the next save.
  const pickLogo = async (source: ImageSource) => {
    try {
      const image = await picker(source, { maxSide: LOGO_MAX_SIDE, quality: LOGO_QUALITY });
      if (!image || !isMounted()) return;
      provider.setPickedLogo(image.path, image.name);
    } catch {
      if (isMounted()) showDsToast(t('merchant.store.pick_failed'), { danger: true });
    }
  };

  // Asks only when an existing location would be replaced; a first one goes ahead at once. Unlike
  // the other edits, the location is sent immediately and does not wait for the Save button. A
  // result with neither saved nor a message ends without a toast.
  const setLocation = async () => {
    if (provider.profile?.location?.isSet) {
      const yes = await showDsDialog(t('merchant.store.location_cancel'), t('merchant.store.location_yes'), t('merchant.store.location_confirm'));
      if (!yes || !isMounted()) return;
    }
    const result = await provider.saveShopLocation();
    if (!isMounted()) return;
    if (result.saved) showDsToast(t('merchant.store.location_saved'));
    else if (result.message) showDsToast(result.message, { danger: true });
  };

  const pickTime = async (day: StoreDayHoursModel, which: TimePart) => {
    // Start time in minutes after midnight. A field without a time starts at 600, which is 10:00,
    // for opening or 1320, which is 22:00, for closing; 23:00 gives 1380, split below into hour 23
    // and minute 0. The fallback needs ?? because midnight is 0, which || would replace with the
    // default.
    const current = StoreDayHoursModel.minutesOf(which === 'open' ? day.open : day.close) ?? (which === 'open' ? 600 : 1320);
    const picked = await timePicker.pickTime(
      { hour: Math.floor(current / 60), minute: current % 60 },
      { title: `${day.label} — ${t(`merchant.store.${which}`)}`, is24Hour: true },
    );
    // Dismissing the picker keeps the field as it was, so a suggested start time is not stored
    // unless confirmed. A pick of 2:00 becomes 2 * 60 + 0 = 120 and is formatted back to text.
    if (picked && isMounted()) provider.setTime(day.day, which, StoreDayHoursModel.formatMinutes(picked.hour * 60 + picked.minute));
  };

  // A null from provider.save means nothing was saved, while an empty string means success without
  // a message from the server. The two must stay apart, so the check is for null and not for a
  // falsy value.
  const save = async () => {
    Keyboard.dismiss();
    const message = await provider.save();
    if (!isMounted()) return;
    if (message === null) {
      // The most specific text available wins: the general error, then the fulfilment error, and
      // last a request to fix the marked fields, which may be scrolled out of sight.
      showDsToast(provider.error ?? provider.fieldErrors.fulfilment ?? t('merchant.state.fix_errors'), { danger: true });
    } else {
      showDsToast(message === '' ? t('merchant.store.saved') : message);
    }
  };

  // The profile is checked before loadError, so the editor stays on screen after a failed reload
  // as long as the provider still holds a profile.
  const profile = provider.profile;
  let body;
  if (profile) {
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulled.refreshing} onRefresh={pulled.onRefresh} colors={[Palette.brand]} tintColor={Palette.brand} />}
      >
        {provider.error ? <DsBanner tone={DsBannerTone.danger} body={provider.error} maxLines={6} /> : null}
        <LogoSection provider={provider} onGallery={() => void pickLogo('gallery')} onCamera={() => void pickLogo('camera')} />
        {profile.location ? <LocationSection location={profile.location} busy={provider.savingLocation} onSet={() => void setLocation()} /> : null}
        {provider.fulfilment && provider.fulfilment.allowed.length > 0 ? <FulfilmentSection provider={provider} /> : null}
        <HoursSection provider={provider} profile={profile} onPick={(day, which) => void pickTime(day, which)} />
      </ScrollView>
    );
  } else if (provider.loadError !== null) {
    body = (
      <LoadErrorState body={provider.loadError} onRetry={() => void provider.load()} />
    );
  } else {
    body = <StoreProfileLoading />;
  }

  // The action bar stands outside the scroll view, so Save stays in reach on a long page. It needs
  // a profile to appear, and its button has no handler during a load or a save.
  return (
    <View style={styles.page}>
      <DsAppBar title={translate('merchant.store.title')} showBack />
      <View style={styles.flex}>
        <DateTimePickerHost>{body}</DateTimePickerHost>
      </View>
      {profile ? (
        <OfferActionBar>
          <DsButton
            label={translate(provider.saving ? 'merchant.common.saving' : 'merchant.common.save')}
            variant={DsButtonVariant.primary}
            size={DsButtonSize.lg}
            expand
            loading={provider.saving}
            onPressed={provider.saving || provider.loading ? null : () => void save()}
          />
        </OfferActionBar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  content: { padding: 16, gap: 16 },
  loadingHead: { gap: 8, marginBottom: 16 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  loadingBars: { flex: 1, gap: 12 },
});
