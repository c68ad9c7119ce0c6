/** Locks to upright portrait and waits for the platform; a platform that refuses is left alone. */
export declare function lockPortrait(): Promise<void>;
