/*
 * Draws one catalogue product as a card and runs its add action. The product comes in through the
 * props, while the busy state lives in the row, so adding one product leaves the buttons of the
 * others usable. A tap calls onAdd and keeps the button loading until the promise settles. What
 * the card says about price and ownership depends on which product fields are null and on
 * alreadyInStore.
 */
import { memo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../../../core/design/ds_button';
import { DsBadge, DsCard } from '../../../core/design/ds_display';
import { DsThumb } from '../../../core/design/ds_thumb';
import { DsButtonSize, DsButtonVariant, DsTone } from '../../../core/design/ds_tokens';
import { formatDollarAmount, formatMoney } from '../../../core/format';
import { useMounted } from '../../../core/state/use_mounted';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';
import type { CatalogProductModel } from '../../../provider/more/catalog/catalog_models';

/**
 * The memo around the row compares both props by reference. An onAdd function created anew on each
 * parent render would make the rows redraw every time.
 */
export interface CatalogProductRowProps {
  product: CatalogProductModel;
  /** Adds the product; the row stays busy until the returned promise settles. */
  onAdd: (product: CatalogProductModel) => Promise<void>;
}

function LowestPrice({ minPrice, minPriceUsd }: { minPrice: number; minPriceUsd: number | null }) {
  const { t } = useTranslation();
  // The dollar amount wins whenever there is one. The test is against null, so a price of 0
  // dollars still counts as a dollar price.
  const amount = minPriceUsd !== null ? formatDollarAmount(minPriceUsd) : formatMoney(minPrice);
  return (
    <AppText text={`${t('merchant.catalog.lowest_now')}: `} size={14} color={Palette.slate700} maxLines={2}>
      <AppText text={amount} size={14} weight={700} color={Palette.brandDark} />
    </AppText>
  );
}

/** One catalogue product with its lowest price, its store count and the add button, busy on its own. */
export const CatalogProductRow = memo(function CatalogProductRow({ product, onAdd }: CatalogProductRowProps) {
  const { t } = useTranslation();
  const [adding, setAdding] = useState(false);
  // A second tap before the busy state shows sends nothing either.
  const running = useRef(false);
  const isMounted = useMounted();
  const add = async () => {
    // The ref changes at once, while adding keeps its old value until the next render, so two
    // quick taps would both see false there.
    if (running.current) return;
    running.current = true;
    setAdding(true);
    // The finally block frees the button after a failure as well, so the product can be tried
    // again.
    try {
      await onAdd(product);
    } finally {
      running.current = false;
      // The row may have left the list while the request ran, so its state is set only while it is
      // still mounted.
      if (isMounted()) setAdding(false);
    }
  };
  // Missing and empty parts are dropped before joining, so no separator is left dangling: a null
  // brand with the category "Lamps" gives "Lamps", not " · Lamps".
  const meta = [product.brandName, product.categoryName].filter((part): part is string => part !== null && part !== '').join(' · ');
  // Both branches below use this one button, so the label is all that differs between a first add
  // and a further configuration.
  const button = (label: string) => (
    <DsButton
      label={label}
      icon="plus"
      size={DsButtonSize.sm}
      variant={DsButtonVariant.secondary}
      loading={adding}
      onPressed={adding ? null : () => void add()}
    />
  );
  // A null minPrice means no offers: the card says so and leaves out the price label even if one
  // is set. A product already in the store gets a badge but keeps an add button, because another
  // configuration of it can still be added.
  return (
    <DsCard testID={`catalog-product-${product.id}`}>
      <View style={styles.row}>
        <DsThumb url={product.imageUrl} size={56} />
        <View style={styles.texts}>
          <AppText text={product.name} size={15} weight={700} color={Palette.ink} maxLines={2} />
          {meta !== '' ? <AppText text={meta} size={12} color={Palette.textSecondary} maxLines={1} /> : null}
          {product.minPrice === null ? (
            <AppText text={t('merchant.catalog.no_offers')} size={14} color={Palette.textSecondary} maxLines={2} />
          ) : (
            <LowestPrice minPrice={product.minPrice} minPriceUsd={product.minPriceUsd} />
          )}
          {product.minPrice !== null && product.minPriceLabel !== null ? (
            <AppText text={product.minPriceLabel} size={12} color={Palette.textSecondary} maxLines={2} />
          ) : null}
          <AppText text={t('merchant.catalog.stores_count', { count: product.offersCount })} size={12} color={Palette.textSecondary} />
          <View style={styles.add}>
            {product.alreadyInStore ? (
              <>
                <DsBadge label={t('merchant.catalog.already_yours')} tone={DsTone.gray} icon="check-circle" />
                {button(t('merchant.catalog.add_configuration_short'))}
              </>
            ) : (
              button(t('merchant.catalog.add_short'))
            )}
          </View>
        </View>
      </View>
    </DsCard>
  );
});

/**
 * With a minWidth of 0 the text column can shrink beside the picture, so long names wrap or are
 * cut instead of pushing the card wider.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  add: { marginTop: 6, gap: 6, alignItems: 'flex-start' },
});
