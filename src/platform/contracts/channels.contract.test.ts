/*
 * Checks that a call over a named channel reaches a service the phone has, and that any other call
 * tested rejects with an error naming the method and the channel. The fake, the simulator and the
 * web version are each built with or without the image-capture service, and the same calls are
 * made on all three.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fakes';
import { createSimChannels } from '../simulator/channels';
import { createWebChannels, noHandlerError } from '../web/channels';
import type { NativeChannels } from './channels';
import { CAPTURE_IMAGES, DEVICE_ID_ARGUMENT, IMAGE_CAPTURE_CHANNEL } from './imageCapture';

interface ChannelsRig {
  channels: NativeChannels;
  /** The phone's native side: whether it has the image-capture service. */
  withService: boolean;
}

const ARGS = { [DEVICE_ID_ARGUMENT]: 'AA:BB' };
/**
 * Built from the same two names as the call, so an error that mixes up method and channel does not
 * match.
 */
const missing = (method: string, channel: string) => ({
  name: 'MissingPluginException',
  message: `No implementation found for method ${method} on channel ${channel}`,
});

function describeChannelsContract(name: string, make: (withService: boolean) => ChannelsRig) {
  describe(`${name} native channels`, () => {
    it('reaches a service the phone has', async () => {
      const { channels } = make(true);
      const capture = channels.channel(IMAGE_CAPTURE_CHANNEL);
      // Leaves open what the service replies; a rejection is what fails the test.
      await expect(capture.invokeMethod(CAPTURE_IMAGES, ARGS)).resolves.not.toThrow();
    });

    // Each row spoils one thing: the method, the channel or the phone. The last uses the very pair
    // that succeeds above, so only the absent service can cause its rejection.
    it.each([
      ['a method no service has', IMAGE_CAPTURE_CHANNEL, 'formatPhone', true],
      ['a channel no service has', 'com.example/none', CAPTURE_IMAGES, true],
      ['a phone without the service', IMAGE_CAPTURE_CHANNEL, CAPTURE_IMAGES, false],
    ] as const)('rejects a call to %s, naming it', async (_, channel, method, withService) => {
      const { channels } = make(withService);
      await expect(channels.channel(channel).invokeMethod(method, ARGS)).rejects.toMatchObject(
        missing(method, channel),
      );
    });
  });
}

describeChannelsContract('fake', (withService) => {
  const { channels } = createFakePlatform();
  // Null is a successful reply without a value; each other pair gets the error the web version
  // would raise.
  const answer = (channel: string, method: string) =>
    withService && channel === IMAGE_CAPTURE_CHANNEL && method === CAPTURE_IMAGES
      ? null
      : noHandlerError(channel, method);
  // The fake answers from a table, so both channels and both methods are filled in to cover each
  // call the tests make.
  for (const channel of [IMAGE_CAPTURE_CHANNEL, 'com.example/none'])
    channels.answers[channel] = {
      [CAPTURE_IMAGES]: answer(channel, CAPTURE_IMAGES),
      formatPhone: answer(channel, 'formatPhone'),
    };
  return { channels, withService };
});

describeChannelsContract('simulator', (withService) => {
  const { channels, slice } = createSimChannels();
  // The simulator's flag has the opposite sense: `withService` false sets `missing` true.
  slice.update({ missing: !withService });
  return { channels, withService };
});

// Handlers are looked up by channel, then method. With the service there is exactly one, so
// "formatPhone" and "com.example/none" find none; without it the map is empty.
describeChannelsContract('web', (withService) => ({
  channels: createWebChannels(
    withService ? { [IMAGE_CAPTURE_CHANNEL]: { [CAPTURE_IMAGES]: async () => null } } : {},
  ),
  withService,
}));
