/*
 * Lets the user pick the interface language before the login and applies each pick at once. A tap
 * on a LanguageOption runs choose, which sets the request language and then the interface
 * language; the mark on the rows is derived from i18n, so it moves when the interface has changed.
 * The continue button runs next, which records that a choice was made and replaces this view with
 * the login. Nothing has to be tapped first: continuing keeps the language already in force.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSession } from '../../core/app/session_context';
import { spaceActivates } from '../../core/design/ds_a11y';
import { DsButton } from '../../core/design/ds_button';
import { changeLanguage } from '../../core/i18n/i18n';
import { type AppLanguage, matchLanguage } from '../../core/i18n/languages';
import { NetworkService } from '../../core/network/network_service';
import { useMounted } from '../../core/state/use_mounted';
import { Palette } from '../../core/theme/palette';
import { AppImage } from '../../core/widgets/app_image';
import { AppText } from '../../core/widgets/app_text';

interface LanguageOptionProps {
  glyph: string;
  name: string;
  /**
   * The direction of the name's own script, not of the layout: the Arabic name runs right to left
   * in an English interface too.
   */
  direction: 'rtl' | 'ltr';
  note: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * Keeps no state: selected comes from the parent, so a tap alone does not move the mark. The same
 * onTap serves the press and the key handling that spaceActivates adds, and the name alone is the
 * row's accessible label.
 */
function LanguageOption({ glyph, name, direction, note, selected, onTap }: LanguageOptionProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={name}
      onPress={onTap}
      {...spaceActivates(onTap)}
      android_ripple={{ color: 'rgba(1, 113, 127, 0.12)' }}
      style={[styles.option, selected ? styles.optionSelected : styles.optionIdle]}
    >
      <View style={styles.glyph}>
        <AppText text={glyph} size={19} weight={700} color={Palette.white} align="center" />
      </View>
      <View style={styles.optionTexts}>
        {/* In its own direction, yet at the row's start like the note under it. */}
        <AppText
          text={name}
          size={19}
          weight={700}
          color={Palette.ink}
          maxLines={1}
          height={1.4}
          textDirection={direction}
          style={styles.optionLine}
        />
        <AppText text={note} size={13} color={Palette.slate500} maxLines={1} height={1.4} style={styles.optionLine} />
      </View>
      <View style={[styles.radio, { borderColor: selected ? Palette.brand : Palette.slate400 }]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
}

/** The first-run choice between Arabic and English. */
export function LanguageView() {
  const { t, i18n } = useTranslation();
  const session = useSession();
  const isMounted = useMounted();
  // Derived on each render instead of being stored, so the marked row cannot drift from the
  // language that i18n is using. The result is compared with 'ar' and 'en' below.
  const current = matchLanguage(i18n.language);

  // The request language first: switching the interface registers the
  // device for push again, and that request must already carry the new one.
  const choose = async (code: AppLanguage) => {
    // The await matters as much as the order: with both calls started together, the interface
    // could switch before the request language is set. If this step fails, the interface keeps its
    // old language.
    await NetworkService.setLanguage(code);
    await changeLanguage(code);
  };

  // The choice is recorded before the view is left, so the login opens only after that step has
  // succeeded. Replacing the route keeps this view out of the back history, and the mounted check
  // stops a late answer from moving a user who has already gone elsewhere.
  const next = async () => {
    await session.markLanguageSelected();
    if (isMounted()) router.replace('/login');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content}>
        <AppImage name="logo" width={150} label={t('merchant.app.name')} />
        <AppText
          role="heading"
          text={t('merchant.language.title')}
          size={25}
          weight={700}
          color={Palette.navy}
          maxLines={2}
          height={1.3}
          style={styles.title}
        />
        <AppText text={t('merchant.language.subtitle')} size={15} color={Palette.slate500} maxLines={3} height={1.5} style={styles.subtitle} />
        <View role="radiogroup" aria-label={t('merchant.language.label')} style={styles.options}>
          <LanguageOption
            glyph="ع"
            name={t('merchant.language.arabic')}
            direction="rtl"
            note={t('merchant.language.arabic_note')}
            selected={current === 'ar'}
            onTap={() => void choose('ar')}
          />
          <LanguageOption
            glyph="A"
            name={t('merchant.language.english')}
            direction="ltr"
            note={t('merchant.language.english_note')}
            selected={current === 'en'}
            onTap={() => void choose('en')}
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <DsButton label={t('merchant.common.continue')} onPressed={() => void next()} size="lg" expand />
      </View>
    </SafeAreaView>
  );
}

/**
 * The border has the same width in both option states, so selecting a row changes colours without
 * shifting its content. The dot fills what the radio leaves free: 22 less two borders of 2 and two
 * paddings of 3 gives 12, and a corner radius of 8 makes that a full circle. In optionTexts,
 * flex-start lets each line take its own width, and the maxWidth of optionLine still lets a long
 * one be cut at the row's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 16, alignItems: 'stretch' },
  title: { marginTop: 24 },
  subtitle: { marginTop: 8 },
  options: { marginTop: 24, gap: 8 },
  option: {
    minHeight: 76,
    padding: 16,
    gap: 16,
    borderRadius: 20,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  optionSelected: { borderColor: Palette.brand, backgroundColor: Palette.brandTint },
  optionIdle: { borderColor: Palette.slate200, backgroundColor: Palette.white },
  glyph: { width: 48, height: 48, borderRadius: 24, backgroundColor: Palette.navy, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1, alignItems: 'flex-start' },
  optionLine: { maxWidth: '100%' },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, padding: 3 },
  dot: { flex: 1, borderRadius: 8, backgroundColor: Palette.brand },
  bottom: { padding: 16 },
});
