export type ImageSource = 'camera' | 'gallery';

/** A picked image, already scaled and re-encoded; `size` is the resulting file's length. */
export interface PickedImage {
  path: string;
  size: number;
  name: string;
}

export interface ImagePickOptions {
  /** The longest side allowed, in pixels; larger images are scaled down. */
  maxSide: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** One image from the camera or the gallery; null when cancelled. Throws `ImagePickFailed`. */
export type PickImage = (source: ImageSource, options: ImagePickOptions) => Promise<PickedImage | null>;

export declare const pickImage: PickImage;
