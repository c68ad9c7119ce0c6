import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { showDsSheet, showDsToast } from '../../core/design/ds_presenters';
import { DsOption } from '../../core/design/ds_toggles';
import { changeLanguage, t } from '../../core/i18n/i18n';
import type { AppLanguage } from '../../core/i18n/languages';
import type { ChangeNotifier } from '../../core/state/change_notifier';
import { useNotifier } from '../../core/state/use_notifier';

/** What the sheet needs of its screen's state holder. */
export interface LanguageChanger {
  /** A change is on its way: taps are ignored. */
  readonly busy: boolean;
  /** Saves the choice on the server (and the request language); false when refused. */
  change(code: AppLanguage): Promise<boolean>;
  /** The text to show when the change failed, if any. */
  readonly error: string | null;
}

function LanguageOptions({ notifier, changer, onPick }: { notifier: ChangeNotifier; changer: () => LanguageChanger; onPick: (code: AppLanguage) => void }) {
  const { t: translate, i18n } = useTranslation();
  useNotifier(notifier);
  const current = i18n.language;
  const busy = changer().busy;
  return (
    <View role="radiogroup" aria-label={translate('merchant.language.label')} style={styles.options}>
      <DsOption
        title={translate('merchant.language.arabic')}
        subtitle={translate('merchant.language.arabic_note')}
        selected={current === 'ar'}
        onTap={busy ? undefined : () => onPick('ar')}
      />
      <DsOption
        title={translate('merchant.language.english')}
        subtitle={translate('merchant.language.english_note')}
        selected={current === 'en'}
        onTap={busy ? undefined : () => onPick('en')}
      />
    </View>
  );
}

/**
 * The language sheet of the more tab and the account screen: the server takes
 * the choice first, then the interface switches (and its direction flips).
 */
export function showLanguageSheet(notifier: ChangeNotifier, changer: () => LanguageChanger, isMounted: () => boolean): Promise<void> {
  return showDsSheet<void>(
    (sheet) => (
      <LanguageOptions
        notifier={notifier}
        changer={changer}
        onPick={(code) => {
          const state = changer();
          if (state.busy) return;
          void (async () => {
            const saved = await state.change(code);
            if (!isMounted()) return;
            if (saved) {
              await changeLanguage(code);
              sheet.close();
            } else if (changer().error) {
              showDsToast(changer().error ?? '', { danger: true });
            }
          })();
        }}
      />
    ),
    { title: t('merchant.language.label') },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  options: { gap: 8, paddingBottom: 8 },
});
