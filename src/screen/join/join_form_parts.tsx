/*
 * Supplies the building blocks of the join form: text, phone, city, delivery, location and photo
 * fields, plus the cards around them. Values and errors live in the provider; the blocks read them
 * while rendering and report changes back through its methods. None of them subscribes to the
 * provider, so the screen that holds them has to listen and redraw. Each field registers its outer
 * view in a shared FieldAnchors under its field key, which lets the screen find the view of a
 * given field. Actions that need more than the provider, such as picking a city or a photo, are
 * passed in as callbacks.
 */
import { type ReactNode } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { pressedOpacity, spaceActivates } from '../../core/design/ds_a11y';
import { DsButton, DsIconButton, DsLinkButton } from '../../core/design/ds_button';
import { DsBanner, DsCard } from '../../core/design/ds_display';
import { DsFieldError, DsFieldLabel } from '../../core/design/ds_field';
import { DsIcon, type DsIconName } from '../../core/design/ds_icon';
import { isolateLtr } from '../../core/text_direction';
import { Palette } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';
import type { JoinPlanChoice } from '../../provider/auth/join/join_offer';
import type { JoinFieldKey } from '../../provider/auth/join/join_form_rules';
import type { JoinProvider } from '../../provider/auth/join/join_provider';
import { JoinLocationFailure, type JoinPhoto } from '../../provider/auth/join/join_service';
import type { TextController } from '../../provider/auth/login/text_controller';
import { type AutofillHint, AuthInput } from '../auth_inputs/auth_input';
import { PhoneField } from '../auth_inputs/phone_field';

/** The node of each field's section while it is built, so the screen can scroll to it. */
export class FieldAnchors {
  /**
   * Holds only fields that are mounted now: a section's callback adds its node on mount and
   * removes it on unmount.
   */
  private readonly nodes = new Map<JoinFieldKey, View>();
  /**
   * One callback per key, kept for the life of this object even while the field is unmounted.
   */
  private readonly setters = new Map<JoinFieldKey, (node: View | null) => void>();

  /** A stable callback for the section's `ref`. */
  attach(key: JoinFieldKey): (node: View | null) => void {
    // React compares ref callbacks by identity. A new function on each render would make it call
    // the old one with null and the new one with the node every time, so the first callback made
    // for a key is reused.
    let setter = this.setters.get(key);
    if (!setter) {
      // React passes null when the view goes away. Deleting the entry then keeps node() from
      // returning a view that is no longer on screen.
      setter = (node) => {
        if (node) this.nodes.set(key, node);
        else this.nodes.delete(key);
      };
      this.setters.set(key, setter);
    }
    return setter;
  }

  /**
   * Null means the field is not on screen at the moment, so a caller that wants to scroll has to
   * handle that case.
   */
  node(key: JoinFieldKey): View | null {
    return this.nodes.get(key) ?? null;
  }
}

export function Hint({ text }: { text: string }) {
  return <AppText text={text} size={13} color={Palette.textSecondary} maxLines={5} />;
}

/** One card of the form: title, optional hint, children. */
export function Section({ title, hint, children, testID }: { title: string; hint?: string; children: ReactNode; testID?: string }) {
  return (
    <DsCard padding={16} style={styles.section} testID={testID}>
      <AppText role="heading" text={title} size={17} weight={700} color={Palette.navy} />
      {hint ? (
        <View style={styles.hintGap}>
          <Hint text={hint} />
        </View>
      ) : null}
      <View style={styles.sectionBody}>{children}</View>
    </DsCard>
  );
}

/** A row that is one check box: the label is its name, the whole row toggles. */
export function CheckRow({ label, value, onChanged, testID }: { label: string; value: boolean; onChanged: (v: boolean) => void; testID?: string }) {
  // The row keeps no state of its own: it reports the opposite of the value it was given and
  // changes its look only when the parent passes the new one. Press and keyboard activation share
  // this same toggle.
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onPress={() => onChanged(!value)}
      {...spaceActivates(() => onChanged(!value))}
      style={({ pressed }) => [styles.checkRow, pressedOpacity(pressed)]}
    >
      {/* Only a drawing: a control inside the row would be a second, nested tab stop. */}
      <View style={styles.checkArea}>
        <View style={[styles.checkBox, value ? styles.checkOn : styles.checkOff]}>
          {value ? <DsIcon name="check" size={16} color={Palette.white} /> : null}
        </View>
      </View>
      <AppText text={label} size={15} maxLines={2} style={styles.flex} />
    </Pressable>
  );
}

