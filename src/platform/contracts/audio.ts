import type { Unsubscribe } from './app';

export type LoopMode = 'off' | 'one';

/**
 * One sound of the app's assets. How it fails: `setAsset` rejects for a name the app has no
 * sound under, or a sound that cannot be loaded; `play` rejects, no longer playing, when the
 * sound cannot be played at all. Sound the phone holds back until a touch is no failure: the
 * request waits, `isSoundHeld` says so, and it sounds at the first touch.
 */
export interface AudioPlayer {
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Loads an asset by its name ("assets/…"), whole, so that playing needs no network. */
  setAsset(asset: string): Promise<void>;
  /**
   * Starts playback. Completes only when playback pauses or stops: a looping item's request
   * does not complete while it sounds.
   */
  play(): Promise<void>;
  stop(): Promise<void>;
  /** True from a play request until playback pauses or stops. */
  readonly playing: boolean;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

/** The phone's audio output. */
export interface AudioOutput extends AudioPlayers {
  /**
   * Whether sound is held back until the user touches the app, as a browser does on a page
   * nobody has touched yet. Playback asked for meanwhile starts at the first touch.
   */
  isSoundHeld(): boolean;
  /** Told whenever `isSoundHeld` changes. */
  subscribe(listener: () => void): Unsubscribe;
}
