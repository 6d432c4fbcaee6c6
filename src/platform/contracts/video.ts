import type { ComponentType } from 'react';

/** What a loaded video tells of itself. */
export interface VideoShape {
  /** Its width over its height. */
  aspectRatio: number;
}

export interface VideoViewProps {
  /** The picture's accessible name. */
  label: string;
}

/**
 * One video of the app's assets, played muted and without controls. How it fails: only
 * `initialize` rejects, with an Error saying why, when the video cannot be loaded; a play the
 * phone refuses leaves the picture still, and a second release does nothing.
 */
export interface VideoPlayer {
  /** Loads the video; answers once it can play, or fails when it cannot be loaded. */
  initialize(): Promise<VideoShape>;
  setLooping(looping: boolean): void;
  /** Starts playing; a refusal by the phone leaves the picture still. */
  play(): void;
  /** Stops the video and lets it go; the player is done with. Calling it again does nothing. */
  release(): void;
  /** Draws the video, filling the room it is given; nothing until it is loaded. */
  readonly View: ComponentType<VideoViewProps>;
}

export interface VideoPlayers {
  /** A player for the video at an asset's address; it loads nothing until initialised. */
  create(source: string): VideoPlayer;
}
