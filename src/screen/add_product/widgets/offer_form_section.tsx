/*
 * Lays out one card of a form and spaces whatever children it is given, so callers need not
 * separate the parts themselves.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DsCard } from '../../../core/design/ds_display';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../../core/widgets/app_text';

export interface OfferFormSectionProps {
  title?: string | null;
  subtitle?: string | null;
  children?: ReactNode;
  testID?: string;
}

/** A form's card: its title and subtitle, then the children 16 px apart. */
export function OfferFormSection({ title, subtitle, children, testID }: OfferFormSectionProps) {
  // An empty string counts as no heading. With a heading the first child gets the 16 px gap too;
  // without one it starts right at the card's padding.
  const hasHeading = Boolean(title) || Boolean(subtitle);
  // toArray drops null, undefined and booleans, so a conditional child that is off leaves no empty
  // wrapper with a stray gap.
  const items = Children.toArray(children);
  return (
    <DsCard padding={16} testID={testID}>
      <View style={styles.column}>
        {title ? <AppText role="heading" text={title} size={17} weight={700} maxLines={2} color={Palette.ink} /> : null}
        {subtitle ? <AppText text={subtitle} size={13} height={1.45} color={Palette.textSecondary} style={styles.subtitle} /> : null}
        {items.map((child, index) => (
          <View key={index} style={index > 0 || hasHeading ? styles.gap : null}>
            {child}
          </View>
        ))}
      </View>
    </DsCard>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  subtitle: { marginTop: 2 },
  gap: { marginTop: 16 },
});