export interface JoinTextFieldProps {
  provider: JoinProvider;
  /**
   * Ties the field together: the same key selects its error, its anchor and its testID, and it is
   * the key reported to the provider on an edit.
   */
  fieldKey: JoinFieldKey;
  anchors: FieldAnchors;
  /**
   * Carries the text itself. The edit callback tells the provider only which field changed, not
   * what was typed.
   */
  controller: TextController;
  label: string;
  /**
   * Only adds the "optional" hint beside the label. It does not affect any checking of the value.
   */
  optional?: boolean;
  icon?: DsIconName;
  latin?: boolean;
  /**
   * Applies to single-line fields only; a field with more lines gets the default keyboard.
   */
  keyboardType?: KeyboardTypeOptions;
  autofillHints?: readonly AutofillHint[];
  obscure?: boolean;
  hint?: string;
  /**
   * Above 1 the keyboard and its action key both go back to their defaults, so the action key is
   * no longer set to move on to the next field.
   */
  lines?: number;
  trailing?: ReactNode;
}

export function JoinTextField({
  provider,
  fieldKey,
  anchors,
  controller,
  label,
  optional = false,
  icon,
  latin = false,
  keyboardType,
  autofillHints,
  obscure,
  hint,
  lines = 1,
  trailing,
}: JoinTextFieldProps) {
  const { t } = useTranslation();
  // Null means there is no error. The comparisons below test for null, so the red state and the
  // message appear together.
  const error = provider.error(fieldKey);
  return (
    <View ref={anchors.attach(fieldKey)} testID={fieldKey} style={styles.field}>
      <DsFieldLabel label={label} hint={optional ? t('merchant.common.optional') : null} />
      <AuthInput
        controller={controller}
        icon={icon}
        latin={latin}
        keyboardType={lines > 1 ? 'default' : keyboardType}
        autofillHints={autofillHints}
        obscure={obscure}
        hint={hint}
        maxLines={lines}
        textInputAction={lines > 1 ? 'default' : 'next'}
        onChanged={() => provider.edited(fieldKey)}
        hasError={error !== null}
        trailing={trailing}
        accessibilityLabel={label}
      />
      {error !== null ? <DsFieldError message={error} /> : null}
    </View>
  );
}

/** The shop's phone or WhatsApp number as a section of the form. */
export function PhoneRow({
  provider,
  fieldKey,
  anchors,
  controller,
  codeController,
}: {
  provider: JoinProvider;
  /**
   * Limited to two keys because the label is chosen by a plain either-or: anything other than
   * phone would be labelled as WhatsApp.
   */
  fieldKey: 'phone' | 'whatsapp';
  anchors: FieldAnchors;
  controller: TextController;
  /**
   * The calling code has its own controller, apart from the number's. An edit in this section is
   * reported under the one field key.
   */
  codeController: TextController;
}) {
  const { t } = useTranslation();
  const label = t(fieldKey === 'phone' ? 'merchant.join.phone' : 'merchant.join.whatsapp');
  return (
    <View ref={anchors.attach(fieldKey)} testID={fieldKey} style={styles.field}>
      <PhoneField
        label={label}
        codeController={codeController}
        numberController={controller}
        // Two numbers on one form: each calling code says whose it is.
        codeLabel={`${label}, ${t('merchant.auth.country_code')}`}
        textInputAction="next"
        onChanged={() => provider.edited(fieldKey)}
        error={provider.error(fieldKey)}
      />
    </View>
  );
}

/**
 * Shows the choice but does not make it: the press only calls onPick, and the new city arrives
 * through the provider.
 */
export function CityPicker({ provider, anchors, onPick }: { provider: JoinProvider; anchors: FieldAnchors; onPick: () => void }) {
  const { t } = useTranslation();
  const error = provider.error('city');
  const label = t('merchant.join.city');
  // With no city chosen the prompt takes the value's place, both in the box and in the accessible
  // label. That label has to include the value, because it replaces the text inside the button for
  // screen readers.
  const value = provider.city ?? t('merchant.join.city_pick');
  return (
    <View ref={anchors.attach('city')} testID="city" style={styles.field}>
      <DsFieldLabel label={label} />
      <Pressable
        role="button"
        aria-label={`${label}: ${value}`}
        onPress={onPick}
        style={({ pressed }) => [styles.pickerBox, { borderColor: error !== null ? Palette.error : Palette.slate300 }, pressedOpacity(pressed)]}
      >
        <DsIcon name="map-pin" size={20} color={Palette.slate500} />
        <AppText text={value} size={17} color={provider.city ? Palette.ink : Palette.hint} maxLines={2} style={styles.flex} />
        <DsIcon name="chevron-down" size={20} color={Palette.slate500} />
      </Pressable>
      {error !== null ? <DsFieldError message={error} /> : null}
    </View>
  );
}

/**
 * Two check rows act as one yes-or-no question. Each row ignores the toggled value it receives and
 * sets its own answer, so tapping the checked row again keeps the answer instead of clearing it.
 * While the provider holds neither true nor false, both rows stay unchecked.
 */
