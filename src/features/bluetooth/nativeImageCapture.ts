/*
 * Tells the phone to start or stop capturing images for a device. Both public methods go through
 * send, differing only in the channel method and the log text.
 */
import {
  CAPTURE_IMAGES,
  DEVICE_ID_ARGUMENT,
  IMAGE_CAPTURE_CHANNEL,
  STOP_CAPTURE_IMAGES,
  type ConsoleLog,
  type NativeChannels,
} from '@/platform/types';
import { startListenerFailed, stopListenerFailed } from './texts';
import { describeError } from '@/net/result';

/** The phone's image-capture service for a linked device; a refused call is only logged. */
export class NativeImageCapture {
  constructor(
    private readonly channels: NativeChannels,
    private readonly log: ConsoleLog,
  ) {}

  startBleListener(deviceId: string): Promise<void> {
    return this.send(CAPTURE_IMAGES, deviceId, startListenerFailed);
  }

  stopBleListener(deviceId: string): Promise<void> {
    return this.send(STOP_CAPTURE_IMAGES, deviceId, stopListenerFailed);
  }

  /**
   * Getting the channel is inside the try as well, so an error there is also logged. The promise
   * resolves either way, and callers cannot tell a refusal from a success.
   */
  private async send(method: string, deviceId: string, failed: (message: string) => string) {
    try {
      const channel = this.channels.channel(IMAGE_CAPTURE_CHANNEL);
      await channel.invokeMethod(method, { [DEVICE_ID_ARGUMENT]: deviceId });
    } catch (error) {
      this.log.log(failed(describeError(error)));
    }
  }
}
