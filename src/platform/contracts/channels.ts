/**
 * A named channel to a native service of the phone. How it fails: a call no native code handles
 * (the channel or the method unknown, or the phone without the service, as a browser is)
 * rejects with a `MissingPluginException` naming the method and the channel; a call the
 * service fails rejects with the service's error.
 */
export interface NativeChannel {
  invokeMethod(method: string, args?: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface NativeChannels {
  channel(name: string): NativeChannel;
}
