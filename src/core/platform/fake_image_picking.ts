/*
 * Builds a pick function that carries its script and its call log as properties, so a test can
 * hand it over as a PickImage and inspect it afterwards.
 */
import type { ImagePickOptions, ImageSource, PickedImage, PickImage } from './image_picking';
import { ImagePickFailed } from './platform_errors';

/** Answers each pick from a queue: an image, null (cancelled) or 'fail'. Records the calls. */
export function fakeImagePicker(queue: (PickedImage | null | 'fail')[] = []): PickImage & {
  calls: { source: ImageSource; options: ImagePickOptions }[];
  queue: (PickedImage | null | 'fail')[];
} {
  const calls: { source: ImageSource; options: ImagePickOptions }[] = [];
  const pick = async (source: ImageSource, options: ImagePickOptions) => {
    // Logged before the answer is chosen, so failed and cancelled picks are counted too.
    calls.push({ source, options });
    // Reads the property, not the parameter, so a queue assigned later is used; shifting also
    // empties the array the caller passed in.
    const next = pick.queue.length > 0 ? pick.queue.shift() : null;
    if (next === 'fail') throw new ImagePickFailed();
    return next ?? null;
  };
  pick.calls = calls;
  pick.queue = queue;
  return pick;
}
