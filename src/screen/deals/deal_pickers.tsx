/*
 * Opens the bottom sheets in which an offer, gift options or a gift product are chosen for the
 * deal. The three share one body, a search field over a list, and differ in how they search and
 * how they turn the provider's data into rows. Typing waits for a pause, then starts the search;
 * the results land in the provider, whose notification renders the sheet again. A tap writes the
 * choice straight to the provider, so the sheets return no value.
 */
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsEmptyState } from '../../core/design/ds_display';
import { DsIcon } from '../../core/design/ds_icon';
import { showDsSheet } from '../../core/design/ds_presenters';
import { DsSearchField } from '../../core/design/ds_search_field';
import { DsThumb } from '../../core/design/ds_thumb';
import { formatMoney } from '../../core/format';
import { t } from '../../core/i18n/i18n';
import { useSearchWait } from '../../core/state/search_wait';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { DealFormProvider } from '../../provider/deals/deal_form_provider';

export const SEARCH_WAIT_MS = 350;

interface PickRowData {
  /**
   * Used as the list's key, so it must be unique among the rows shown.
   */
  key: string;
  node: ReactNode;
}

interface SearchSheetBodyProps {
  provider: DealFormProvider;
  hint: string;
  note?: string;
  /**
   * Gets the text as typed, untrimmed, once typing has paused.
   */
  onSearch: (text: string) => void;
  /**
   * Called on each render with the trimmed query, so it should only read from the provider and not
   * start a search.
   */
  rows: (provider: DealFormProvider, query: string) => PickRowData[];
}

/** A search field over a list of rows; one search per pause in typing. */
function SearchSheetBody({ provider, hint, note, onSearch, rows }: SearchSheetBodyProps) {
  // Results arrive after the sheet has opened, and selections change while it is open; this
  // subscription is what makes both appear.
  useNotifier(provider);
  const { t: translate } = useTranslation();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // Kept apart from the text: the field must follow each key at once, while filtering and the
  // empty state wait for the pause.
  const [query, setQuery] = useState('');
  const searchWait = useSearchWait(SEARCH_WAIT_MS);
  const onChanged = (next: string) => {
    setText(next);
    // Each key starts the wait anew, so typing "phone" with less than 350 ms between keys leads to
    // one search and not five.
    searchWait.restart(() => {
      setQuery(next.trim());
      onSearch(next);
    });
  };
  // An empty list is reported as "no results" only once there is a query. Before that, or with
  // only spaces typed, the area stays blank.
  const shown = rows(provider, query);
  return (
    <View style={styles.body}>
      <DsSearchField value={text} hint={hint} onChanged={onChanged} />
      {note ? <AppText text={note} size={13} color={Palette.textSecondary} maxLines={3} style={styles.note} /> : <View style={styles.gap} />}
      {shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <>{item.node}</>}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          keyboardShouldPersistTaps="handled"
        />
      ) : query !== '' ? (
        <DsEmptyState illustration="search" title={translate('merchant.state.no_results_title')} body={translate('merchant.state.no_results_body')} />
      ) : null}
    </View>
  );
}

/**
 * Defined at module level so that its identity is stable; a component created during render would
 * be mounted anew each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

interface PickRowProps {
  title: string;
  imageUrl: string | null;
  subtitle?: string;
  /**
   * Null or absent leaves out the price line, for products without a known price.
   */
  price?: string | null;
  selected: boolean;
  onTap: () => void;
}

/**
 * The one selected flag drives the background, the check mark and aria-pressed, so sight and
 * screen reader agree.
 */
function PickRow({ title, imageUrl, subtitle, price, selected, onTap }: PickRowProps) {
  return (
    <Pressable role="button" aria-pressed={selected} onPress={onTap} style={[styles.row, selected ? styles.rowSelected : null]}>
      <DsThumb url={imageUrl} size={44} />
      <View style={styles.flex}>
        <AppText text={title} size={15} weight={700} color={Palette.navy} maxLines={2} />
        {subtitle ? <AppText text={subtitle} size={13} color={Palette.textSecondary} maxLines={1} /> : null}
        {price ? <AppText text={price} size={13} color={Palette.textSecondary} maxLines={1} overflow="ellipsis" /> : null}
      </View>
      {selected ? <DsIcon name="check" size={20} color={Palette.brand} /> : null}
    </Pressable>
  );
}

