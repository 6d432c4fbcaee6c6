/** Where a picture comes from: a photo taken now, or one already on the phone. */
export type ImageSource = 'camera' | 'gallery';

export type CameraDevice = 'rear' | 'front';

export interface ImagePickOptions {
  /** The camera to open first; the user may still switch. */
  preferredCamera: CameraDevice;
  /** JPEG quality from 0 to 100 of the picture handed back. */
  imageQuality: number;
}

/** A picture as the phone hands it over; the last segment of the path names the file. */
export interface PickedImage {
  path: string;
  bytes: Uint8Array;
}

export type ImagePickFailure = 'notAPicture' | 'accessDenied';

/** A pick that ended without a picture for a reason the user can act on. */
export class ImagePickError extends Error {
  constructor(
    readonly reason: ImagePickFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickError';
  }
}

/**
 * The phone's camera and gallery. How it fails: a pick the user closes answers undefined; one
 * that cannot give a picture rejects with an `ImagePickError`: `accessDenied` when the phone
 * refuses the camera or the photos, `notAPicture` when the file chosen cannot be read as one.
 */
export interface ImagePicker {
  /** Undefined when the user chose nothing. */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | undefined>;
}
