import type { ConsoleLog } from '../contracts/app';
import type { AudioOutput, AudioPlayer } from '../contracts/audio';
import { createWebAudio } from '../web/audio';
import { createSlice, type Slice } from './slice';

/** The phone's speaker: the assets sounding now, and whether sound waits for a touch. */
export interface SpeakerState {
  sounding: readonly string[];
  held: boolean;
}

/** A player that tells the speaker what it plays. */
function watched(player: AudioPlayer, onChange: () => void): AudioPlayer & { asset?: string } {
  let asset: string | undefined;
  return {
    get playing() {
      return player.playing;
    },
    get asset() {
      return asset;
    },
    setLoopMode: (mode) => player.setLoopMode(mode),
    async setAsset(name) {
      await player.setAsset(name);
      asset = name;
    },
    play() {
      const request = player.play();
      onChange();
      return request.finally(onChange);
    },
    async stop() {
      await player.stop();
      onChange();
    },
  };
}

/** The browser's audio output, with what sounds shown on the Device panel. */
export function createSimAudio(win: Window, log: ConsoleLog) {
  const web = createWebAudio(win, log);
  const slice = createSlice<SpeakerState>({ sounding: [], held: false });
  const players = new Set<ReturnType<typeof watched>>();
  const refresh = () => {
    const sounding = [...players].filter((p) => p.playing).map((p) => p.asset ?? '');
    slice.update({ sounding, held: web.isSoundHeld() });
  };
  web.subscribe(refresh);
  const audio = {
    ...web,
    create() {
      const player = watched(web.create(), refresh);
      players.add(player);
      return player;
    },
  } satisfies AudioOutput;
  return { audio, speaker: slice };
}

export type SimSpeaker = Slice<SpeakerState>;
