import type { AudioPlayer, LoopMode } from '../contracts/audio';

/** What a player needs of the page around it. */
export interface PlayerPage {
  /** The address an asset name ("assets/…") is served at. */
  urlOf(asset: string): string | undefined;
  fetchBlob(url: string): Promise<Blob>;
  objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  /** Runs `retry` within the user's next touch: the browser refused sound before it. */
  holdUntilTouch(refusal: unknown, retry: () => void): void;
  /** Sound played: whatever the browser held back before, it lets through now. */
  sounded(): void;
}

/** The failure of a load by an asset name the app has no sound under. */
export const noSoundAsset = (asset: string) => new Error(`No sound asset named ${asset}`);

/** The browser's refusal of sound on a page the user has not touched yet. */
export const isRefusedForNoTouch = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  'name' in error &&
  error.name === 'NotAllowedError';

/**
 * The element's play request as a promise, also where the browser answers none or throws. It
 * is made at once, so that within a touch's handler it still counts as the touch's.
 */
export function playing(element: HTMLMediaElement): Promise<void> {
  try {
    return Promise.resolve(element.play());
  } catch (error) {
    return Promise.reject(error);
  }
}

// A sound that is not ready by then is taken as broken, so the task goes on without it.
const LOAD_TIMEOUT_MS = 10_000;

/** Resolves once the element can start playing; its data is in memory, so it need not wait longer. */
function loaded(element: HTMLAudioElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => onError(), LOAD_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener('canplay', onReady);
      element.removeEventListener('error', onError);
    };
    const onReady = () => (done(), resolve());
    const onError = () => (done(), reject(new Error('The sound could not be loaded')));
    element.addEventListener('canplay', onReady);
    element.addEventListener('error', onError);
    // Left to the default, a browser may stop at the metadata and never be ready to play.
    element.preload = 'auto';
    element.load();
  });
}

/**
 * A media element with its asset held in memory, so a trigger long after loading needs no
 * network. A play request stays pending until playback pauses, stops or fails.
 */
export class WebAudioPlayer implements AudioPlayer {
  playing = false;
  private objectUrl: string | undefined;
  private settle: { resolve(): void; reject(error: unknown): void } | undefined;

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly page: PlayerPage,
  ) {
    // The browser pausing playback (another app took the audio) ends the request.
    element.addEventListener('pause', () => this.finish());
    element.addEventListener('ended', () => this.finish());
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.element.loop = mode === 'one';
  }

  async setAsset(asset: string): Promise<void> {
    const url = this.page.urlOf(asset);
    if (url === undefined) throw noSoundAsset(asset);
    const blob = await this.page.fetchBlob(url);
    if (this.objectUrl !== undefined) this.page.objectUrls.revoke(this.objectUrl);
    this.objectUrl = this.page.objectUrls.create(blob);
    this.element.src = this.objectUrl;
    await loaded(this.element);
  }

  play(): Promise<void> {
    const request = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.playing = true;
    this.start();
    return request;
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
    this.finish();
  }

  private start() {
    playing(this.element).then(this.page.sounded, (error: unknown) => {
      if (!this.playing) return;
      if (isRefusedForNoTouch(error))
        return this.page.holdUntilTouch(error, () => this.playing && this.start());
      this.playing = false;
      this.settle?.reject(error);
      this.settle = undefined;
    });
  }

  private finish() {
    if (!this.playing) return;
    this.playing = false;
    this.settle?.resolve();
    this.settle = undefined;
  }
}