export function DeliveryQuestion({ provider, anchors }: { provider: JoinProvider; anchors: FieldAnchors }) {
  const { t } = useTranslation();
  const error = provider.error('offers_delivery');
  return (
    <View ref={anchors.attach('offers_delivery')} testID="offers_delivery">
      <DsFieldLabel label={t('merchant.join.offers_delivery')} />
      {[true, false].map((answer) => (
        <CheckRow
          key={String(answer)}
          label={t(`merchant.join.${answer ? 'delivery_yes' : 'delivery_no'}`)}
          value={provider.offersDelivery === answer}
          onChanged={() => provider.setOffersDelivery(answer)}
        />
      ))}
      {provider.offersDelivery === true ? <Hint text={t('merchant.join.delivery_location_hint')} /> : null}
      {error !== null ? <DsFieldError message={error} /> : null}
    </View>
  );
}

/** The text of a failure, by its position among the failures. */
export function locationFailureKey(failure: JoinLocationFailure): string {
  // The text depends on the order in which the failures are declared: 0 is the switched-off case,
  // 1 and 2 share the denied text, and any later position gets the general one. Inserting or
  // reordering failures shifts these texts without a type error.
  if (failure.index === 0) return 'merchant.join.location_off';
  if (failure.index === 1 || failure.index === 2) return 'merchant.join.location_denied';
  return 'merchant.join.location_failed';
}

export function LocationBlock({
  provider,
  anchors,
  onOpenSettings,
}: {
  provider: JoinProvider;
  anchors: FieldAnchors;
  /**
   * Receives the failure as well, so the caller can tell which of the two cases led to the link.
   */
  onOpenSettings: (failure: JoinLocationFailure) => void;
}) {
  const { t } = useTranslation();
  // The cannotLocate flag outranks the other values: while it is set, the locate button is
  // disabled, and a saved point or an earlier failure is not shown, even though the provider may
  // still hold them.
  const { location, locationFailure: failure, cannotLocate, locating } = provider;
  const error = provider.error('location');
  // The settings link is offered for these two failures only. Other failures show their warning
  // banner without a link.
  const settingsLink =
    failure === JoinLocationFailure.deniedForever || failure === JoinLocationFailure.serviceOff ? (
      <DsLinkButton label={t('merchant.join.open_settings')} onPressed={() => onOpenSettings(failure)} />
    ) : undefined;
  // The locate button is also disabled while a request runs, so a second one cannot be started
  // from here. A saved point is shown with five decimals, so 52.123456 reads 52.12346. The row for
  // "cannot locate" is drawn only while delivery has not been answered with yes.
  return (
    <View ref={anchors.attach('location')} testID="location">
      <DsFieldLabel label={t('merchant.join.location')} />
      <Hint text={t('merchant.join.location_hint')} />
      <View style={styles.gap8} />
      <DsButton
        label={t(locating ? 'merchant.join.locating' : location ? 'merchant.join.update_location' : 'merchant.join.use_my_location')}
        variant="secondary"
        size="md"
        icon="map-pin"
        loading={locating}
        expand
        onPressed={locating || cannotLocate ? null : () => void provider.useMyLocation()}
      />
      {location && !cannotLocate ? (
        <View style={styles.gapTop8}>
          <DsBanner
            tone="success"
            icon="check-circle"
            body={t('merchant.join.location_saved', {
              point: isolateLtr(`${location.latitude.toFixed(5)}, ${location.longitude.toFixed(5)}`),
            })}
          />
        </View>
      ) : null}
      {failure && !cannotLocate ? (
        <View style={styles.gapTop8}>
          <DsBanner tone="warning" body={t(locationFailureKey(failure))} trailing={settingsLink} />
        </View>
      ) : null}
      <View style={styles.gap8} />
      {provider.offersDelivery !== true ? (
        <CheckRow label={t('merchant.join.cannot_locate')} value={cannotLocate} onChanged={(v) => provider.setCannotLocate(v)} />
      ) : null}
      {cannotLocate ? <Hint text={t('merchant.join.cannot_locate_hint')} /> : null}
      {error !== null ? <DsFieldError message={error} /> : null}
    </View>
  );
}

/** The size in MiB with one decimal. */
export function photoSizeText(photo: JoinPhoto): string {
  // Divides by 1024 × 1024, so 2,621,440 bytes read "2.5". The result is text with a fixed
  // decimal, meant for display and not for comparing against a size limit.
  return (photo.size / 1_048_576).toFixed(1);
}

