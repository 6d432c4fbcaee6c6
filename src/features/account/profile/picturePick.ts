import { describeError } from '@/net/result';
import {
  ImagePickError,
  type ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedImage,
} from '@/platform/types';
import type { Dialogs } from '@/ui/dialogs/DialogHost';
import { pictureProblem } from './pictureCheck';
import { pictureDialogTexts, pictureProblemTexts, profileLines } from './texts';

/** The rear camera first, and pictures at quality 80. */
const PICK_OPTIONS: ImagePickOptions = { preferredCamera: 'rear', imageQuality: 80 };

/** "Select Image": the source chosen, or undefined for "Cancel" and a tap outside. */
export function showPictureDialog(dialogs: Dialogs): Promise<ImageSource | undefined> {
  const { title, content, camera, gallery, cancel } = pictureDialogTexts;
  return dialogs.show<ImageSource | undefined>({
    title,
    content,
    actions: [
      { label: camera, onPress: (close) => close('camera') },
      { label: gallery, onPress: (close) => close('gallery') },
      { label: cancel, onPress: (close) => close(undefined) },
    ],
  });
}

/** A pick's end: a picture to show and upload, nothing, or a red message and maybe a line. */
export type PickOutcome =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'none' }
  | { kind: 'refused'; message: string; line?: string };

const DENIED: Record<ImageSource, string> = {
  camera: pictureProblemTexts.cameraDenied,
  gallery: pictureProblemTexts.galleryDenied,
};

function pickFailure(error: unknown, source: ImageSource): PickOutcome {
  const reason = error instanceof ImagePickError ? error.reason : undefined;
  const message =
    reason === 'notAPicture'
      ? pictureProblemTexts.notAPicture
      : reason === 'accessDenied'
        ? DENIED[source]
        : pictureProblemTexts.failed;
  return { kind: 'refused', message, line: profileLines.pickFailed + describeError(error) };
}

/** Asks the picker for one picture and takes it only if the backend would. */
export async function _pickImage(picker: ImagePicker, source: ImageSource): Promise<PickOutcome> {
  let image: PickedImage | undefined;
  try {
    image = await picker.pickImage(source, PICK_OPTIONS);
  } catch (error) {
    return pickFailure(error, source);
  }
  if (!image) return { kind: 'none' };
  const problem = pictureProblem(image.bytes);
  return problem
    ? { kind: 'refused', message: pictureProblemTexts[problem] }
    : { kind: 'picked', image };
}
