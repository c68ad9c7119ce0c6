// The Android bundle is one file: nothing to load later.
export { MerchantShell } from './merchant_shell';
