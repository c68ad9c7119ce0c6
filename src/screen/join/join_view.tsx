/*
 * Runs the whole application: it owns the provider, lays out the sections and decides what follows
 * a send. Sending ends in one of three ways, read from the provider after the wait: a sent message
 * swaps the form for the confirmation, a code step opens the code sheet, and anything else is
 * shown as a problem. Because the component listens to the provider, these changes also redraw the
 * page.
 */
import { useRouter } from 'expo-router';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsBanner } from '../../core/design/ds_display';
import { showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { useMounted } from '../../core/state/use_mounted';
import { useNotifier } from '../../core/state/use_notifier';
import { useScreenHolder } from '../../core/state/use_screen_holder';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { JoinPlanChoice } from '../../provider/auth/join/join_offer';
import { JoinProvider } from '../../provider/auth/join/join_provider';
import { OfferActionBar } from '../add_product/widgets/offer_action_bar';
import { AuthSubmitButton } from '../auth_inputs/auth_submit_button';
import { JoinCodeSheet } from './join_code_sheet';
import { ChosenPlan, Steps } from './join_form_parts';
import { JoinAccountSection, JoinExtraSection, JoinPlaceSection, JoinProofSection, JoinShopSection, JoinTermsSection } from './join_sections';
import { JoinSentView } from './join_sent_view';
import { useJoinSheets } from './join_sheets';
import { useFieldScroll } from './use_field_scroll';

export interface JoinViewProps {
  /**
   * Used only to show the chosen plan above the form; null leaves that block out.
   */
  planChoice?: JoinPlanChoice | null;
  /** For tests: a provider made elsewhere; the screen still disposes of it. */
  provider?: JoinProvider;
}

/** The application form of a shop that wants to join the marketplace. */
export function JoinView({ planChoice = null, provider: given }: JoinViewProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // Given as a function, so JoinView does not construct a new provider each time it renders.
  const provider = useScreenHolder(() => given ?? new JoinProvider());
  useNotifier(provider);
  const isMounted = useMounted();
  const { scroll, content, anchors, onLayout, scrollToField } = useFieldScroll();
  const { pickPhoto, pickCity } = useJoinSheets(provider, isMounted);

  // Field errors come first: the toast is then a general one and the form scrolls to the first
  // field at fault. The provider's own message is used as the toast only when no field has an
  // error, and with neither of them nothing is shown.
  const showProblem = () => {
    const first = provider.firstError;
    if (first === null) {
      if (provider.errorMessage !== null) showDsToast(provider.errorMessage, { danger: true });
      return;
    }
    showDsToast(t('merchant.state.fix_errors'), { danger: true });
    scrollToField(first);
  };

  // The wait lasts until the sheet closes, for whatever reason. A code step that is still open
  // then means the user left it unfinished, so it is cancelled. Without a sent message any error
  // is reported, and a plain dismissal with no error stays silent.
  const showCodeSheet = async () => {
    await showDsSheet<void>((sheet) => <JoinCodeSheet provider={provider} sheet={sheet} />, {
      title: t('merchant.join.code_title'),
    });
    if (!isMounted()) return;
    if (provider.codeStep) provider.cancelCode();
    if (provider.sentMessage === null) showProblem();
  };

  const send = async () => {
    Keyboard.dismiss();
    await provider.send();
    // The success case needs no action here, since the render below already reacts to the sent
    // message. After leaving the screen, no sheet or toast may open.
    if (!isMounted() || provider.sentMessage !== null) return;
    if (provider.codeStep) await showCodeSheet();
    else showProblem();
  };

  // Placed after all hooks, whose number must not change between renders. The component itself
  // stays mounted, so the provider lives on behind the confirmation.
  if (provider.sentMessage !== null) return <JoinSentView />;

  // The submit bar is outside the scroll view and so remains visible. While a send is running its
  // handler is null, which keeps a second tap from sending again. The "handled" setting lets a
  // button work at the first tap while the keyboard is open, instead of that tap only closing it.
  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.join.title')} />
      <ScrollView ref={scroll} style={styles.flex} keyboardShouldPersistTaps="handled" onLayout={onLayout}>
        <View ref={content} style={styles.list}>
          {planChoice ? (
            <View style={styles.gap16After}>
              <ChosenPlan choice={planChoice} onChange={() => router.back()} />
            </View>
          ) : null}
          <AppText text={t('merchant.join.lead')} size={15} color={Palette.textSecondary} maxLines={4} style={styles.gap16After} />
          {provider.errorMessage !== null ? (
            <View style={styles.gap16After}>
              <DsBanner tone="danger" body={provider.errorMessage} maxLines={6} />
            </View>
          ) : null}

          <JoinShopSection provider={provider} anchors={anchors} />
          <JoinAccountSection provider={provider} anchors={anchors} />
          <JoinPlaceSection provider={provider} anchors={anchors} onPickCity={() => void pickCity()} />
          <JoinProofSection provider={provider} anchors={anchors} onPickPhoto={() => void pickPhoto('proof')} />
          <JoinExtraSection provider={provider} anchors={anchors} onPickLogo={() => void pickPhoto('logo')} />
          <JoinTermsSection provider={provider} anchors={anchors} />

          <Steps />
        </View>
      </ScrollView>
      <OfferActionBar>
        <AuthSubmitButton
          label={t('merchant.join.submit')}
          busyLabel={t('merchant.join.sending')}
          busy={provider.busy}
          onPressed={provider.busy ? null : () => void send()}
        />
      </OfferActionBar>
    </View>
  );
}

/**
 * The flex on the scroll view takes the height left between the app bar and the submit bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  gap16After: { marginBottom: 16 },
});
