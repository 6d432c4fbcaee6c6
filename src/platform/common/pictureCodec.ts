import { ImagePickError } from '../contracts/imagePicker';

/** Paints a picture onto a canvas of the given size. */
export type Paint = (context: CanvasRenderingContext2D, width: number, height: number) => void;

/** Makes the JPEG files the image picker hands over. */
export interface PictureCodec {
  /** Decodes a picture file and encodes it again; a file that is not a picture fails. */
  reencode(file: Blob, quality: number): Promise<Uint8Array>;
  /** Paints a picture and encodes it. */
  paint(width: number, height: number, paint: Paint, quality: number): Promise<Uint8Array>;
}

export const NOT_A_PICTURE = 'The chosen file is not a picture.';
const NOT_ENCODED = 'The picture could not be encoded.';

/** A codec drawing on the canvas of the window's document; quality runs from 0 to 100. */
export function createCanvasCodec(win: Window): PictureCodec {
  const encode = async (width: number, height: number, paint: Paint, quality: number) => {
    const canvas = win.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(NOT_ENCODED);
    // JPEG has no transparency: what the picture leaves clear turns white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    paint(context, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error(NOT_ENCODED);
    return new Uint8Array(await blob.arrayBuffer());
  };
  return {
    async reencode(file, quality) {
      const bitmap = await win.createImageBitmap(file).catch(() => {
        throw new ImagePickError('notAPicture', NOT_A_PICTURE);
      });
      try {
        const draw: Paint = (context) => context.drawImage(bitmap, 0, 0);
        return await encode(bitmap.width, bitmap.height, draw, quality);
      } finally {
        bitmap.close();
      }
    },
    paint: encode,
  };
}
