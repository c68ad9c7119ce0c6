/*
 * Shows the pending terms as numbered cards and keeps the merchant here until they are accepted or
 * the merchant signs out. Accepting sends the version on screen and, on success, calls
 * `onAccepted`. A 422 refusal instead leads through `reload`, which either swaps in newer terms
 * for another try or finds nothing pending and closes the gate itself. Each update after an await
 * first checks that the view is still mounted.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DsAppBar } from '../../core/design/ds_app_bar';
import { DsButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { userMessage } from '../../core/network/api_error';
import { sendAction } from '../../core/network/lost_answer';
import { useMounted } from '../../core/state/use_mounted';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { LoginException } from '../../provider/auth/login/login_service';
import type { PendingTerms, TermsService } from '../../provider/terms/terms_service';

export interface AcceptTermsViewProps {
  terms: PendingTerms;
  service: TermsService;
  onAccepted: () => void;
  onSignOut: () => void;
}

/** Shown in place of the shell until the merchant accepts the pending terms. */
export function AcceptTermsView({ terms: given, service, onAccepted, onSignOut }: AcceptTermsViewProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The prop only seeds this state; from then on `reload` alone replaces the terms, so a later
  // change of the prop has no effect while the view stays mounted.
  const [terms, setTerms] = useState(given);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // `busy` changes only with the next render, so two quick taps could both read false. The ref
  // changes at once and stops the second.
  const busyRef = useRef(false);
  const isMounted = useMounted();

  /** True when nothing is pending any more and the gate has closed. */
  const reload = async (): Promise<boolean> => {
    try {
      const newer = await service.pending();
      if (!isMounted()) return false;
      if (newer === null) {
        onAccepted();
        return true;
      }
      setTerms(newer);
    } catch {
      // The older terms stay; the server's message says what to do.
    }
    // False covers three cases: newer terms are now shown, the lookup failed, or the view was
    // unmounted meanwhile. The caller still has to deal with the refusal.
    return false;
  };

  const accept = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      // An acceptance whose answer was lost is done when the server asks for no terms any more.
      await sendAction(
        async () => {
          await service.accept(terms.version);
          return true;
        },
        async () => ((await service.pending()) === null ? true : null),
      );
      if (isMounted()) onAccepted();
    } catch (failure) {
      // Reloading comes before the message: if version A is refused and B is pending, the cards
      // switch to B, the message appears with them, and the next tap sends B.
      if (failure instanceof LoginException && failure.statusCode === 422) {
        // True means `reload` has already called `onAccepted`, so this must not call it again. The
        // `finally` block still runs on this return.
        if (await reload()) return;
        if (isMounted()) setError(failure.message);
      } else if (failure instanceof LoginException) {
        if (isMounted()) setError(failure.message);
      } else if (isMounted()) {
        setError(userMessage(failure));
      }
    } finally {
      // Released even after an unmount, since a ref causes no render; without it, no further
      // attempt would get past the guard.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // The actions sit outside the scroll view, so they stay visible however long the terms are.
  // Their bottom padding adds the safe-area inset: an inset of 20 gives 32.
  return (
    <View style={styles.page}>
      <DsAppBar title={t('merchant.terms.title')} showBack={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText text={t('merchant.terms.lead')} size={15} color={Palette.slate500} height={1.5} />
        {terms.intro !== '' ? <AppText text={terms.intro} size={15} height={1.5} style={styles.gap} /> : null}
        {terms.sections.map((section, index) => (
          <View key={index} style={styles.card}>
            <AppText role="heading" text={`${index + 1}. ${section.heading}`} size={17} weight={700} color={Palette.navy} />
            <AppText text={section.body} size={15} height={1.5} style={styles.sectionBody} />
          </View>
        ))}
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: 12 + insets.bottom }]}>
        {error !== null ? <DsBanner tone="danger" body={error} maxLines={6} /> : null}
        <AppText text={t('merchant.terms.note')} size={13} color={Palette.slate500} height={1.4} />
        <DsButton
          label={t('merchant.terms.accept')}
          onPressed={busy ? null : () => void accept()}
          loading={busy}
          size="lg"
          expand
        />
        <DsButton label={t('merchant.terms.sign_out')} variant="ghost" onPressed={busy ? null : onSignOut} expand />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  body: { padding: 16 },
  gap: { marginTop: 12 },
  card: {
    marginTop: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.slate200,
    backgroundColor: Palette.white,
  },
  sectionBody: { marginTop: 8 },
  actions: {
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: Palette.slate200,
    backgroundColor: Palette.white,
  },
});
