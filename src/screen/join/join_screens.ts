import type { ComponentType } from 'react';

import type { JoinViewProps } from './join_view';

/** The join form; on the web its code loads when it is first shown. */
export declare const JoinView: ComponentType<JoinViewProps>;
/** The plans to join with; on the web its code loads when it is first shown. */
export declare const JoinPlansView: ComponentType;
