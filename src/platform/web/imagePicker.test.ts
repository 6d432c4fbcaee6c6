import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PictureCodec } from '../common/pictureCodec';
import { ImagePickError, type ImagePickOptions } from '../contracts/imagePicker';
import { createWebImagePicker, jpegName } from './imagePicker';

const OPTIONS: ImagePickOptions = { preferredCamera: 'rear', imageQuality: 80 };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

function setUp(reencode: PictureCodec['reencode'] = async () => JPEG) {
  const codec = { reencode: vi.fn(reencode), paint: vi.fn() };
  return { codec, picker: createWebImagePicker(window, codec) };
}

/** The chooser the picker opened, once it is in the page. */
const chooser = () => {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file chooser is open');
  return input;
};

function choose(file: File) {
  const input = chooser();
  Object.defineProperty(input, 'files', { value: [file] });
  fireEvent.change(input);
}

describe('web image picker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'opens a picture chooser for the %s, re-encoding the file at quality 80',
    async (source, capture) => {
      const { codec, picker } = setUp();
      const picked = picker.pickImage(source, OPTIONS);
      expect(chooser().accept).toBe('image/*');
      expect(chooser().getAttribute('capture')).toBe(capture);
      const file = new File(['png bytes'], 'Holiday.PNG', { type: 'image/png' });
      choose(file);
      expect(await picked).toEqual({ path: 'Holiday.jpg', bytes: JPEG });
      expect(codec.reencode).toHaveBeenCalledWith(file, 80);
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('answers nothing when the chooser is closed, and fails for a file that is no picture', async () => {
    const { picker } = setUp(async () => {
      throw new ImagePickError('notAPicture', 'The chosen file is not a picture.');
    });
    const closed = picker.pickImage('gallery', OPTIONS);
    fireEvent(chooser(), new Event('cancel'));
    expect(await closed).toBeUndefined();

    const text = picker.pickImage('gallery', OPTIONS);
    choose(new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    await expect(text).rejects.toMatchObject({ reason: 'notAPicture' });
  });

  it.each([
    ['photo.png', 'photo.jpg'],
    ['IMG_0001.JPEG', 'IMG_0001.jpg'],
    ['archive.tar.gz', 'archive.tar.jpg'],
    ['no-ending', 'no-ending.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'picture.jpg'],
  ])('names %j as %j', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
