import type { Unsubscribe } from '../contracts/app';
import type { AudioOutput, AudioPlayer, LoopMode } from '../contracts/audio';
import { SOUND_ASSETS } from '../web/audio';
import { noSoundAsset } from '../web/audioPlayer';

type PlayerMethod = 'setLoopMode' | 'setAsset' | 'play' | 'stop';

/** A player that keeps what it was asked; a play request completes when playback ends. */
export class FakeAudioPlayer implements AudioPlayer {
  loopMode: LoopMode = 'off';
  asset: string | undefined;
  playing = false;
  /** The methods called, in order. */
  calls: PlayerMethod[] = [];
  private ended: (() => void) | undefined;

  constructor(private readonly failing: Partial<Record<PlayerMethod, Error>>) {}

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.call('setLoopMode');
    this.loopMode = mode;
  }

  /** Knows the app's own sounds only, as the phone does. */
  async setAsset(asset: string): Promise<void> {
    this.call('setAsset');
    if (!Object.hasOwn(SOUND_ASSETS, asset)) throw noSoundAsset(asset);
    this.asset = asset;
  }

  /** Playing from the call on; a failing play fails a moment later, as decoding would. */
  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    const failure = this.failing.play;
    if (failure) {
      await Promise.resolve();
      this.playing = false;
      throw failure;
    }
    await new Promise<void>((resolve) => (this.ended = resolve));
  }

  async stop(): Promise<void> {
    this.call('stop');
    this.end();
  }

  /** Playback pauses without being asked, as the phone can make it. */
  interrupt(): void {
    this.end();
  }

  private end() {
    this.playing = false;
    this.ended?.();
    this.ended = undefined;
  }

  private call(method: PlayerMethod) {
    this.calls.push(method);
    const failure = this.failing[method];
    if (failure) throw failure;
  }
}

/** The audio output: every player made is kept in `players`; failures are settings. */
export class FakeAudio implements AudioOutput {
  players: FakeAudioPlayer[] = [];
  /** A player method given an error here fails each call with it. */
  failing: Partial<Record<PlayerMethod, Error>> = {};
  private held = false;
  private readonly listeners = new Set<() => void>();

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.failing);
    this.players.push(player);
    return player;
  }

  /** Whether any player sounds. */
  get sounding(): boolean {
    return this.players.some((player) => player.playing);
  }

  /** How many players sound now. */
  get livePlayers(): number {
    return this.players.filter((player) => player.playing).length;
  }

  /** How many listeners wait to hear that sound is held or let go. */
  get liveSubscriptions(): number {
    return this.listeners.size;
  }

  isSoundHeld(): boolean {
    return this.held;
  }

  /** Holds sound back, or lets it go, as a browser does before and after the first touch. */
  holdSound(held: boolean): void {
    this.held = held;
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
