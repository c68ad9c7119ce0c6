/*
 * Runs the review of one import: count tiles filter its rows, rows can be picked for a bulk
 * change, and the whole import is approved or cancelled. The state sits in one
 * `ImportReviewProvider`; the view draws from it and its handlers call back into it. Selection
 * mode swaps the top and bottom bars and takes over the system back. Approving and cancelling both
 * go through a dialog, then the provider, then `close`, which leaves with the outcome, while a
 * failure keeps the screen open and shows a toast. Each handler checks after a wait that the
 * screen is still mounted before it shows a toast or navigates.
 */
import { router } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsAppBar } from '../../../core/design/ds_app_bar';
import { DsButton, DsIconButton, DsLinkButton } from '../../../core/design/ds_button';
import { DsEmptyState } from '../../../core/design/ds_display';
import { DsMenuItem } from '../../../core/design/ds_menu_item';
import { showDsDialog, showDsSheet, showDsToast } from '../../../core/design/ds_presenters';
import { DsSkeleton } from '../../../core/design/ds_skeleton';
import { DsSpinner } from '../../../core/design/ds_spinner';
import { DsToastFloor } from '../../../core/design/ds_toast_floor';
import { DsButtonSize, DsButtonVariant, DsTone, toneColors } from '../../../core/design/ds_tokens';
import { AppRoutes } from '../../../core/router/app_routes';
import { useRouteResult } from '../../../core/router/route_result';
import { useMounted } from '../../../core/state/use_mounted';
import { useNotifier } from '../../../core/state/use_notifier';
import { useScreenHolder } from '../../../core/state/use_screen_holder';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import { ListGap } from '../../../core/widgets/list_gap';
import { LoadErrorState } from '../../../core/widgets/load_error_state';
import { LoadMoreRow } from '../../../core/widgets/load_more_row';
import { longListProps } from '../../../core/widgets/long_list_props';
import { usePagedScroll } from '../../../core/widgets/use_paged_scroll';
import { ImportSummaryModel, type ImportReviewOutcome, type ImportRowModel } from '../../../provider/more/imports/import_models';
import { ImportReviewProvider } from '../../../provider/more/imports/import_review_provider';
import { CountTilesSkeleton } from './import_card';
import { showImportReviewOutcomeToast } from './import_labels';
import { ImportRowCard, rowCardsTakeTouches } from './import_row_card';

export interface ImportReviewViewProps {
  uuid: string;
  createProvider?: (uuid: string) => ImportReviewProvider;
}

/**
 * `key` does three jobs: it is the React key, the value given to `setFilter`, and the ending of
 * the `merchant.import_row.` text in the header. It therefore has to stay `needs_review` although
 * the model's field is `needsReview`, which is why the number is read through `count` and not by
 * key. Tones are fixed here, unlike the import card's, so a tile keeps its colour at zero.
 */
const CHIPS: { key: string; count: (s: ImportSummaryModel) => number; label: string; tone: DsTone }[] = [
  { key: 'create', count: (s) => s.create, label: 'merchant.review.summary_create', tone: DsTone.success },
  { key: 'update', count: (s) => s.update, label: 'merchant.review.summary_update', tone: DsTone.info },
  { key: 'unchanged', count: (s) => s.unchanged, label: 'merchant.review.summary_unchanged', tone: DsTone.gray },
  { key: 'needs_review', count: (s) => s.needsReview, label: 'merchant.review.summary_needs_review', tone: DsTone.warning },
  { key: 'invalid', count: (s) => s.invalid, label: 'merchant.review.summary_invalid', tone: DsTone.danger },
];

