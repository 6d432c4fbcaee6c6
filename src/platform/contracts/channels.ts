/** A named channel to a native service of the phone; a call with no handler fails. */
export interface NativeChannel {
  invokeMethod(method: string, args?: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface NativeChannels {
  channel(name: string): NativeChannel;
}
