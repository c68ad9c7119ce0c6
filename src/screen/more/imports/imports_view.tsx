/*
 * Shows the store's price imports and lets the user upload, review or delete them. The provider
 * holds the rows, the error and the paging state, and its notifications redraw the view. One of
 * four bodies is chosen from that state: skeletons, load error, empty state or the paged list.
 * Upload and review open other routes and wait for their result, and the list is loaded again when
 * that result calls for it. After each wait the handlers check that the screen is still mounted
 * before they touch it.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ripple } from '../../../core/design/ds_a11y';
import { DsAppBar } from '../../../core/design/ds_app_bar';
import { DsButton, DsIconButton } from '../../../core/design/ds_button';
import { DsEmptyState } from '../../../core/design/ds_display';
import { DsIcon } from '../../../core/design/ds_icon';
import { showDsDialog, showDsToast } from '../../../core/design/ds_presenters';
import { DsToastFloor } from '../../../core/design/ds_toast_floor';
import { DsButtonSize, DsButtonVariant, DsIconButtonStyle } from '../../../core/design/ds_tokens';
import { AppRoutes } from '../../../core/router/app_routes';
import { pushForResult } from '../../../core/router/route_result';
import { useMounted } from '../../../core/state/use_mounted';
import { useNotifier } from '../../../core/state/use_notifier';
import { useScreenHolder } from '../../../core/state/use_screen_holder';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { LoadErrorState } from '../../../core/widgets/load_error_state';
import { usePullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { loadErrorBody } from '../../../core/widgets/load_error_text';
import { LoadMoreRow } from '../../../core/widgets/load_more_row';
import { usePagedScroll } from '../../../core/widgets/use_paged_scroll';
import type { ImportReviewOutcome, PriceImportModel } from '../../../provider/more/imports/import_models';
import { ImportsProvider } from '../../../provider/more/imports/imports_provider';
import { ImportCard, ImportCardSkeleton } from './import_card';
import { showImportReviewOutcomeToast } from './import_labels';

export const UPLOAD_ROUTE = '/imports/upload';

/**
 * A caller can hand in its own provider; without one the view builds a plain ImportsProvider.
 */
export interface ImportsViewProps {
  createProvider?: () => ImportsProvider;
}