/**
 * A gift option has a label but no picture or price, hence a simpler and slightly lower row:
 * optionRow comes after row in the style list, and its 52 replaces the 56.
 */
function GiftOptionRow({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable role="button" aria-pressed={selected} onPress={onTap} style={[styles.row, styles.optionRow, selected ? styles.rowSelected : null]}>
      <View style={styles.flex}>
        <AppText text={label} size={15} weight={700} color={Palette.navy} maxLines={2} />
      </View>
      {selected ? <DsIcon name="check" size={20} color={Palette.brand} /> : null}
    </Pressable>
  );
}

/**
 * The list inside scrolls by itself. Within a scrolling sheet, a FlatList would lose its windowing
 * and render its rows all at once.
 */
const SHEET = { full: true, scrollable: false } as const;

/** The shop's offers to choose the deal's offer from; the first ones show before typing. */
export function showOfferPicker(provider: DealFormProvider): void {
  // An empty search fetches the first offers without waiting for typing. This is a plain function
  // and not a component, so it cannot use the translation hook and takes `t` from the i18n module.
  void provider.searchOffers('');
  void showDsSheet<void>(
    (sheet) => (
      <SearchSheetBody
        provider={provider}
        hint={t('merchant.offers.search_placeholder')}
        note={t('merchant.deal_form.only_listed')}
        onSearch={(text) => void provider.searchOffers(text)}
        rows={(p) =>
          p.offerResults.map((offer) => ({
            key: String(offer.id),
            node: (
              <PickRow
                title={offer.product.name}
                imageUrl={offer.product.imageUrl}
                subtitle={offer.variantLabel}
                price={formatMoney(offer.price)}
                selected={offer.id === p.chosenOfferId}
                onTap={() => {
                  // The choice is stored before the sheet closes, so the form underneath already
                  // shows the new offer when it comes back into view.
                  p.selectOffer(offer);
                  sheet.close();
                }}
              />
            ),
          }))
        }
      />
    ),
    { ...SHEET, title: t('merchant.deal_form.choose_offer') },
  );
}

/** The published gift options, filtered on the device; several can be chosen in one visit. */
export function showGiftOptionsPicker(provider: DealFormProvider): void {
  // The sheet handle is not used, since a tap toggles an option and leaves the sheet open for
  // more. Searching calls no service: the query filters the loaded options by label, ignoring
  // case, so "BOX" finds "Gift box".
  void showDsSheet<void>(
    () => (
      <SearchSheetBody
        provider={provider}
        hint={t('merchant.deal_form.gift_pick_search')}
        onSearch={() => undefined}
        rows={(p, query) =>
          p.giftOptions
            .filter((option) => query === '' || option.label.toLowerCase().includes(query.toLowerCase()))
            .map((option) => ({
              key: option.key,
              node: <GiftOptionRow label={option.label} selected={p.selectedGiftOptions.has(option.key)} onTap={() => p.toggleGift(option.key)} />,
            }))
        }
      />
    ),
    { ...SHEET, title: t('merchant.deal_form.gift_pick') },
  );
}

/** A catalogue product given as the gift; nothing is searched until the merchant types. */
export function showGiftPicker(provider: DealFormProvider): void {
  // While no gift is chosen, the comparison is with undefined or null and no row is marked. A gift
  // without a minimum price is listed without a price line, where formatting null would make no
  // sense.
  void showDsSheet<void>(
    (sheet) => (
      <SearchSheetBody
        provider={provider}
        hint={t('merchant.deal_form.gift_choose')}
        onSearch={(text) => void provider.searchGifts(text)}
        rows={(p) =>
          p.giftResults.map((gift) => ({
            key: String(gift.id),
            node: (
              <PickRow
                title={gift.name}
                imageUrl={gift.imageUrl}
                price={gift.minPrice === null ? null : formatMoney(gift.minPrice)}
                selected={gift.id === p.giftProduct?.id}
                onTap={() => {
                  p.selectGift(gift);
                  sheet.close();
                }}
              />
            ),
          }))
        }
      />
    ),
    { ...SHEET, title: t('merchant.deal_form.gift_catalog') },
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16 },
  note: { marginVertical: 8 },
  gap: { height: 12 },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: Palette.slate200 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 8, backgroundColor: Palette.white },
  optionRow: { minHeight: 52 },
  rowSelected: { backgroundColor: '#EEF9FB' },
});
