import type { PictureCodec } from '../common/pictureCodec';
import {
  ImagePickError,
  type ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedImage,
} from '../contracts/imagePicker';
import type { Permission, PermissionStatus } from '../contracts/permissions';
import { choosePictureFile, readPictureFile } from '../web/imagePicker';
import { SAMPLE_SIZE, type SamplePicture } from './samplePictures';
import { createSlice, type Slice } from './slice';

/** A pick the app started and the Device panel has yet to answer. */
export interface PendingPick {
  source: ImageSource;
  options: ImagePickOptions;
}

export interface ImagePickerState {
  pending?: PendingPick;
}

/** The simulated camera and gallery as the Device panel drives them. */
export interface SimImagePicker {
  slice: Slice<ImagePickerState>;
  /** Answers the pick under way with one of the phone's own pictures. */
  takeSample(picture: SamplePicture): void;
  /** Answers it with a picture file of the computer, its chooser opened in `doc`. */
  chooseFile(doc: Document): void;
  cancel(): void;
}

const ACCESS: Record<ImageSource, Permission> = { camera: 'camera', gallery: 'photos' };
const DENIED: Record<ImageSource, string> = {
  camera: 'The camera may not be used.',
  gallery: 'The photos may not be read.',
};
const FOLDERS: Record<ImageSource, string> = {
  camera: '/storage/emulated/0/DCIM/Camera',
  gallery: '/storage/emulated/0/Pictures',
};

interface ImagePickerPhone {
  /** Asks for a permission the way the phone does, prompting if it must. */
  request(permission: Permission): Promise<PermissionStatus>;
  codec: PictureCodec;
}

export function createSimImagePicker(phone: ImagePickerPhone) {
  const slice = createSlice<ImagePickerState>({});
  let answer: ((picked: Promise<PickedImage | undefined>) => void) | undefined;
  const settle = (pick: (pending: PendingPick) => Promise<PickedImage | undefined>) => {
    const { pending } = slice.get();
    if (!pending || !answer) return;
    answer(pick(pending));
  };
  const controls: SimImagePicker = {
    slice,
    takeSample: (picture) =>
      settle(async ({ source, options }) => ({
        path: `${FOLDERS[source]}/${picture.fileName}`,
        bytes: await phone.codec.paint(
          SAMPLE_SIZE,
          SAMPLE_SIZE,
          picture.paint,
          options.imageQuality,
        ),
      })),
    chooseFile: (doc) =>
      settle(async ({ options }) => {
        const file = await choosePictureFile(doc);
        return file && readPictureFile(file, options, phone.codec);
      }),
    cancel: () => settle(async () => undefined),
  };
  const picker = {
    async pickImage(source, options) {
      if ((await phone.request(ACCESS[source])) !== 'granted') {
        throw new ImagePickError('accessDenied', DENIED[source]);
      }
      // A second pick takes the place of one still open, which then answers nothing.
      answer?.(Promise.resolve(undefined));
      return new Promise<PickedImage | undefined>((resolve, reject) => {
        answer = (picked) => {
          answer = undefined;
          slice.update({ pending: undefined });
          picked.then(resolve, reject);
        };
        slice.update({ pending: { source, options } });
      });
    },
  } satisfies ImagePicker;
  return { controls, picker };
}
