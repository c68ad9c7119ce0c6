/*
 * Draws a centred app name above a loading line, both looked up through `useTranslation`, so they
 * follow the current language; it takes no props and holds no state or timers of its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

/** Shown at "/" until the splash takes its place. */
export function StartPlaceholderView() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('merchant.app.name')}
      </Text>
      <Text style={styles.subtitle}>{t('merchant.app.loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 24, fontWeight: '700', color: '#1B1B1F' },
  subtitle: { fontSize: 14, color: '#5F6368' },
});
