import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider } from '../core/app/session_context';
import { DsHost } from '../core/design/ds_host';
import { i18n } from '../core/i18n/i18n';
import { isRtl } from '../core/i18n/languages';
import { DirectionView } from '../core/widgets/layout_direction';
import { memorySecureStore } from '../core/platform/memory_secure_store';
import { SessionController } from '../core/session/session_controller';
import { memoryPreferencesBackend, Preferences } from '../core/storage/preferences';
import { setUpI18n } from './i18n';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  language?: 'ar' | 'en';
  /** A session of the test's own; a fresh signed-out one otherwise. */
  session?: SessionController;
  insets?: EdgeInsets;
}

export const TEST_INSETS: EdgeInsets = { top: 24, bottom: 20, left: 0, right: 0 };
export const TEST_FRAME = { x: 0, y: 0, width: 390, height: 844 };

function Directional({ children }: { children: ReactNode }) {
  const { i18n: layer } = useTranslation();
  return (
    <DirectionView rtl={isRtl(layer.language)} style={{ flex: 1 }}>
      {children}
    </DirectionView>
  );
}

/** A fresh signed-out session on memory storage. */
export async function testSession(): Promise<SessionController> {
  const prefs = await Preferences.open(memoryPreferencesBackend());
  return new SessionController(prefs, { storage: memorySecureStore() });
}

/**
 * Renders `ui` as the app root would: translations in `language` (Arabic by
 * default), safe-area metrics, the layout direction, a session and the one
 * design-system host (dialogs, sheets, toasts).
 */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { language = 'ar', session: given, insets = TEST_INSETS, ...renderOptions } = options;
  await setUpI18n(language);
  const session = given ?? (await testSession());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={{ frame: TEST_FRAME, insets }}>
      <I18nextProvider i18n={i18n}>
        <SessionProvider controller={session}>
          <Directional>
            <DsHost>{children}</DsHost>
          </Directional>
        </SessionProvider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
  const rendered = render(ui, { ...renderOptions, wrapper });
  // What the first render started and a fake answers at once (a load, the reduce-motion query) comes back in
  // the microtasks after it: let it in inside act, or React reports an update outside act.
  await act(async () => undefined);
  return { ...rendered, session };
}
