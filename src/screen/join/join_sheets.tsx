/*
 * Supplies the form with two actions that each open a sheet, wait for its answer and write the
 * result into the provider. Nothing is returned to the caller: the form sees the outcome through
 * the provider's change.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DsButton } from '../../core/design/ds_button';
import { DsBanner } from '../../core/design/ds_display';
import { showDsSheet } from '../../core/design/ds_presenters';
import { DsOption } from '../../core/design/ds_toggles';
import type { ImageSource } from '../../core/platform/image_picking';
import { ImagePickFailed } from '../../core/platform/platform_errors';
import type { JoinProvider } from '../../provider/auth/join/join_provider';
import { pickJoinPhoto } from './join_photo';

/** The form's two sheets: where a photo comes from, and the city. */
export function useJoinSheets(provider: JoinProvider, isMounted: () => boolean) {
  const { t } = useTranslation();

  // The key decides the sheet's title, the size limit and the setter: 'logo' is scaled to at most
  // 1024 a side, 'proof' to 2000.
  const pickPhoto = async (key: 'proof' | 'logo') => {
    const logo = key === 'logo';
    const source = await showDsSheet<ImageSource>(
      (sheet) => (
        <View style={styles.sourceButtons}>
          <DsButton
            label={t('merchant.store.take_photo')}
            icon="camera"
            variant="secondary"
            size="lg"
            expand
            onPressed={() => sheet.close('camera')}
          />
          <DsButton
            label={t('merchant.store.from_gallery')}
            icon="photo"
            variant="secondary"
            size="lg"
            expand
            onPressed={() => sheet.close('gallery')}
          />
        </View>
      ),
      { title: t(logo ? 'merchant.join.logo' : 'merchant.join.proof_image') },
    );
    // A sheet closed without a choice gives no source. The mounted check keeps the camera or
    // gallery from opening over a screen that has been left.
    if (!source || !isMounted()) return;
    let photo;
    try {
      photo = await pickJoinPhoto(source, logo);
    } catch (error) {
      // Only a failed pick becomes an error on the photo's field; anything else goes on to the
      // caller.
      if (error instanceof ImagePickFailed) {
        provider.photoFailed(key);
        return;
      }
      throw error;
    }
    // Cancelling in the picker changes nothing, so a photo chosen earlier stays.
    if (!photo) return;
    if (logo) provider.setLogo(photo);
    else provider.setProof(photo);
  };

  const pickCity = async () => {
    // Read once, so the sheet and the check after it refer to the same list.
    const cities = provider.cities;
    const city = await showDsSheet<string>(
      (sheet) =>
        cities.length === 0 ? (
          <DsBanner tone="warning" body={t('merchant.join.cities_unavailable')} />
        ) : (
          <View style={styles.options}>
            {cities.map((name) => (
              <DsOption key={name} title={name} selected={name === provider.city} onTap={() => sheet.close(name)} />
            ))}
          </View>
        ),
      { title: t('merchant.join.city') },
    );
    if (city !== undefined) provider.pickCity(city);
    // An empty list showed the warning instead of options, so closing that sheet starts another
    // load and a later opening may offer cities.
    if (cities.length === 0) void provider.load();
  };

  return { pickPhoto, pickCity };
}

const styles = StyleSheet.create({
  options: { gap: 8 },
  sourceButtons: { gap: 12 },
});
