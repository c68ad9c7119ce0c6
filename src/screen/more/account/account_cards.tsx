/*
 * Draws the account screen's cards: the user's profile with its actions, the push notification
 * switches, and the store's details for reading only. The profile and store cards work from plain
 * props, while the notification card reads an AccountProvider and calls it to load, toggle and ask
 * for permission. None of them subscribes to that provider, so the parent has to redraw them when
 * it changes. Toggles run through one shared handler that reports the outcome as a toast.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsLinkButton } from '../../../core/design/ds_button';
import { DsBadge, DsBanner, DsCard } from '../../../core/design/ds_display';
import { DsIcon } from '../../../core/design/ds_icon';
import { showDsToast } from '../../../core/design/ds_presenters';
import { DsSkeleton } from '../../../core/design/ds_skeleton';
import { DsBannerTone, DsTone } from '../../../core/design/ds_tokens';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { useIsRtl } from '../../../core/widgets/layout_direction';
import type { AccountProvider } from '../../../provider/account/account_provider';
import type { PushPreferenceModel } from '../../../provider/account/account_model';
import type { MerchantAccount, MerchantProfile } from '../../../core/session/user_model';
import { openPrivacyPolicy } from '../../login/auth_links';
import { StoreAvatar } from '../store_avatar';
import { ActionRow, Divider, InnerList, KeyValue, SwitchRow } from './account_rows';
import { clean, initials, phoneText } from './account_texts';

/**
 * A null account still draws the whole card, with '-' for the name and the email. roleKey is a
 * translation key, not finished text; the card translates it for the badge.
 */
export interface ProfileCardProps {
  account: MerchantAccount | null;
  roleKey: string;
  onEditProfile: () => void;
  onChangePassword: () => void;
  onLanguage: () => void;
}

export function ProfileCard({ account, roleKey, onEditProfile, onChangePassword, onLanguage }: ProfileCardProps) {
  // i18n.language also picks the value on the language row: 'ar' shows the Arabic label, any other
  // code the English one.
  const { t, i18n } = useTranslation();
  // The email keeps its left-to-right order in both layouts, so its alignment is switched by hand:
  // 'end' when the layout runs right to left, otherwise 'start'.
  const rtl = useIsRtl();
  const user = account?.user;
  return (
    <DsCard>
      <View style={styles.profileHead}>
        <View style={styles.avatar}>
          <AppText text={initials(user?.name)} size={19} weight={700} color={Palette.brand} />
        </View>
        <View style={styles.flex}>
          <AppText text={clean(user?.name) ?? '-'} size={17} weight={700} maxLines={2} color={Palette.ink} />
          <AppText text={clean(user?.email) ?? '-'} size={13} maxLines={1} color={Palette.textSecondary} textDirection="ltr" align={rtl ? 'end' : 'start'} />
          <View style={styles.badge}>
            <DsBadge label={t(roleKey)} tone={DsTone.brand} />
          </View>
        </View>
      </View>
      <View style={styles.gap}>
        <InnerList>
          <ActionRow icon="pencil-square" label={t('merchant.account.edit_profile')} onTap={onEditProfile} />
          <ActionRow icon="key" label={t('merchant.account.change_password')} onTap={onChangePassword} />
          <ActionRow
            icon="language"
            label={t('merchant.language.label')}
            value={i18n.language === 'ar' ? t('merchant.language.arabic') : t('merchant.language.english')}
            onTap={onLanguage}
          />
          <ActionRow icon="information-circle" label={t('merchant.common.privacy_policy')} onTap={() => void openPrivacyPolicy()} />
        </InnerList>
      </View>
    </DsCard>
  );
}

/**
 * Gives the first entry of that type, or null when there is none. A null drops the switch from the
 * card instead of showing it as off.
 */
const find = (list: readonly PushPreferenceModel[], type: string) => list.find((p) => p.type === type) ?? null;

