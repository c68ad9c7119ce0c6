import type { ComponentType } from 'react';

import type { ImportReviewViewProps } from './import_review_view';

/** The imports list; on the web its code loads when it is first shown. */
export declare const ImportsView: ComponentType;
/** One import's review; on the web its code loads when it is first shown. */
export declare const ImportReviewView: ComponentType<ImportReviewViewProps>;
/** The price-file upload; on the web its code loads when it is first shown. */
export declare const ImportUploadView: ComponentType;
