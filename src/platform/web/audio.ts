import type { ConsoleLog, Unsubscribe } from '../contracts/app';
import type { AudioOutput } from '../contracts/audio';
import { isRefusedForNoTouch, playing, WebAudioPlayer, type PlayerPage } from './audioPlayer';

export const SOUND_HELD = 'Sound is held until the app is touched: ';

// 10 ms of silence (8 kHz, 8-bit mono WAV): played within a touch, it opens the way for sound.
const SILENCE =
  'data:audio/wav;base64,UklGRnQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YVAAAACAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgA==';

// The user's touches that let a page make sound.
const TOUCHES = ['pointerup', 'touchend', 'click', 'keydown'] as const;

const bundled: Record<string, string> = import.meta.glob('../../assets/*.mp3', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The sound assets under the names the app uses: "assets/" and the file's name. */
export const SOUND_ASSETS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(bundled).map(([path, url]) => [`assets/${path.split('/').pop()}`, url]),
);

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.blob();
}

/**
 * Media elements, with the browser's rule that a page nobody has touched makes no sound:
 * playback refused for it waits for the first touch, and the output says so meanwhile.
 */
export function createWebAudio(
  win: Window,
  log: ConsoleLog,
  assets: Readonly<Record<string, string>> = SOUND_ASSETS,
) {
  const doc = win.document;
  const createElement = () => doc.createElement('audio');
  const listeners = new Set<() => void>();
  const waiting = new Set<() => void>();
  let held = false;
  let primed: HTMLAudioElement | undefined;

  const setHeld = (value: boolean) => {
    if (held === value) return;
    held = value;
    listeners.forEach((listener) => listener());
  };
  const onTouch = () => {
    // Not every key counts as a touch (Escape does not); the browser knows which did.
    if (win.navigator.userActivation?.hasBeenActive === false) return;
    setHeld(false);
    const retries = [...waiting];
    waiting.clear();
    retries.forEach((retry) => retry());
  };
  TOUCHES.forEach((type) => doc.addEventListener(type, onTouch, { capture: true }));

  const page: PlayerPage = {
    urlOf: (asset) => assets[asset],
    fetchBlob,
    objectUrls: {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    },
    holdUntilTouch(refusal, retry) {
      log.log(SOUND_HELD + String(refusal));
      waiting.add(retry);
      setHeld(true);
    },
    sounded: () => setHeld(false),
  };

  const silentPlay = (element: HTMLAudioElement) => {
    element.src = SILENCE;
    return playing(element).then(() => element.pause());
  };

  return {
    create: () => {
      const element = primed ?? createElement();
      primed = undefined;
      return new WebAudioPlayer(element, page);
    },
    isSoundHeld: () => held,
    subscribe(listener: () => void): Unsubscribe {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /**
     * Called within a touch: an element that played there may play later without one (Safari
     * asks that of each element), so the next player made gets it.
     */
    unlock() {
      primed ??= createElement();
      silentPlay(primed).catch(() => undefined);
    },
    /** Learns, with a silent sound, whether sound is held back now; when it is, says so. */
    probe() {
      silentPlay(createElement()).catch((refusal: unknown) => {
        if (isRefusedForNoTouch(refusal)) page.holdUntilTouch(refusal, () => undefined);
      });
    },
  } satisfies AudioOutput & Record<string, unknown>;
}

export type WebAudio = ReturnType<typeof createWebAudio>;
