/** The image picker or the resize after it failed (not a cancel). */
export class ImagePickFailed extends Error {
  constructor(cause?: unknown) {
    super('Image pick failed');
    this.name = 'ImagePickFailed';
    this.cause = cause;
  }
}

/** A file picked earlier can no longer be read (deleted, moved, permission gone). */
export class FileUnreadable extends Error {
  constructor(cause?: unknown) {
    super('File unreadable');
    this.name = 'FileUnreadable';
    this.cause = cause;
  }
}

/** A file could not be written where the merchant chose. */
export class FileSaveFailed extends Error {
  constructor(cause?: unknown) {
    super('File save failed');
    this.name = 'FileSaveFailed';
    this.cause = cause;
  }
}
