/*
 * Checks the web video player on a real video element in jsdom, with the media methods replaced by
 * spies. A test creates a player, mostly draws it through drawn() to get hold of its element, and
 * then plays the browser's part by setting properties and firing `loadeddata` or `error`. Those
 * events count only after initialize(), which is what adds the listeners and sets the source.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebVideo } from './video';

const SOURCE = '/assets/video2.mp4';
const LABEL = 'Header video';

/** The one video element a player made, reached through its drawing. */
function drawn(player: ReturnType<ReturnType<typeof createWebVideo>['create']>) {
  const { unmount } = render(<player.View label={LABEL} />);
  const video = screen.getByRole('img', { name: LABEL }).querySelector('video');
  if (!video) throw new Error('the player drew no video element');
  return { video, unmount };
}

function loadedAs(video: HTMLVideoElement, width: number, height: number) {
  // An own property hides the element's built-in getter. Both sizes must be in place before the
  // event, because the player reads them while handling it.
  Object.defineProperty(video, 'videoWidth', { value: width });
  Object.defineProperty(video, 'videoHeight', { value: height });
  video.dispatchEvent(new Event('loadeddata'));
}

// jsdom plays no media: these stand for the browser's own.
let play = vi.fn<() => Promise<void>>();
beforeEach(() => {
  // A new mock for each test starts its call count at zero; the spies below go on the prototype,
  // so they cover elements made later.
  play = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

describe('web video player', () => {
  it('draws a muted inline video that loads only when initialised, then loops and plays', async () => {
    const player = createWebVideo(document).create(SOURCE);
    const { video } = drawn(player);
    expect(video.muted).toBe(true);
    expect(video.playsInline).toBe(true);
    expect(video.controls).toBe(false);
    expect(video.getAttribute('src')).toBeNull();

    const ready = player.initialize();
    expect(video.getAttribute('src')).toBe(SOURCE);
    // The second call gets the very same promise, so asking twice does not load twice.
    expect(player.initialize()).toBe(ready);
    loadedAs(video, 320, 240);
    // 320 / 240 gives about 1.33; a width or height of 0 would give 1 instead.
    expect(await ready).toEqual({ aspectRatio: 320 / 240 });

    player.setLooping(true);
    player.play();
    expect(video.loop).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('fails the load with the media error it met', async () => {
    const player = createWebVideo(document).create(SOURCE);
    const { video } = drawn(player);
    const ready = player.initialize();
    // The error is set before its event because the message is built in the handler. A message
    // that is not empty wins; without one, the text would name the code, as `media error 4`.
    Object.defineProperty(video, 'error', { value: { code: 4, message: 'Format not supported' } });
    video.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow('Video could not be loaded: Format not supported');
  });

  it('fails the load a refusal asks for, without touching the video', async () => {
    const player = createWebVideo(document, () => new Error('refused')).create(SOURCE);
    const { video } = drawn(player);
    // The refusal is asked before any listener or source is set, which is why the element still
    // has no `src`.
    await expect(player.initialize()).rejects.toThrow('refused');
    expect(video.getAttribute('src')).toBeNull();
  });

  it('keeps a refused play from escaping as an unhandled rejection', async () => {
    play.mockRejectedValue(new DOMException('play() was interrupted', 'AbortError'));
    const player = createWebVideo(document).create(SOURCE);
    player.play();
    // Gives the rejected promise a turn; a rejection left without a handler would be reported by
    // the test runner as an error.
    await Promise.resolve();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('lets the video go on release: stopped, emptied, taken off the page, played no more', () => {
    const player = createWebVideo(document).create(SOURCE);
    const { video } = drawn(player);
    // Nobody awaits this load: release() removes its listeners, so the promise never settles.
    void player.initialize();
    player.release();
    // The second release must do nothing, hence the single pause expected below.
    player.release();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(video.getAttribute('src')).toBeNull();
    expect(video.isConnected).toBe(false);
    player.play();
    expect(play).not.toHaveBeenCalled();
  });

  it('takes its video off the page when its drawing goes', () => {
    const player = createWebVideo(document).create(SOURCE);
    const { video, unmount } = drawn(player);
    // The element belongs to the player, not to the drawing, so unmounting runs the cleanup that
    // takes it out of its box.
    unmount();
    expect(video.isConnected).toBe(false);
  });
});
