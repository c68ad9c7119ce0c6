/*
 * Lets the add-offer screen create a deal along with the offer: useOfferDealPart returns the
 * section to draw and the check, save and dispose calls for that screen to make. One
 * DealFormProvider holds the terms throughout. The terms can be checked without an offer, while
 * save needs the offer and selects it before saving.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsCard } from '../../core/design/ds_display';
import { DsSwitch } from '../../core/design/ds_toggles';
import { t } from '../../core/i18n/i18n';
import { useNotifier } from '../../core/state/use_notifier';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { DealFormProvider } from '../../provider/deals/deal_form_provider';
import type { OfferModel } from '../../provider/products/offer_model';
import type { OfferDealPart } from '../add_product/add_product_view';
import { fieldError } from './deal_form_texts';
import { DealTermsSections } from './deal_terms_sections';

function DealSwitch({ value, onChanged }: { value: boolean; onChanged: (on: boolean) => void }) {
  // Renamed because t is already the imported function, which saveFailure uses outside any
  // component.
  const { t: translate } = useTranslation();
  return (
    <DsCard padding={16}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <AppText text={translate('merchant.offer_form.deal_toggle')} size={17} weight={700} color={Palette.navy} maxLines={2} />
          <AppText text={translate('merchant.offer_form.deal_toggle_hint')} size={13} color={Palette.textSecondary} maxLines={3} />
        </View>
        <DsSwitch value={value} onChanged={onChanged} label={translate('merchant.offer_form.deal_toggle')} />
      </View>
    </DsCard>
  );
}

function DealTerms({ provider }: { provider: DealFormProvider }) {
  // Subscribing here redraws the terms on a provider change, which DealTermsSections does not
  // arrange itself.
  useNotifier(provider);
  return <DealTermsSections provider={provider} />;
}

/** Why a deal was not saved: the server's or the check's words. */
function saveFailure(provider: DealFormProvider): string {
  // The general error wins, then the first field error that has a text. The closing fallback keeps
  // a failure from returning an empty message.
  if (provider.error) return provider.error;
  for (const key of Object.keys(provider.fieldErrors)) {
    const text = fieldError(provider, key);
    if (text) return text;
  }
  return t('merchant.state.error_body');
}

/** The deal switch of the add-offer screen and, while on, the deal's terms over its own provider. */
export function useOfferDealPart(createProvider: () => DealFormProvider = () => new DealFormProvider()): OfferDealPart {
  // Passed as an initializer, so it creates one provider, and terms already entered survive
  // switching the deal off and on.
  const [provider] = useState(createProvider);
  const [enabled, setEnabled] = useState(false);
  const toggle = (on: boolean) => {
    setEnabled(on);
    // Gift options wait until the switch is turned on. If that load failed, switching off and on
    // tries again.
    if (on && !provider.giftOptionsLoaded) void provider.loadGiftOptions();
  };
  return {
    enabled,
    section: (
      <View style={styles.column}>
        <DealSwitch value={enabled} onChanged={toggle} />
        {enabled ? <DealTerms provider={provider} /> : null}
      </View>
    ),
    check: () => provider.checkTerms(),
    save: async (offer: OfferModel) => {
      provider.selectOffer(offer);
      // Null reports success; a string is the reason to show.
      return (await provider.save()) ? null : saveFailure(provider);
    },
    // The hook has no cleanup of its own, so its caller must call this when done.
    dispose: () => provider.dispose(),
  };
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
