/*
 * Lets the user fetch a price template or the current prices, choose a file and upload it for
 * review. ImportUploadProvider holds the file, the validation result, the progress and the errors;
 * the view subscribes to it and redraws from its fields, keeping no copies. The limits are loaded
 * on mount and the provider is disposed on unmount. Each action waits for the provider and then
 * checks that the screen is still mounted before it shows a toast or closes. A successful upload
 * closes the route with true as its result.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsAppBar } from '../../../core/design/ds_app_bar';
import { DsButton, DsLinkButton } from '../../../core/design/ds_button';
import { DsProgress } from '../../../core/design/ds_display';
import { DsFieldError } from '../../../core/design/ds_field';
import { DsIcon, type DsIconName } from '../../../core/design/ds_icon';
import { showDsToast } from '../../../core/design/ds_presenters';
import { DsSpinner } from '../../../core/design/ds_spinner';
import { DsToastFloor } from '../../../core/design/ds_toast_floor';
import { DsButtonSize, DsButtonVariant, toneColors } from '../../../core/design/ds_tokens';
import { useRouteResult } from '../../../core/router/route_result';
import { useMounted } from '../../../core/state/use_mounted';
import { useNotifier } from '../../../core/state/use_notifier';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { useIsRtl } from '../../../core/widgets/layout_direction';
import { ImportUploadProvider } from '../../../provider/more/imports/import_upload_provider';
import { fileSizeText, nameAlign } from './import_labels';

export interface ImportUploadViewProps {
  createProvider?: () => ImportUploadProvider;
}

/**
 * The muted form is for a step with nothing to do yet: a pale disc and a tighter gap above the
 * hint. With no children the box for them is left out, so its top margin leaves no empty space.
 */
function Step({ number, title, hint, muted = false, children }: { number: number; title: string; hint: string; muted?: boolean; children?: ReactNode }) {
  return (
    <View style={styles.step}>
      <View style={[styles.disc, { backgroundColor: muted ? Palette.slate200 : Palette.navy }]}>
        <AppText text={String(number)} size={13} weight={700} color={muted ? Palette.ink : Palette.white} />
      </View>
      <View style={styles.stepBody}>
        <AppText text={title} size={17} weight={700} color={Palette.navy} maxLines={2} role="heading" />
        <View style={{ height: muted ? 2 : 8 }} />
        <AppText text={hint} size={13} color={Palette.textSecondary} maxLines={4} />
        {children ? <View style={styles.children}>{children}</View> : null}
      </View>
    </View>
  );
}

/**
 * A null onTap disables the link, but busy keeps the brand colour. While the export runs the link
 * is disabled, coloured and spinning; while the template downloads it is disabled and grey.
 */
function LeadingIconLink({ label, icon, onTap, busy }: { label: string; icon: DsIconName; onTap: (() => void) | null; busy: boolean }) {
  const color = onTap !== null || busy ? Palette.brand : Palette.slate400;
  return (
    <Pressable role="button" aria-disabled={onTap === null} disabled={onTap === null} onPress={onTap ?? undefined} style={styles.link}>
      {busy ? <DsSpinner size={18} /> : <DsIcon name={icon} size={20} color={color} />}
      <AppText text={label} size={15} weight={700} color={color} maxLines={2} />
    </Pressable>
  );
}

/**
 * A null onChange removes the change link altogether instead of disabling it. The file name is
 * forced left to right, so its extension stays at the end in a right-to-left layout, and nameAlign
 * places it for that direction.
 */
function FileCard({ name, size, hasError, onChange }: { name: string; size: number; hasError: boolean; onChange: (() => void) | null }) {
  const { t } = useTranslation();
  const rtl = useIsRtl();
  const tile = hasError ? toneColors.danger : toneColors.success;
  return (
    <View style={[styles.fileCard, { borderColor: hasError ? Palette.error : Palette.slate200 }]}>
      <View style={[styles.tile, { backgroundColor: tile.background }]}>
        <DsIcon name={hasError ? 'exclamation-triangle' : 'document-text'} size={22} color={tile.text} />
      </View>
      <View style={styles.flex}>
        <AppText text={name} size={15} weight={700} color={Palette.ink} maxLines={2} textDirection="ltr" align={nameAlign(true, rtl)} />
        <AppText text={fileSizeText(size)} size={13} color={Palette.textSecondary} align="start" />
      </View>
      {onChange ? <DsLinkButton label={t('merchant.common.change')} onPressed={onChange} /> : null}
    </View>
  );
}

