// One bundle, read at once: the app starts as the router loads this layout.
export { KelvraMerchantApp as AppRoot } from './kelvra_merchant_app';
