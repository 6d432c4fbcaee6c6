import type { VideoPlayer, VideoPlayers, VideoShape, VideoViewProps } from '../contracts/video';
import { surprise, type Scripted } from './strict';

/** The shape of the video a fake player loads unless a test says otherwise. */
export const FAKE_VIDEO_SHAPE: VideoShape = { aspectRatio: 4 / 3 };

export type VideoCall = 'initialize' | 'setLooping' | 'play' | 'release';

/** A player that loads nothing: it answers its owner's script and records what it was asked. */
export class FakeVideoPlayer implements VideoPlayer {
  calls: VideoCall[] = [];
  looping = false;
  playing = false;
  released = false;

  constructor(
    readonly source: string,
    private readonly owner: FakeVideoPlayers,
  ) {}

  async initialize(): Promise<VideoShape> {
    this.record('initialize');
    await this.owner.loading;
    const answer = this.owner.answer;
    if (answer === undefined)
      throw surprise('FakeVideoPlayer.initialize', 'no video shape was set up');
    if (answer instanceof Error) throw answer;
    return answer;
  }

  setLooping(looping: boolean): void {
    this.record('setLooping');
    this.looping = looping;
  }

  play(): void {
    this.record('play');
    this.playing = true;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
  }

  readonly View = ({ label }: VideoViewProps) => <div role="img" aria-label={label} />;

  // A released player is done with: using it again is a fault of the caller.
  private record(call: VideoCall) {
    if (this.released) throw surprise(`FakeVideoPlayer.${call}`, 'the player was released');
    this.calls.push(call);
  }
}

/** Creates fake players, each kept in `created`; `answer` is what their loads answer. */
export class FakeVideoPlayers implements VideoPlayers {
  created: FakeVideoPlayer[] = [];
  /** The loaded video's shape, or the error a load fails with. */
  answer: Scripted<VideoShape> = FAKE_VIDEO_SHAPE;
  /** Each load waits for this, so a test can look at the screen while the video loads. */
  loading: Promise<void> = Promise.resolve();

  create(source: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source, this);
    this.created.push(player);
    return player;
  }
}