/** Three steps to a price import: the template, the file, and the review that follows. */
export function ImportUploadView({ createProvider }: ImportUploadViewProps = {}) {
  const { t } = useTranslation();
  // The function form of useState creates the provider on the first render and keeps it for the
  // life of the view. A different createProvider passed later has no effect.
  const [provider] = useState(() => (createProvider ? createProvider() : new ImportUploadProvider()));
  useNotifier(provider);
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const { close } = useRouteResult<boolean>();

  // The cleanup disposes of the provider even when createProvider supplied it, so a caller must
  // not go on using that provider after the view is gone.
  useEffect(() => {
    void provider.loadLimits();
    return () => provider.dispose();
  }, [provider]);

  // Shared by the two downloads. A download can end as not saved without an error, and then
  // nothing is shown.
  const failed = () => {
    if (provider.error !== null) showDsToast(t('merchant.upload.download_failed'), { danger: true, sub: provider.error, scope: 'screen' });
  };
  // The user may leave while the file is being fetched, so the mounted check has to come after the
  // wait and before any toast.
  const downloadTemplate = async () => {
    const saved = await provider.downloadTemplate();
    if (!isMounted()) return;
    if (saved) showDsToast(t('merchant.upload.template_saved'), { scope: 'screen' });
    else failed();
  };
  // Follows the same order as downloadTemplate; only the provider call and the success text
  // differ.
  const exportPrices = async () => {
    const saved = await provider.exportCurrentPrices();
    if (!isMounted()) return;
    if (saved) showDsToast(t('merchant.upload.export_saved'), { scope: 'screen' });
    else failed();
  };
  // A null result means no import was created. No toast is needed here, since the view draws
  // provider.error under the file step.
  const upload = async () => {
    const created = await provider.upload();
    if (created === null || !isMounted()) return;
    // Unlike the other toasts here this one is not given the screen scope, as the screen closes
    // right after it. The true passed to close tells the opener that an import was created.
    showDsToast(t('merchant.upload.file_received'), { sub: t('merchant.upload.being_parsed') });
    close(true);
  };

  // Either download locks both buttons, so the two never run together from this screen, while the
  // spinner appears only on the one that was pressed.
  const busy = provider.downloadingTemplate || provider.exporting;
  const { file, validationError, uploading } = provider;
  // Decides only whether the submit button shows its icon. Whether it can be pressed is up to
  // provider.canUpload.
  const ready = file !== null && validationError === null;
  // Progress of 0 is passed to the bar as null, so a fixed value appears only once it is above 0;
  // 0.4 goes through unchanged. During the upload the change link is withheld, which keeps the
  // file from being cleared halfway. The three validation errors exclude each other, but
  // provider.error is tested separately and can show beside one of them.
  return (
    <View style={styles.screen}>
      <DsAppBar title={t('merchant.upload.title')} showBack />
      <ScrollView contentContainerStyle={styles.list}>
        <Step number={1} title={t('merchant.upload.step_template')} hint={t('merchant.upload.template_hint')}>
          <DsButton
            label={t('merchant.upload.download_template')}
            icon="document-arrow-down"
            variant={DsButtonVariant.secondary}
            expand
            loading={provider.downloadingTemplate}
            onPressed={busy ? null : () => void downloadTemplate()}
          />
          <LeadingIconLink label={t('merchant.upload.or_export')} icon="arrow-down-tray" busy={provider.exporting} onTap={busy ? null : () => void exportPrices()} />
        </Step>
        <Step number={2} title={t('merchant.upload.step_file')} hint={t('merchant.upload.formats')}>
          {file === null ? (
            <Pressable role="button" onPress={() => void provider.pickFile()} style={styles.drop} testID="upload-drop-zone">
              <DsIcon name="cloud-arrow-up" size={32} color={Palette.brand} />
              <AppText text={t('merchant.upload.choose_file')} size={15} weight={700} color={Palette.brandDark} />
              <AppText text="xlsx · xls · csv" size={13} color={Palette.textSecondary} textDirection="ltr" />
            </Pressable>
          ) : (
            <FileCard name={file.name} size={provider.fileSize ?? 0} hasError={validationError !== null} onChange={uploading ? null : () => provider.clear()} />
          )}
          {uploading ? <DsProgress value={provider.progress > 0 ? provider.progress : null} color={Palette.success} /> : null}
          {validationError === 'size' ? <DsFieldError message={t('merchant.upload.too_large', { mb: provider.maxSizeMb })} /> : null}
          {validationError === 'type' ? <DsFieldError message={t('merchant.upload.wrong_type')} /> : null}
          {validationError === 'empty' ? <DsFieldError message={t('merchant.upload.empty_file')} /> : null}
          {provider.error !== null ? <DsFieldError message={provider.error} /> : null}
          <AppText text={t('merchant.upload.max_size', { mb: provider.maxSizeMb })} size={12} color={Palette.textSecondary} maxLines={3} />
        </Step>
        <Step number={3} title={t('merchant.upload.step_review')} hint={t('merchant.upload.step_review_hint')} muted />
      </ScrollView>
      <DsToastFloor style={[styles.actionBar, { paddingBottom: 12 + insets.bottom }]}>
        <DsButton
          label={uploading ? t('merchant.upload.uploading', { percent: provider.uploadPercent }) : t('merchant.upload.submit')}
          icon={ready ? 'arrow-up-tray' : null}
          size={DsButtonSize.lg}
          expand
          loading={uploading}
          onPressed={provider.canUpload ? () => void upload() : null}
        />
      </DsToastFloor>
    </View>
  );
}

/**
 * The bottom padding of actionBar is missing here because it depends on the device: the view adds
 * 12 plus the safe-area inset, so an inset of 34 gives 46.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1, minWidth: 0 },
  list: { padding: 16, gap: 24 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  disc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  stepBody: { flex: 1, minWidth: 0 },
  children: { gap: 8, marginTop: 8 },
  link: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  drop: {
    backgroundColor: Palette.brandTint,
    borderRadius: 20,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Palette.brandLine,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 6,
  },
  fileCard: { backgroundColor: Palette.white, borderRadius: 12, borderWidth: 1, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  actionBar: { backgroundColor: Palette.white, borderTopWidth: 1, borderTopColor: Palette.slate200, paddingHorizontal: 16, paddingTop: 12, elevation: 8 },
});
