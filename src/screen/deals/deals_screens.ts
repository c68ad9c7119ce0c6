import type { ComponentType } from 'react';

import type { DealFormViewProps } from './deal_form_view';

/** The deals tab; on the web its code loads when it is first shown. */
export declare const DealsView: ComponentType;
/** The deal form; on the web its code loads when it is first shown. */
export declare const DealFormView: ComponentType<DealFormViewProps>;
