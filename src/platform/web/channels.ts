import type { NativeChannels } from '../contracts/channels';

/** The error a call gets when no native code answers its channel, as on a phone without it. */
export function noHandlerError(channel: string, method: string): Error {
  const error = new Error(`No implementation found for method ${method} on channel ${channel}`);
  error.name = 'MissingPluginException';
  return error;
}

type ChannelMethod = (args?: Readonly<Record<string, string>>) => Promise<unknown>;

/** The browser's stand-ins for native services, by channel then method. */
export type WebServices = Readonly<Record<string, Readonly<Record<string, ChannelMethod>>>>;

/** A browser has no native side: a call fails unless the browser serves it itself. */
export function createWebChannels(services: WebServices = {}) {
  return {
    channel: (name: string) => ({
      invokeMethod: async (method: string, args?: Readonly<Record<string, string>>) => {
        const methods = Object.hasOwn(services, name) ? services[name]! : {};
        if (!Object.hasOwn(methods, method)) throw noHandlerError(name, method);
        return methods[method]!(args);
      },
    }),
  } satisfies NativeChannels;
}