function ReviewHeader({ provider }: { provider: ImportReviewProvider }) {
  const { t } = useTranslation();
  // With no import held, the empty summary takes its place, so the tiles can be drawn without a
  // null check on each count.
  const summary = provider.priceImport?.summary ?? ImportSummaryModel.empty;
  // `null` means no filter, and the line under the tiles then names all rows.
  const filter = provider.filter;
  return (
    <View style={styles.header}>
      <AppText text={t('merchant.review.lead')} size={13} color={Palette.textSecondary} maxLines={4} />
      <View style={styles.chips}>
        {CHIPS.map(({ key, count, label, tone }) => {
          const colors = toneColors[tone];
          // A selected tile passes the same key to `setFilter` as an unselected one, so what a
          // second tap does is decided by the provider. The border is there in both states and
          // only turns transparent, which keeps the tile from changing size when picked.
          const selected = filter === key;
          return (
            <Pressable
              key={key}
              role="button"
              aria-pressed={selected}
              onPress={() => void provider.setFilter(key)}
              style={[styles.chip, { backgroundColor: colors.background, borderColor: selected ? colors.text : 'transparent' }]}
            >
              <AppText text={String(count(summary))} size={18} weight={800} color={colors.text} />
              <AppText text={t(label)} size={11} weight={700} color={colors.text} align="center" maxLines={2} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.showing}>
        <View style={styles.flex}>
          <AppText
            text={t('merchant.review.showing', { filter: filter === null ? t('merchant.review.all_rows') : t(`merchant.import_row.${filter}`) })}
            size={13}
            weight={700}
            color={Palette.slate700}
          />
        </View>
        {!provider.selecting && rowCardsTakeTouches() ? <AppText text={t('merchant.review.select_hint')} size={12} color={Palette.textSecondary} maxLines={2} /> : null}
      </View>
    </View>
  );
}

function ReviewLoading() {
  // The number of placeholders comes from this screen's `CHIPS`, so five stand here while the
  // import card's own list gives four.
  return (
    <View style={styles.loading} testID="review-loading">
      <CountTilesSkeleton count={CHIPS.length} />
      <DsSkeleton height={140} radius={16} />
      <DsSkeleton height={140} radius={16} />
    </View>
  );
}

function ApproveButton({ provider, onTap }: { provider: ImportReviewProvider; onTap: () => void }) {
  const { t } = useTranslation();
  const loaded = provider.priceImport;
  // Three things must hold: the import is loaded, it may be confirmed, and no action is under way.
  // Being busy blocks the press, so a second tap cannot start another approval.
  const enabled = loaded !== null && loaded.can.confirm && !provider.busy;
  // Colour and enabled state part ways while busy: `enabled` is false but `green` stays true, so
  // the white spinner keeps its green ground. Gray is left for an import that is not loaded or
  // cannot be confirmed.
  const green = enabled || provider.busy;
  // The number on the button adds creations and updates from `confirmedCounts`, not from the
  // summary behind the tiles: 12 and 30 give 42. Without a loaded import the second line is left
  // out.
  const counts = loaded?.confirmedCounts;
  return (
    <Pressable
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onTap}
      style={[styles.approve, { backgroundColor: green ? Palette.success : Palette.slate200 }]}
    >
      {provider.busy ? (
        <DsSpinner color={Palette.white} />
      ) : (
        <>
          <AppText text={t('merchant.review.approve_import')} size={16} weight={800} color={green ? Palette.white : Palette.slate500} />
          {counts ? (
            <AppText text={t('merchant.review.approve_count', { count: counts.create + counts.update })} size={12} color={green ? Palette.white : Palette.slate500} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** The review of one import: counts as filters, the rows with their switches, approve or cancel. */
export function ImportReviewView({ uuid, createProvider }: ImportReviewViewProps) {
  const { t } = useTranslation();
  const provider = useScreenHolder(() => createProvider?.(uuid) ?? new ImportReviewProvider(uuid));
  useNotifier(provider);
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // Reads the holder's state as it draws: every change draws the list again (`extraData`).
  const renderRow = useCallback(
    ({ item }: { item: ImportRowModel }) => (
      <ImportRowCard
        row={item}
        provider={provider}
        selecting={provider.selecting}
        selected={provider.selectedIds.has(item.id)}
        toggling={provider.togglingIds.has(item.id)}
      />
    ),
    [provider],
  );
  // The list below sets no `renderItem` of its own; `renderRow` goes in here and reaches it
  // through the spread `paged`, so that spread cannot be dropped.
  const paged = usePagedScroll(provider.pages, { renderItem: renderRow });
  const { close: closeRoute } = useRouteResult<ImportReviewOutcome>();

  // In selection mode the system back ends the selection instead of leaving.
  const selecting = provider.selecting;
  // The listener exists only while `selecting` is true, so outside selection mode a back press
  // goes its usual way.
  useEffect(() => {
    if (!selecting) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      provider.stopSelecting();
      // Returning `true` marks the press as handled, which stops the remaining back handlers and
      // keeps the screen open.
      return true;
    });
    // Runs when selection ends and on unmount. A listener left behind would go on swallowing back
    // presses.
    return () => subscription.remove();
  }, [selecting, provider]);

  const close = useCallback(
    (outcome?: ImportReviewOutcome) => {
      // With a screen to go back to, the outcome travels through `closeRoute` and no toast is
      // shown here.
      if (router.canGoBack()) {
        closeRoute(outcome);
        return;
      }
      // Without history no earlier screen is there to receive the outcome, so the toast is shown
      // here. The back arrow calls `close()` with no outcome and so shows none. `replace` then
      // keeps the finished review out of the history.
      if (outcome !== undefined) showImportReviewOutcomeToast(outcome);
      router.replace(AppRoutes.moreImports as never);
    },
    [closeRoute],
  );

  // A `null` text falls back to the general error message, so callers can pass
  // `provider.actionError` without checking it.
  const errorToast = (text: string | null, sub?: string) => showDsToast(text ?? t('merchant.state.error_body'), { danger: true, scope: 'screen', sub });

  const confirmCancel = async () => {
    // The texts come in the order dismiss, confirm, title. The last two are the same here, which
    // makes them easy to mix up; `confirmApprove` has three different ones.
    const confirmed = await showDsDialog(t('merchant.review.keep_reviewing'), t('merchant.review.cancel_import'), t('merchant.review.cancel_import'), {
      body: t('merchant.review.cancel_body'),
      tone: 'danger',
      icon: 'x-circle',
      confirmVariant: DsButtonVariant.danger,
    });
    // The screen can go away while the dialog is open, so consent alone does not start the
    // cancellation.
    if (!confirmed || !isMounted()) return;
    const done = await provider.cancel();
    if (!isMounted()) return;
    // Only a success leaves the screen. After a failure the review stays as it is and the user can
    // try again.
    if (done) close('cancelled');
    else errorToast(provider.actionError);
  };

  const confirmApprove = async () => {
    // These are the same counts the approve button adds up, so the two agree: a button showing 42
    // opens a dialog with, say, 12 created and 30 updated. They are read once, before the dialog
    // opens.
    const counts = provider.priceImport?.confirmedCounts ?? ImportSummaryModel.empty;
    const confirmed = await showDsDialog(t('merchant.common.cancel'), t('merchant.review.approve'), t('merchant.review.approve_title'), {
      body: t('merchant.review.approve_body', { created: counts.create, updated: counts.update }),
      tone: 'success',
      icon: 'check-circle',
      confirmVariant: DsButtonVariant.success,
    });
    if (!confirmed || !isMounted()) return;
    // The provider is called only after consent and a mounted check, and the check is repeated
    // below because this wait can outlast the screen as well.
    const done = await provider.confirm();
    if (!isMounted()) return;
    if (done) close('approved');
    else errorToast(provider.actionError);
  };

  // One handler serves both bottom buttons: `true` approves the selected rows, `false` excludes
  // them. Neither asks for confirmation, and neither leaves the screen.
  const bulk = async (confirmed: boolean) => {
    const done = await provider.bulk(confirmed);
    if (!isMounted()) return;
    // A bulk change can fail halfway. If `bulkChanged` is 40 at that point, the error toast gets a
    // second line naming those 40 rows; at 0 that line is left out, since nothing was changed.
    if (done) showDsToast(t('merchant.review.rows_updated'), { scope: 'screen' });
    else errorToast(provider.actionError, provider.bulkChanged > 0 ? t('merchant.review.rows_partly_done', { count: provider.bulkChanged }) : undefined);
  };

  const selectAll = async () => {
    // This call reports differently from the others: it returns the error text itself, or `null`
    // on success, so `actionError` is not read here. Success needs no toast, as the selected count
    // in the bar shows it.
    const failure = await provider.selectAll();
    if (failure !== null && isMounted()) errorToast(failure);
  };

  const showMenu = () =>
    void showDsSheet<void>(
      (sheet) => (
        <View>
          <DsMenuItem
            label={t('merchant.common.select')}
            icon="check-circle"
            onTap={() => {
              // The sheet is closed first, so the selection bars appear on a screen that is no
              // longer covered by it.
              sheet.close();
              provider.startSelecting();
            }}
          />
          <DsMenuItem
            label={t('merchant.review.cancel_import')}
            icon="x-circle"
            danger
            onTap={() => {
              // Closing comes first here too, because `confirmCancel` opens a dialog of its own
              // that would otherwise be asked for while the sheet is still open.
              sheet.close();
              void confirmCancel();
            }}
          />
        </View>
      ),
      { scrollable: false, label: t('merchant.common.more_actions') },
    );

  // Gates both the menu and the bottom bar: until it is true the menu button has no handler and no
  // approve or bulk button is drawn.
  const ready = provider.ready;

  let body;
  if (provider.pages.loading) body = <ReviewLoading />;
  else if (provider.error === null) {
    // An empty result is drawn inside the list, not in place of it, so the header stays and the
    // user can leave a filter that matched nothing. `renderRow` stays the same function while the
    // provider does, so `extraData` is what makes the list redraw its rows when only the selection
    // or a switch has changed. Of the spreads, `longListProps` comes last and wins over a prop of
    // the same name.
    body = (
      <FlatList
        data={provider.rows}
        keyExtractor={(row) => String(row.id)}
        extraData={provider.version}
        ListHeaderComponent={<ReviewHeader provider={provider} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <DsEmptyState illustration="search" title={t('merchant.review.no_rows')} body={t('merchant.review.no_rows_body')} />
          </View>
        }
        ListFooterComponent={<LoadMoreRow list={provider.pages} />}
        ItemSeparatorComponent={ListGap}
        contentContainerStyle={styles.list}
        {...paged}
        {...longListProps}
      />
    );
  } else {
    // The text is always the general one; `provider.error` only decides that this view is shown.
    // The header is not drawn here, so retry is the way on from the body.
    body = (
      <View style={styles.fill}>
        <LoadErrorState body={t('merchant.state.error_body')} onRetry={() => void provider.load()} />
      </View>
    );
  }

  // Wider than its name: it is also true during an action or while all rows are being selected.
  // With 5 rows selected and a bulk change running, both bulk buttons are off, so the selection
  // cannot be sent twice.
  const nothingSelected = provider.selectedIds.size === 0 || provider.busy || provider.selectingAll;
  // The cross in the selection bar only ends the selection, while the arrow in the normal bar
  // leaves the review. Select-all gives way to a spinner while it runs, so it cannot be started
  // again from there. The bottom bar adds the device's inset to its own padding: an inset of 34
  // gives 46, which keeps the buttons clear of the system's gesture area.
  return (
    <View style={styles.screen}>
      {provider.selecting ? (
        <View style={styles.selectionBar}>
          <DsIconButton icon="x-mark" tooltip={t('merchant.nav.close')} onPressed={() => provider.stopSelecting()} />
          <View style={styles.flex}>
            <AppText text={t('merchant.common.selected_count', { count: provider.selectedIds.size, context: 'rows' })} size={16} weight={700} color={Palette.ink} maxLines={1} />
          </View>
          {provider.selectingAll ? (
            <DsSpinner size={18} />
          ) : (
            <DsLinkButton label={t('merchant.common.select_all')} onPressed={provider.busy ? null : () => void selectAll()} />
          )}
        </View>
      ) : (
        <DsAppBar
          title={t('merchant.review.title')}
          subtitle={provider.priceImport?.originalFilename ?? null}
          leading={<DsIconButton icon="arrow-left" tooltip={t('merchant.common.back')} onPressed={() => close()} />}
          actions={[
            <DsIconButton key="menu" icon="ellipsis-vertical" tooltip={t('merchant.common.more_actions')} onPressed={ready ? showMenu : null} />,
          ]}
        />
      )}
      <View style={styles.flex}>{body}</View>
      {ready ? (
        <DsToastFloor style={[styles.actionBar, { paddingBottom: 12 + insets.bottom }]}>
          {provider.selecting ? (
            <View style={styles.selectionActions}>
              <View style={styles.flex}>
                <DsButton
                  label={t('merchant.review.approve_selected')}
                  icon="check"
                  variant={DsButtonVariant.successSoft}
                  size={DsButtonSize.md}
                  expand
                  onPressed={nothingSelected ? null : () => void bulk(true)}
                />
              </View>
              <View style={styles.flex}>
                <DsButton
                  label={t('merchant.review.exclude_selected')}
                  icon="x-mark"
                  variant={DsButtonVariant.dangerOutline}
                  size={DsButtonSize.md}
                  expand
                  onPressed={nothingSelected ? null : () => void bulk(false)}
                />
              </View>
            </View>
          ) : (
            <ApproveButton provider={provider} onTap={() => void confirmApprove()} />
          )}
        </DsToastFloor>
      ) : null}
    </View>
  );
}

/**
 * The header sits inside the padded list, and its margins of -16 cancel the list's padding of 16
 * so that its white ground reaches the screen's edges. Change the two together, or the header gets
 * a gap or runs over the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1, minWidth: 0 },
  header: { backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.slate200, padding: 16, gap: 12, marginHorizontal: -16, marginTop: -16, marginBottom: 12 },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { flex: 1, minHeight: 64, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', padding: 4 },
  showing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loading: { padding: 16, gap: 12 },
  list: { padding: 16, paddingBottom: 24 },
  empty: { paddingTop: 24 },
  fill: { flex: 1, justifyContent: 'center', padding: 16 },
  selectionBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: Palette.brandTint,
    borderBottomWidth: 1,
    borderBottomColor: Palette.brandLine,
  },
  actionBar: { backgroundColor: Palette.white, borderTopWidth: 1, borderTopColor: Palette.slate200, paddingHorizontal: 16, paddingTop: 12, elevation: 8 },
  selectionActions: { flexDirection: 'row', gap: 8 },
  approve: { minHeight: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
