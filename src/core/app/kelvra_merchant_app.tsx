import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { installFocusRing } from '../design/ds_a11y';
import { DsHost } from '../design/ds_host';
import { i18n } from '../i18n/i18n';
import { isRtl } from '../i18n/languages';
import { PushBootstrap } from '../push/push_bootstrap';
import { AppRouter } from '../router/app_router';
import type { SessionController } from '../session/session_controller';
import { AppTheme } from '../theme/app_theme';
import { useFontsReady } from '../theme/fonts_ready';
import { DirectionView } from '../widgets/layout_direction';
import { applyDocumentDirection } from './document_direction';
import { type AppStart, finishedStart, main } from './main';
import { SessionProvider } from './session_context';

function DirectionalRoot({ controller }: { controller: SessionController }) {
  const { i18n: layer } = useTranslation();
  const language = layer.language;
  const rtl = isRtl(language);
  useEffect(() => applyDocumentDirection(language, rtl), [language, rtl]);
  return (
    <SessionProvider controller={controller}>
      {/* react-native-web ignores I18nManager: the direction is set here, on the root. */}
      <DirectionView rtl={rtl} style={styles.root}>
        <StatusBar style="dark" />
        {/* The one host of dialogs, sheets and toasts, above every screen. */}
        <DsHost>
          <PushBootstrap controller={controller} language={language}>
            <AppRouter />
          </PushBootstrap>
        </DsHost>
      </DirectionView>
    </SessionProvider>
  );
}

// Start-up runs as soon as the app's code does: on the web the root is drawn after its
// own download, by when start-up has usually finished and the root draws the app at once.
void main();

/** The root: waits for start-up, then offers the session to every screen. */
export function KelvraMerchantApp() {
  const [started, setStarted] = useState<AppStart | null>(finishedStart);
  const fontsReady = useFontsReady();
  useEffect(() => installFocusRing(), []);
  useEffect(() => {
    if (started) return;
    let live = true;
    void main().then((result) => {
      if (live) setStarted(result);
    });
    return () => {
      live = false;
    };
  }, [started]);
  if (!started || !fontsReady) return null;
  // expo-router's root already provides the safe-area insets: a second provider would measure the screen again.
  return (
    <I18nextProvider i18n={i18n}>
      <DirectionalRoot controller={started.session} />
    </I18nextProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.light.colors.page },
});
