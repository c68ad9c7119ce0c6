import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../../../core/design/ds_button';
import { DsBanner } from '../../../core/design/ds_display';
import { DsFieldError, DsFieldLabel, DsTextField, dsInputDecoration } from '../../../core/design/ds_field';
import type { DsSheetHandle } from '../../../core/design/ds_presenters';
import { DsBannerTone, DsButtonSize } from '../../../core/design/ds_tokens';
import { MoneyDisplay } from '../../../core/format';
import { useNotifier } from '../../../core/state/use_notifier';
import type { AddResult, CatalogProvider } from '../../../provider/more/catalog/catalog_provider';

function Field({ label, value, onChange, error, decimal }: { label: string; value: string; onChange: (text: string) => void; error: string | null; decimal?: boolean }) {
  const { t } = useTranslation();
  // Field errors are translation keys of the app or the server's own words.
  const shown = error === null ? null : error.startsWith('merchant.') ? t(error) : error;
  return (
    <View>
      <DsFieldLabel label={label} />
      <DsTextField
        value={value}
        onChangeText={onChange}
        aria-label={label}
        keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
        decoration={dsInputDecoration({ error: shown !== null })}
      />
      {shown !== null ? <DsFieldError message={shown} /> : null}
    </View>
  );
}

/** The quick-add form of one catalogue product: price, quantity and the merchant's own code. */
export function CatalogQuickAdd({ provider, sheet }: { provider: CatalogProvider; sheet: DsSheetHandle<AddResult> }) {
  const { t } = useTranslation();
  useNotifier(provider);
  const add = async () => {
    const result = await provider.addToStore();
    if (result.success) sheet.close(result);
  };
  return (
    <View style={styles.form}>
      {provider.addError !== null ? <DsBanner tone={DsBannerTone.danger} rounded body={provider.addError} /> : null}
      <Field
        label={t(MoneyDisplay.inDollars ? 'merchant.catalog.price_usd' : 'merchant.catalog.price_syp')}
        value={provider.priceText}
        onChange={(text) => provider.setPriceText(text)}
        error={provider.priceError}
        decimal={MoneyDisplay.inDollars}
      />
      <Field label={t('merchant.common.quantity')} value={provider.quantityText} onChange={(text) => provider.setQuantityText(text)} error={provider.quantityError} />
      <View>
        <DsFieldLabel label={t('merchant.catalog.sku')} hint={t('merchant.common.optional')} />
        <DsTextField
          value={provider.skuText}
          onChangeText={(text) => provider.setSkuText(text)}
          aria-label={t('merchant.catalog.sku')}
          maxLength={64}
          decoration={dsInputDecoration({ error: provider.skuError !== null })}
        />
        {provider.skuError !== null ? <DsFieldError message={provider.skuError} /> : null}
      </View>
      <DsButton label={t('merchant.catalog.add')} icon="plus" size={DsButtonSize.lg} expand loading={provider.adding} onPressed={provider.adding ? null : () => void add()} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14, paddingBottom: 8 },
});
