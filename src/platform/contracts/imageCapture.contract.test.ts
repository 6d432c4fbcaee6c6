/*
 * Holds the simulator's and the web's image-capture channels to one set of expectations. Both
 * platforms pass a factory to describeImageCaptureContract, and a test calls it for a rig of its
 * own, so a refusal set in one test cannot leak into another. Calls go through the channel found
 * under IMAGE_CAPTURE_CHANNEL, which also checks that the service is registered under that name.
 * The camera test runs where the options say there is a camera to refuse.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../fakes/clock';
import { createFakeConsole } from '../fakes/app';
import { createSimChannels } from '../simulator/channels';
import { createWebChannels } from '../web/channels';
import { CAMERA_REFUSED, createWebImageCapture, NO_DEVICE_ID } from '../web/imageCapture';
import type { NativeChannels } from './channels';
import {
  CAPTURE_IMAGES,
  DEVICE_ID_ARGUMENT,
  IMAGE_CAPTURE_CHANNEL,
  STOP_CAPTURE_IMAGES,
} from './imageCapture';

interface CaptureRig {
  channels: NativeChannels;
  /** The next opening of the camera fails, where the phone has one of its own. */
  refuseCamera?(): void;
}

const LINKED = { [DEVICE_ID_ARGUMENT]: 'AA:BB' };

function describeImageCaptureContract(
  name: string,
  make: () => CaptureRig,
  { camera = false } = {},
) {
  describe(`${name} image capture`, () => {
    const capture = (rig: CaptureRig) => rig.channels.channel(IMAGE_CAPTURE_CHANNEL);

    it('captures for the linked device and stops, each answering null', async () => {
      const channel = capture(make());
      expect(await channel.invokeMethod(CAPTURE_IMAGES, LINKED)).toBeNull();
      expect(await channel.invokeMethod(STOP_CAPTURE_IMAGES, LINKED)).toBeNull();
    });

    it.each([CAPTURE_IMAGES, STOP_CAPTURE_IMAGES])(
      'rejects %s without the device id',
      async (method) => {
        await expect(capture(make()).invokeMethod(method)).rejects.toThrow(NO_DEVICE_ID);
      },
    );

    it.runIf(camera)('rejects a capture whose camera cannot be opened', async () => {
      const rig = make();
      // The optional call does nothing on a rig without refuseCamera, so a rig registered with
      // camera: true has to supply it, or nothing would be refused here.
      rig.refuseCamera?.();
      await expect(capture(rig).invokeMethod(CAPTURE_IMAGES, LINKED)).rejects.toThrow(
        CAMERA_REFUSED,
      );
    });
  });
}

// The fake's channels run no service of their own: what they answer is each test's script,
// held to the channels' contract there.
describeImageCaptureContract('simulator', () => ({ channels: createSimChannels().channels }));

describeImageCaptureContract(
  'web',
  () => {
    // openCamera reads this flag when it is called, so refuseCamera still takes effect after the
    // service is built. Nothing resets it: later openings on the same rig fail too.
    let refuse = false;
    const capture = createWebImageCapture({
      async openCamera() {
        if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
        return { takeStill: async () => new Blob(['still']), release: () => undefined };
      },
      timers: new FakeClock(),
      log: createFakeConsole(),
    });
    return {
      channels: createWebChannels({ [IMAGE_CAPTURE_CHANNEL]: capture.methods }),
      refuseCamera: () => (refuse = true),
    };
  },
  { camera: true },
);
