/*
 * Draws the stateless pieces a form is assembled from: a titled card, a field wrapper, a tappable
 * box, a date box and a switch row. Values, error flags and callbacks come in as props, so a tap
 * only calls back and the look changes when the caller renders again with new props. The wrapper
 * and the boxes are separate on purpose: the wrapper prints the error text, while a box only turns
 * its border red, so a caller passes the error to both.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { DsCard } from '../../core/design/ds_display';
import { DsFieldError, DsFieldLabel } from '../../core/design/ds_field';
import { DsIcon } from '../../core/design/ds_icon';
import { DsSwitch } from '../../core/design/ds_toggles';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import { shortDateTime } from './deal_form_texts';

export function FormSection({ title, hint, children }: { title: string; hint?: string; children: ReactNode }) {
  return (
    <DsCard padding={16}>
      <View style={styles.section}>
        <View>
          <AppText role="heading" text={title} size={17} weight={700} color={Palette.navy} />
          {hint ? <AppText text={hint} size={13} color={Palette.textSecondary} maxLines={4} /> : null}
        </View>
        {children}
      </View>
    </DsCard>
  );
}

export function FormHint({ text }: { text: string }) {
  return <AppText text={text} size={13} color={Palette.textSecondary} maxLines={4} style={styles.hint} />;
}

export interface FormFieldProps {
  children: ReactNode;
  label?: string;
  optional?: boolean;
  hint?: string;
  /**
   * Null, undefined and an empty string all mean no error, because the field tests it for
   * truthiness.
   */
  error?: string | null;
}

/**
 * Stacks label, control, error and hint in that order, so an error pushes the hint down and does
 * not replace it. The wrapped control is not told about the error.
 */
export function FormField({ children, label, optional = false, hint, error }: FormFieldProps) {
  const { t } = useTranslation();
  return (
    <View>
      {label ? <DsFieldLabel label={label} hint={optional ? t('merchant.common.optional') : null} /> : null}
      {children}
      {error ? <DsFieldError message={error} /> : null}
      {hint ? <FormHint text={hint} /> : null}
    </View>
  );
}

export interface PickerBoxProps {
  children: ReactNode;
  onTap: () => void;
  error?: boolean;
  /**
   * Read out by a screen reader in place of the box's content, so it has to name the action on its
   * own.
   */
  label?: string;
}

export function PickerBox({ children, onTap, error = false, label }: PickerBoxProps) {
  return (
    <Pressable role="button" aria-label={label} onPress={onTap} style={[styles.box, error ? styles.boxError : null]}>
      {children}
    </Pressable>
  );
}

export interface DateBoxProps {
  value: Date | null;
  placeholder: string;
  label: string;
  onPick: () => void;
  onClear: () => void;
  error: boolean;
}

/**
 * The clear button sits beside the date's press area and not inside it, so clearing does not also
 * open the picker. It is drawn only while there is a value to clear.
 */
export function DateBox({ value, placeholder, label, onPick, onClear, error }: DateBoxProps) {
  const { t, i18n } = useTranslation();
  // One text serves both the screen and the accessible label, as in "Starts: From now" while no
  // date is set.
  const text = value ? shortDateTime(value, i18n.language) : placeholder;
  // The order counts, since later styles win: dateBox zeroes the padding and gap of box so that
  // the press areas reach the border, and boxError then recolours it.
  return (
    <View style={[styles.box, styles.dateBox, error ? styles.boxError : null]}>
      <Pressable role="button" aria-label={`${label}: ${text}`} onPress={onPick} style={styles.datePress}>
        <DsIcon name="calendar" size={20} color={Palette.textSecondary} />
        <View style={styles.flex}>
          <AppText text={text} size={14} color={value ? Palette.navy : Palette.textSecondary} maxLines={2} />
        </View>
      </Pressable>
      {value ? (
        <Pressable role="button" aria-label={t('merchant.common.clear')} onPress={onClear} style={styles.clear}>
          <DsIcon name="x-mark" size={18} color={Palette.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Only the switch reacts to a tap; the texts are plain. The title is passed on as the switch's
 * label, which ties the two together for a screen reader.
 */
export function SwitchRow({ title, subtitle, value, onChanged }: { title: string; subtitle: string; value: boolean; onChanged: (on: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.flex}>
        <AppText text={title} size={15} weight={700} color={Palette.navy} maxLines={2} />
        <AppText text={subtitle} size={13} color={Palette.textSecondary} maxLines={3} />
      </View>
      <DsSwitch value={value} onChanged={onChanged} label={title} />
    </View>
  );
}

/**
 * Heights are minimums, so a box or row grows when its text wraps onto another line.
 */
const styles = StyleSheet.create({
  section: { gap: 16 },
  hint: { marginTop: 6 },
  flex: { flex: 1 },
  box: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#CBD5E1',
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  boxError: { borderColor: '#B91C1C' },
  dateBox: { paddingHorizontal: 0, paddingVertical: 0, gap: 0 },
  datePress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 52, paddingHorizontal: 10 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  switchRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 12 },
});
