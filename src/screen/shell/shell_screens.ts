import type { ComponentType } from 'react';

import type { MerchantShellProps } from './merchant_shell';

/** The tab shell of a signed-in session; on the web its code loads with the signed-in screens. */
export declare const MerchantShell: ComponentType<MerchantShellProps>;
