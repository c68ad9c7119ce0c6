/*
 * Shows a fixed confirmation with a single way out. JoinView renders it in place of the form, on
 * the same route, once the provider has a sent message; it takes no props and keeps no state.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DsButton } from '../../core/design/ds_button';
import { DsIcon } from '../../core/design/ds_icon';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

/** The page after the application was accepted; nothing leads back to the form. */
export function JoinSentView() {
  const { t } = useTranslation();
  const router = useRouter();
  // Going back leaves the form's route for whatever screen opened it. With no history, as when the
  // route was opened directly, the login page replaces this one, so the confirmation is not left
  // behind it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.circle}>
        <DsIcon name="check-circle" size={40} color={Palette.success} />
      </View>
      <AppText role="heading" text={t('merchant.join.sent_title')} size={25} weight={700} align="center" style={styles.title} />
      <AppText text={t('merchant.join.sent_body')} size={17} color={Palette.textSecondary} align="center" maxLines={6} />
      <View style={styles.gap24} />
      <DsButton
        label={t('merchant.join.back_to_login')}
        variant="primary"
        size="lg"
        expand
        onPressed={() => (router.canGoBack() ? router.back() : router.replace('/login'))}
      />
    </ScrollView>
  );
}

/**
 * The radius of 36 is half of 72, which makes the box a circle. flexGrow centres short content yet
 * lets longer text scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  circle: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DCFCE7',
  },
  title: { marginTop: 16, marginBottom: 8 },
  gap24: { height: 24 },
});
