/**
 * Adds the file at `path` to a multipart form as the part `field`, named
 * `name`. Throws `FileUnreadable` (platform_errors) when the file is gone.
 * The form's content type is left to the HTTP layer so its boundary stays.
 */
export type AddFilePart = (form: FormData, field: string, path: string, name: string) => Promise<void>;

export declare const addFilePart: AddFilePart;
