import { createCanvasCodec, type PictureCodec } from '../common/pictureCodec';
import type {
  CameraDevice,
  ImagePicker,
  ImagePickOptions,
  PickedImage,
} from '../contracts/imagePicker';

/** The file input's `capture` value that opens each camera. */
const CAPTURE: Record<CameraDevice, string> = { rear: 'environment', front: 'user' };

/**
 * Opens the browser's chooser for one picture file, or its camera when `capture` is given.
 * Undefined when the user closes it without choosing.
 */
export function choosePictureFile(doc: Document, capture?: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (capture) input.setAttribute('capture', capture);
    const settle = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/** The picked file's name with a .jpg ending, since the picture is handed over as JPEG. */
export function jpegName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  return `${stem || 'picture'}.jpg`;
}

/** The file as the phone hands a picked picture over: re-encoded at the asked quality. */
export async function readPictureFile(
  file: File,
  options: Pick<ImagePickOptions, 'imageQuality'>,
  codec: PictureCodec,
): Promise<PickedImage> {
  return { path: jpegName(file.name), bytes: await codec.reencode(file, options.imageQuality) };
}

export function createWebImagePicker(win: Window, codec: PictureCodec = createCanvasCodec(win)) {
  return {
    async pickImage(source, options) {
      const capture = source === 'camera' ? CAPTURE[options.preferredCamera] : undefined;
      const file = await choosePictureFile(win.document, capture);
      return file && readPictureFile(file, options, codec);
    },
  } satisfies ImagePicker;
}
