import { KelvraMerchantApp } from '../core/app/kelvra_merchant_app';

export default function RootLayout() {
  return <KelvraMerchantApp />;
}
