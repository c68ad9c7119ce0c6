import { type ImageSource, pickImage } from '../../core/platform/image_picking';
import { JoinPhoto } from '../../provider/auth/join/join_service';

export const LOGO_MAX_SIDE = 1024;
export const PROOF_MAX_SIDE = 2000;
export const PHOTO_QUALITY = 0.85;

/** One photo for the application, scaled for its use; null when cancelled. */
export async function pickJoinPhoto(source: ImageSource, logo: boolean): Promise<JoinPhoto | null> {
  const image = await pickImage(source, { maxSide: logo ? LOGO_MAX_SIDE : PROOF_MAX_SIDE, quality: PHOTO_QUALITY });
  return image ? new JoinPhoto(image.path, image.size, image.name) : null;
}
