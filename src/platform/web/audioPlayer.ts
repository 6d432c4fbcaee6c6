import type { AudioPlayer, LoopMode } from '../contracts/audio';

/** What a player needs of the page around it. */
export interface PlayerPage {
  /** The address an asset name ("assets/…") is served at. */
  urlOf(asset: string): string | undefined;
  fetchBlob(url: string): Promise<Blob>;
  objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  /** Runs `retry` within the user's next touch: the browser refused sound before it. */
  holdUntilTouch(refusal: unknown, retry: () => void): void;
}

/** The browser's refusal of sound on a page the user has not touched yet. */
export const isRefusedForNoTouch = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error && error.name === 'NotAllowedError';

function loaded(element: HTMLAudioElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      element.removeEventListener('canplaythrough', onReady);
      element.removeEventListener('error', onError);
    };
    const onReady = () => (done(), resolve());
    const onError = () => (done(), reject(new Error(`The sound could not be decoded`)));
    element.addEventListener('canplaythrough', onReady);
    element.addEventListener('error', onError);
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
    if (url === undefined) throw new Error(`No sound asset named ${asset}`);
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
    this.element.play().catch((error: unknown) => {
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
