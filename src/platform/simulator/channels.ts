import type { NativeChannels } from '../contracts/channels';
import {
  CAPTURE_IMAGES,
  DEVICE_ID_ARGUMENT,
  IMAGE_CAPTURE_CHANNEL,
  STOP_CAPTURE_IMAGES,
} from '../contracts/imageCapture';
import { noHandlerError } from '../web/channels';
import { NO_DEVICE_ID } from '../web/imageCapture';
import { createSlice, type Slice } from './slice';

/** The simulated phone's native side: the calls it received, oldest first. */
export interface ChannelsState {
  calls: readonly string[];
  /** The phone has no native services: every call fails, as in a browser. */
  missing: boolean;
}

const CALLS_LIMIT = 20;

// The methods the simulated native services answer, by channel.
const NATIVE: Readonly<Record<string, readonly string[]>> = {
  'com.example/volumeService': ['startVolumeTapService', 'stopVolumeTapService'],
  [IMAGE_CAPTURE_CHANNEL]: [CAPTURE_IMAGES, STOP_CAPTURE_IMAGES],
};

/** Named channels whose far side is the simulated phone's; an unknown method fails. */
export function createSimChannels() {
  const slice = createSlice<ChannelsState>({ calls: [], missing: false });
  const channels = {
    channel: (name: string) => ({
      async invokeMethod(method: string, args?: Readonly<Record<string, string>>) {
        const { calls, missing } = slice.get();
        slice.update({ calls: [...calls, `${name} ${method}`].slice(-CALLS_LIMIT) });
        if (missing || !NATIVE[name]?.includes(method)) throw noHandlerError(name, method);
        // The capture service serves one linked device per call, as its native code does.
        if (name === IMAGE_CAPTURE_CHANNEL && typeof args?.[DEVICE_ID_ARGUMENT] !== 'string')
          throw new Error(NO_DEVICE_ID);
        return null;
      },
    }),
  } satisfies NativeChannels;
  return { channels, slice };
}

export type SimChannels = Slice<ChannelsState>;