/**
 * Picks one of four views. An empty list gives skeletons while loading, a retry after a failed
 * load, or else a plain hint; a list with entries gives the switches.
 */
function PreferenceRows({ provider, isMounted }: { provider: AccountProvider; isMounted: () => boolean }) {
  const { t } = useTranslation();
  const list = provider.preferences;
  // Loading and failure count only while there is nothing to show, so a reload, even a failed one,
  // leaves existing switches on screen.
  if (list.length === 0) {
    if (provider.loading) {
      return (
        <View style={styles.skeletons} testID="preferences-loading">
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.skeletonRow}>
              <DsSkeleton width="60%" height={12} />
              <DsSkeleton width={52} height={32} radius={16} />
            </View>
          ))}
        </View>
      );
    }
    // Tested after loading, so during a retry the skeletons show even if loadFailed is still set.
    if (provider.loadFailed) {
      return (
        <View style={styles.failed}>
          <AppText text={provider.error ?? t('merchant.state.error_body')} size={13} color={Palette.textSecondary} maxLines={4} />
          <DsLinkButton label={t('merchant.state.retry')} icon="arrow-path" onPressed={() => void provider.load()} testID="preferences-retry" />
        </View>
      );
    }
    return <AppText text={t('merchant.state.empty_hint')} size={13} color={Palette.textSecondary} maxLines={4} />;
  }
  // Takes the promise of a toggle that has already started, which lets the three switches share
  // one ending. A failure without an error text stays silent.
  const afterSave = async (saving: Promise<boolean>) => {
    const saved = await saving;
    // The save can outlast the screen, and its toast would then appear over whatever came next.
    if (!isMounted()) return;
    if (saved) showDsToast(t('merchant.notif_settings.saved'));
    else if (provider.error) showDsToast(provider.error, { danger: true });
  };
  // One save in progress disables all three switches, because each then gets null for onChanged; a
  // second toggle cannot start from here until the first has ended.
  const busy = provider.savingPreference;
  const booking = find(list, 'booking_received');
  const ready = find(list, 'import_ready');
  // Two types share one switch, which reads on when at least one of them is enabled. With
  // import_finished on and import_failed off it shows on, so the next tap asks toggleImportResult
  // for false, covering both.
  const results = list.filter((p) => p.type === 'import_finished' || p.type === 'import_failed');
  // A type missing from the list leaves a null, and the filter removes it before the dividers are
  // placed by index. Without a booking entry, the import_ready row becomes index 0 and gets no
  // line above it.
  const rows = [
    booking ? (
      <SwitchRow
        key="booking"
        title={t('merchant.notif_settings.new_booking')}
        subtitle={t('merchant.notif_settings.new_booking_hint')}
        value={booking.enabled}
        onChanged={busy ? null : (value) => void afterSave(provider.togglePreference(booking, value))}
      />
    ) : null,
    ready ? (
      <SwitchRow
        key="ready"
        title={t('merchant.notif_settings.import_ready')}
        value={ready.enabled}
        onChanged={busy ? null : (value) => void afterSave(provider.togglePreference(ready, value))}
      />
    ) : null,
    results.length > 0 ? (
      <SwitchRow
        key="result"
        title={t('merchant.notif_settings.import_result')}
        value={results.some((p) => p.enabled)}
        onChanged={busy ? null : (value) => void afterSave(provider.toggleImportResult(value))}
      />
    ) : null,
  ].filter(Boolean);
  return (
    <View>
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? <Divider /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

/**
 * The permission banner is added above the switches and does not replace them, so preferences can
 * still be changed while notifications are denied on the device. Its button calls
 * requestNotificationPermission and leaves the result to the provider.
 */
export function NotificationSettingsCard({ provider, isMounted }: { provider: AccountProvider; isMounted: () => boolean }) {
  const { t } = useTranslation();
  return (
    <DsCard>
      <View style={styles.notifHead}>
        <View style={styles.bell}>
          <DsIcon name="bell" size={20} color={Palette.brand} />
        </View>
        <View style={styles.flex}>
          <AppText role="heading" text={t('merchant.notif_settings.section')} size={17} weight={700} maxLines={2} color={Palette.ink} />
          <AppText text={t('merchant.notif_settings.hint')} size={13} maxLines={3} color={Palette.textSecondary} />
        </View>
      </View>
      {provider.permissionDenied ? (
        <View style={styles.gap}>
          <DsBanner
            tone={DsBannerTone.warning}
            title={t('merchant.permission.denied_title')}
            body={t('merchant.permission.denied_body')}
            maxLines={6}
            trailing={<DsLinkButton label={t('merchant.permission.open_settings')} onPressed={() => void provider.requestNotificationPermission()} />}
          />
        </View>
      ) : null}
      <View style={styles.gap}>
        <PreferenceRows provider={provider} isMounted={isMounted} />
      </View>
    </DsCard>
  );
}

/**
 * contactPhone is a prop of its own because it is not read from merchant. With a null merchant the
 * six rows are still drawn, and each missing value shows as '-'.
 */
export function AccountStoreCard({ merchant, contactPhone }: { merchant: MerchantProfile | null; contactPhone: string | null }) {
  const { t } = useTranslation();
  const status = merchant?.status ?? null;
  // A missing status counts as active: null and 'active' give the success tone, any other value
  // the danger tone. The flag sets only the tone; the badge's text is taken from statusLabel.
  const active = status === null || status === 'active';
  // Each entry holds a translation key, the value or null, and whether the value is a phone
  // number, which KeyValue then lays out left to right. The translation key is also the React key
  // of the row, so it must not occur twice.
  const rows: [string, string | null, boolean][] = [
    ['merchant.account.store_name', clean(merchant?.name), false],
    ['merchant.account.city', clean(merchant?.city), false],
    ['merchant.account.area', clean(merchant?.area), false],
    ['merchant.account.address', clean(merchant?.address), false],
    ['merchant.account.whatsapp', phoneText(merchant?.whatsappPhone), true],
    ['merchant.account.contact_phone', phoneText(contactPhone), true],
  ];
  return (
    <DsCard>
      <View style={styles.storeHead}>
        <StoreAvatar url={merchant?.logoUrl} size={44} />
        <AppText role="heading" text={t('merchant.account.store_section')} size={17} weight={700} maxLines={2} color={Palette.ink} style={styles.flex} />
        <DsBadge
          label={clean(merchant?.statusLabel) ?? t('merchant.account.store_active')}
          tone={active ? DsTone.success : DsTone.danger}
          testID="store-status"
        />
      </View>
      <View style={styles.gap}>
        {rows.map(([label, value, isPhone], index) => (
          <View key={label}>
            {index > 0 ? <Divider /> : null}
            <KeyValue label={t(label)} value={value ?? '-'} isPhone={isPhone} />
          </View>
        ))}
      </View>
      <View style={[styles.note, styles.gap]}>
        <DsIcon name="information-circle" size={18} color={Palette.textSecondary} />
        <AppText text={t('merchant.account.store_readonly')} size={13} maxLines={3} color={Palette.textSecondary} style={styles.flex} />
      </View>
    </DsCard>
  );
}

/**
 * The style named gap is a top margin that separates the blocks of a card; elsewhere in these
 * styles gap is the flexbox spacing between children.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { marginTop: 14 },
  profileHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: Palette.brandTint, alignItems: 'center', justifyContent: 'center' },
  badge: { flexDirection: 'row', marginTop: 6 },
  notifHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  bell: { width: 40, height: 40, borderRadius: 20, backgroundColor: Palette.brandTint, alignItems: 'center', justifyContent: 'center' },
  skeletons: { gap: 16 },
  failed: { alignItems: 'flex-start', gap: 8 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  storeHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
