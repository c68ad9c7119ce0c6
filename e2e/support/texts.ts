import joinAr from '../../assets/translations/join/ar.json';
import joinEn from '../../assets/translations/join/en.json';
import merchantAr from '../../assets/translations/merchant/ar.json';
import merchantEn from '../../assets/translations/merchant/en.json';
import startAr from '../../assets/translations/ar.json';
import startEn from '../../assets/translations/en.json';

type MerchantTexts<T> = T extends { merchant: infer Texts } ? Texts : object;

const merchantOf = <T extends object>(file: T) => ((file as { merchant?: object }).merchant ?? {}) as MerchantTexts<T>;

// The "merchant" texts of every set (each set holds whole groups of them), as the app shows them.
export const ar = { ...merchantOf(startAr), ...merchantOf(joinAr), ...merchantOf(merchantAr) };
export const en = { ...merchantOf(startEn), ...merchantOf(joinEn), ...merchantOf(merchantEn) };