export function PhotoField({
  provider,
  fieldKey,
  anchors,
  onPick,
}: {
  provider: JoinProvider;
  /**
   * Chooses between the two photos of the form. The logo is marked optional and has a remove
   * button; the proof image has neither and can only be replaced here.
   */
  fieldKey: 'proof' | 'logo';
  anchors: FieldAnchors;
  /**
   * Called both for a first photo and for a change. Picking happens outside this component, and
   * the result comes back through the provider.
   */
  onPick: () => void;
}) {
  const { t } = useTranslation();
  const logo = fieldKey === 'logo';
  // Whether a photo exists decides the rest: with one, the ready row with its size appears and the
  // button offers a change instead of a pick.
  const photo = logo ? provider.logo : provider.proof;
  const error = provider.error(fieldKey);
  return (
    <View ref={anchors.attach(fieldKey)} testID={fieldKey}>
      <DsFieldLabel
        label={t(logo ? 'merchant.join.logo' : 'merchant.join.proof_image')}
        hint={logo ? t('merchant.common.optional') : null}
      />
      {logo ? (
        <View style={styles.hintBlock}>
          <Hint text={t('merchant.join.logo_hint')} />
        </View>
      ) : null}
      {photo ? (
        <View style={styles.photoReady}>
          <DsIcon name="check-circle" size={22} color={Palette.brand} />
          <AppText
            text={t('merchant.join.photo_ready', { size: photoSizeText(photo) })}
            size={15}
            weight={700}
            color={Palette.brand}
            style={styles.flex}
          />
          {logo ? <DsIconButton icon="trash" tooltip={t('merchant.common.remove')} onPressed={() => provider.removeLogo()} /> : null}
        </View>
      ) : null}
      <DsButton
        label={t(photo ? 'merchant.join.photo_change' : 'merchant.join.photo_pick')}
        variant="secondary"
        size="md"
        icon="camera"
        expand
        onPressed={onPick}
      />
      <View style={styles.gapTop4}>
        <Hint text={t(logo ? 'merchant.join.logo_formats' : 'merchant.join.proof_formats')} />
      </View>
      {error !== null ? <DsFieldError message={error} /> : null}
    </View>
  );
}

/**
 * Shows title and note as they come, without translating them here, so the choice must already
 * carry text in the user's language.
 */
export function ChosenPlan({ choice, onChange }: { choice: JoinPlanChoice; onChange: () => void }) {
  const { t } = useTranslation();
  return (
    <View testID="join-chosen-plan" style={styles.chosen}>
      <View style={styles.flex}>
        <AppText text={t('merchant.join_plans.selected')} size={13} weight={700} color={Palette.brand} />
        <AppText text={choice.title} size={17} weight={700} />
        <View style={styles.gap2} />
        <AppText text={choice.note} size={13} maxLines={4} />
      </View>
      <DsLinkButton label={t('merchant.join_plans.change')} onPressed={onChange} />
    </View>
  );
}

/**
 * The numbers serve as the circle's text, the list key and the end of the translation key, as in
 * merchant.join.step_2. A further step needs both a number in this list and a text under that key.
 */
export function Steps() {
  const { t } = useTranslation();
  return (
    <DsCard padding={16} style={styles.section}>
      <AppText role="heading" text={t('merchant.join.steps_title')} size={17} weight={700} />
      <View style={styles.steps}>
        {[1, 2, 3].map((step) => (
          <View key={step} style={styles.stepRow}>
            <View style={styles.stepCircle}>
              <AppText text={String(step)} size={13} weight={700} color={Palette.brand} />
            </View>
            <AppText text={t(`merchant.join.step_${step}`)} size={15} maxLines={4} style={styles.flex} />
          </View>
        ))}
      </View>
    </DsCard>
  );
}

/**
 * The check box has the same border width whether on or off, so toggling changes colours without
 * moving the label. Its 24-point drawing sits in a 44-point area, and the row is at least that
 * high, which keeps it easy to tap. The picker box has no border colour here because CityPicker
 * adds it according to the error state.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { marginBottom: 16 },
  hintGap: { marginTop: 4 },
  sectionBody: { marginTop: 16 },
  field: { marginBottom: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  checkArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  checkBox: { width: 24, height: 24, borderRadius: 7, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: Palette.brand, borderColor: Palette.brand },
  checkOff: { backgroundColor: Palette.white, borderColor: Palette.slate400 },
  pickerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    backgroundColor: Palette.white,
  },
  gap8: { height: 8 },
  gap2: { height: 2 },
  gapTop8: { marginTop: 8 },
  gapTop4: { marginTop: 4 },
  hintBlock: { marginBottom: 8 },
  photoReady: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.brandLine,
    backgroundColor: Palette.brandTint,
  },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.brandLine,
    backgroundColor: Palette.brandTint,
  },
  steps: { marginTop: 12, gap: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.brandWash,
  },
});
