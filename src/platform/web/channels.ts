import type { NativeChannels } from '../contracts/channels';

/** The error a call gets when no native code answers its channel, as on a phone without it. */
export function noHandlerError(channel: string, method: string): Error {
  const error = new Error(`No implementation found for method ${method} on channel ${channel}`);
  error.name = 'MissingPluginException';
  return error;
}

/** A browser has no native side: every call fails. */
export function createWebChannels() {
  return {
    channel: (name: string) => ({
      invokeMethod: async (method: string) => {
        throw noHandlerError(name, method);
      },
    }),
  } satisfies NativeChannels;
}
