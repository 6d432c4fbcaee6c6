/*
 * Holds the image pickers of the fake, the simulator and the web to the same results. A test
 * builds a rig, tells it with next() how the pick will end, then calls pickImage and checks the
 * picture, the undefined or the rejection. The outcome has to be set first, because the rigs play
 * the user's part while the pick is running. The list of failures passed at registration decides
 * which rejections a platform is tested for.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NOT_A_PICTURE, type PictureCodec } from '../common/pictureCodec';
import { CANCELLED, createFakePlatform } from '../fakes';
import { createSimImagePicker } from '../simulator/imagePicker';
import { SAMPLE_PICTURES } from '../simulator/samplePictures';
import { createWebImagePicker } from '../web/imagePicker';
import {
  ImagePickError,
  type ImagePickFailure,
  type ImagePicker,
  type ImagePickOptions,
} from './imagePicker';

const OPTIONS: ImagePickOptions = { preferredCamera: 'rear', imageQuality: 80 };
/**
 * The fake's answer and the stubbed codec both hand back these bytes, so the comparison in the
 * picture test holds only if the picker passes them on unchanged.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** What the user ends the next pick with; a failure where this phone can meet it. */
type Outcome = 'picture' | 'nothing' | ImagePickFailure;

interface ImagePickerRig {
  picker: ImagePicker;
  /** Sets how the next pick ends; answered once the pick is open. */
  next(outcome: Outcome): void;
}

/**
 * The failure is asked for on each reencode and not fixed at creation, so a rig can change its
 * outcome after the picker was built with this codec.
 */
const codecFailing = (failing: () => boolean): PictureCodec => ({
  reencode: async () => {
    if (failing()) throw new ImagePickError('notAPicture', NOT_A_PICTURE);
    return JPEG;
  },
  paint: async () => JPEG,
});

/** `failures`: the ways this phone's picks can fail. */
function describeImagePickerContract(
  name: string,
  make: () => ImagePickerRig,
  failures: readonly ImagePickFailure[],
) {
  describe(`${name} image picker`, () => {
    it.each(['camera', 'gallery'] as const)('hands over the %s picture as JPEG', async (source) => {
      const rig = make();
      rig.next('picture');
      const picked = await rig.picker.pickImage(source, OPTIONS);
      // The ending is checked on the path handed back, not on the file chosen: the web rig picks
      // door.png and must still get a name ending in .jpg.
      expect(picked?.path).toMatch(/[^/]+\.jpg$/);
      expect(picked?.bytes).toEqual(JPEG);
    });

    it('answers undefined when the user chose nothing', async () => {
      const rig = make();
      rig.next('nothing');
      expect(await rig.picker.pickImage('gallery', OPTIONS)).toBeUndefined();
    });

    it.each(failures)('rejects a pick that meets %s, with its reason', async (failure) => {
      const rig = make();
      rig.next(failure);
      // Name and reason are compared but not the message, which leaves platforms free to word it
      // in their own way.
      await expect(rig.picker.pickImage('gallery', OPTIONS)).rejects.toMatchObject({
        name: 'ImagePickError',
        reason: failure,
      });
    });
  });
}

describeImagePickerContract(
  'fake',
  () => {
    const { imagePicker } = createFakePlatform();
    return {
      picker: imagePicker,
      next(outcome) {
        if (outcome === 'picture') imagePicker.answer = { path: '/pictures/door.jpg', bytes: JPEG };
        else if (outcome === 'nothing') imagePicker.answer = CANCELLED;
        else imagePicker.answer = new ImagePickError(outcome, outcome);
      },
    };
  },
  ['accessDenied', 'notAPicture'],
);

describeImagePickerContract(
  'simulator',
  () => {
    let outcome: Outcome = 'nothing';
    // jsdom paints no canvas: the phone's codec hands back a fixed JPEG.
    const { controls, picker } = createSimImagePicker({
      // A refusal comes from the permission request, so this outcome needs no action from the
      // subscriber below.
      request: async () => (outcome === 'accessDenied' ? 'permanentlyDenied' : 'granted'),
      codec: codecFailing(() => false),
    });
    // Plays the user: the pick waits on the controls, and without this subscriber nothing would
    // take a sample or cancel, so the awaited pick would not settle.
    controls.slice.subscribe(() => {
      // The slice can also change with no pick open. Those changes are skipped, so an answer goes
      // only to a pending pick.
      if (!controls.slice.get().pending) return;
      if (outcome === 'picture') controls.takeSample(SAMPLE_PICTURES[0]!);
      else controls.cancel();
    });
    return { picker, next: (next) => (outcome = next) };
  },
  ['accessDenied'],
);

describeImagePickerContract(
  'web',
  () => {
    let outcome: Outcome = 'nothing';
    const picker = createWebImagePicker(
      window,
      codecFailing(() => outcome === 'notAPicture'),
    );
    // The browser's chooser: the user picks a file in it, or closes it.
    const answerChooser = () => {
      const input = document.querySelector<HTMLInputElement>('input[type="file"]');
      if (!input) return;
      if (outcome === 'nothing') return fireEvent(input, new Event('cancel'));
      // Both files hold the same content. The codec stub goes by the outcome, not by the bytes, so
      // notes.txt fails because the outcome is notAPicture.
      const file = new File(['x'], outcome === 'picture' ? 'door.png' : 'notes.txt');
      // A script cannot simply assign an array to an input's files, so an own property shadows the
      // built-in one. It must be in place before the change event, whose handler reads it.
      Object.defineProperty(input, 'files', { value: [file] });
      fireEvent.change(input);
    };
    return {
      picker: {
        pickImage(source, options) {
          const picked = picker.pickImage(source, options);
          // The chooser is answered between the call and the return, without awaiting the pick.
          // Awaiting first would hang, since the pick settles only after this event.
          answerChooser();
          return picked;
        },
      },
      next: (next) => (outcome = next),
    };
  },
  ['notAPicture'],
);