/** The store's price imports, followed every 3 seconds while one runs. */
export function ImportsView({ createProvider }: ImportsViewProps = {}) {
  const { t } = useTranslation();
  // The factory is passed as a function, so building the provider is left to the holder rather
  // than repeated in every render.
  const provider = useScreenHolder(() => createProvider?.() ?? new ImportsProvider());
  useNotifier(provider);
  const isMounted = useMounted();
  const paged = usePagedScroll(provider.pages);
  // useCallback keeps the same load function from one render to the next as long as the provider
  // stays the same.
  const pulled = usePullToRefresh(useCallback(() => provider.load(), [provider]));

  // Only an explicit true reloads the list. Leaving the upload screen with any other result, such
  // as null, keeps the rows as they are.
  const openUpload = async () => {
    const uploaded = await pushForResult<boolean>(UPLOAD_ROUTE);
    if (uploaded === true && isMounted()) await provider.load();
  };

  // A null route means there is no address for this import, so the tap does nothing. A null
  // outcome means the review ended without a decision to report, so there is neither a toast nor a
  // reload.
  const openReview = async (item: PriceImportModel) => {
    const route = AppRoutes.importReview(item.uuid);
    if (route === null) return;
    const outcome = await pushForResult<ImportReviewOutcome>(route);
    if (outcome === null || !isMounted()) return;
    // The toast comes before the reload, so the user reads the outcome without waiting for the
    // network.
    showImportReviewOutcomeToast(outcome);
    await provider.load();
  };

  // The mounted check is needed twice, because the user can leave both while the dialog is open
  // and while the delete runs. When the delete fails, the provider's own message is preferred and
  // the general error text is used only if there is none.
  const confirmDelete = async (item: PriceImportModel) => {
    const confirmed = await showDsDialog(t('merchant.common.cancel'), t('merchant.common.delete'), t('merchant.imports.delete_title'), {
      body: t('merchant.imports.delete_body'),
      tone: 'danger',
      icon: 'trash',
      confirmVariant: DsButtonVariant.danger,
    });
    if (!confirmed || !isMounted()) return;
    const deleted = await provider.deleteImport(item);
    if (!isMounted()) return;
    if (deleted) showDsToast(t('merchant.imports.deleted'), { scope: 'screen' });
    else showDsToast(provider.actionError ?? t('merchant.state.error_body'), { danger: true, scope: 'screen' });
  };

  // One element serves all four bodies. The skeleton, error and empty bodies are scroll views, so
  // they can be pulled to refresh just like the list.
  const refreshControl = <RefreshControl refreshing={pulled.refreshing} onRefresh={pulled.onRefresh} />;
  const { items, error } = provider;
  const loading = provider.pages.loading;
  let body;
  // The order of these branches matters. Skeletons need an empty list, so a reload with rows
  // present keeps the rows on screen. An error comes next and replaces the rows even if some were
  // loaded. The empty state is reached only when nothing is loading and nothing failed.
  if (loading && items.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl} testID="imports-loading">
        <ImportCardSkeleton />
        <ImportCardSkeleton />
      </ScrollView>
    );
  } else if (error !== null) {
    body = (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl}>
        <LoadErrorState body={loadErrorBody(provider.offline)} onRetry={() => void provider.load()} />
      </ScrollView>
    );
  } else if (items.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl}>
        <DsEmptyState
          illustration="imports"
          title={t('merchant.imports.empty_title')}
          body={t('merchant.imports.empty_body')}
          action={<DsButton label={t('merchant.upload.title')} icon="arrow-up-tray" size={DsButtonSize.lg} onPressed={() => void openUpload()} />}
        />
      </ScrollView>
    );
  } else {
    // FlatList skips rows whose data has not changed. The provider's version in extraData makes it
    // redraw them when only the deleting state of a row changes.
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.uuid}
        extraData={provider.version}
        renderItem={({ item }) => (
          <ImportCard
            item={item}
            deleting={provider.isDeleting(item.uuid)}
            onReview={(picked) => void openReview(picked)}
            onDelete={(picked) => void confirmDelete(picked)}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<LoadMoreRow list={provider.pages} />}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        {...paged}
      />
    );
  }

  // Stricter than the list branch: with 3 rows and a reload running, the list stays but the button
  // is hidden until loading ends. In the empty state the upload action sits in the body instead.
  const showFab = !loading && error === null && items.length > 0;
  return (
    <View style={styles.screen}>
      <DsAppBar
        title={t('merchant.imports.title')}
        showBack
        actions={[<DsIconButton key="upload" icon="arrow-up-tray" style={DsIconButtonStyle.filled} tooltip={t('merchant.imports.upload')} onPressed={() => void openUpload()} />]}
      />
      <View style={styles.flex}>{body}</View>
      {showFab ? (
        <DsToastFloor style={styles.fabFloor}>
          <Pressable role="button" onPress={() => void openUpload()} android_ripple={ripple()} style={styles.fab}>
            <DsIcon name="arrow-up-tray" size={20} color={Palette.white} />
            <AppText text={t('merchant.imports.upload')} size={15} weight={700} color={Palette.white} maxLines={1} />
          </Pressable>
        </DsToastFloor>
      ) : null}
    </View>
  );
}

/**
 * Declared outside the view so that its identity is stable; a component created inside the render
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.gap} />;
}

/**
 * The list's bottom padding keeps the last card clear of the floating button: the button takes at
 * least 52 points above an offset of 16, so 68 of the 104, which leaves 36 free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  list: { padding: 16, paddingBottom: 104, gap: 16 },
  fill: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  gap: { height: 16 },
  fabFloor: { position: 'absolute', bottom: 16, end: 16 },
  fab: {
    minHeight: 52,
    borderRadius: 999,
    backgroundColor: Palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    elevation: 4,
  },
});
