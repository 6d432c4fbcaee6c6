/*
 * Covers sound output at two levels with scripted `play` answers. The first group goes through
 * `createWebAudio`: a refused sound is held until a touch, and a hold ends when another sound
 * plays. The second drives `WebAudioPlayer` directly with a hand-made page, for loading an asset
 * and for a pause that comes from the browser.
 */
import { createFakeConsole } from '../fakes/app';
import { createWebAudio, SOUND_HELD, SOUND_ASSETS } from './audio';
import { WebAudioPlayer, type PlayerPage } from './audioPlayer';
import { waitUntil } from '@/test/waitUntil';

const refused = () =>
  new DOMException('play() can only be initiated by a user gesture', 'NotAllowedError');

/** jsdom plays nothing: each element's play answers in turn what the test lines up. */
function scriptPlays(...answers: (() => Promise<void>)[]) {
  // Answers are used up in order; once none is left, each further `play` succeeds.
  return vi
    .spyOn(HTMLMediaElement.prototype, 'play')
    .mockImplementation(() => (answers.shift() ?? (async () => undefined))());
}

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    // jsdom would load nothing and send no event, so the stub announces `canplay` at once.
    this.dispatchEvent(new Event('canplay'));
  });
});

describe('web audio output', () => {
  it('holds a refused siren until the first touch, saying so, then sounds it', async () => {
    const play = scriptPlays(() => Promise.reject(refused()));
    const log = createFakeConsole();
    const audio = createWebAudio(window, log);
    const changes = vi.fn();
    audio.subscribe(changes);
    const player = audio.create();
    const request = player.play();
    await waitUntil(() => expect(audio.isSoundHeld()).toBe(true));
    expect(log.lines).toEqual([expect.stringContaining(SOUND_HELD + 'NotAllowedError')]);
    // A held sound still counts as playing: the request stays open until `stop`.
    expect(player.playing).toBe(true);

    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    // Nothing is awaited after the touch, so this proves that the second `play` happens inside the
    // event itself, while the browser still counts it as a user gesture.
    expect(play).toHaveBeenCalledTimes(2);
    expect(audio.isSoundHeld()).toBe(false);
    // One change for taking the hold, one for letting it go.
    expect(changes).toHaveBeenCalledTimes(2);

    await player.stop();
    await expect(request).resolves.toBeUndefined();
    expect(player.playing).toBe(false);
  });

  it('lets go of the hold once the browser lets a sound play after all', async () => {
    scriptPlays(() => Promise.reject(refused()));
    const audio = createWebAudio(window, createFakeConsole());
    void audio.create().play();
    await waitUntil(() => expect(audio.isSoundHeld()).toBe(true));
    // The one scripted refusal is spent, so this second player sounds and thereby ends the first
    // one's hold.
    void audio.create().play();
    await waitUntil(() => expect(audio.isSoundHeld()).toBe(false));
  });

  it('fails the play request for a sound that cannot play at all', async () => {
    // Only the error's name differs in kind from the refusal above: `NotAllowedError` is held,
    // this one rejects the request.
    scriptPlays(() => Promise.reject(new DOMException('no source', 'NotSupportedError')));
    const player = createWebAudio(window, createFakeConsole()).create();
    await expect(player.play()).rejects.toThrow('no source');
    expect(player.playing).toBe(false);
  });

  it('knows the siren by its asset name', () => {
    expect(Object.keys(SOUND_ASSETS)).toContain('assets/loudsiren.mp3');
  });
});

describe('web audio player', () => {
  const page = (fetched: Blob[]): PlayerPage => ({
    urlOf: (asset) => (asset === 'assets/siren.mp3' ? '/siren.mp3' : undefined),
    // Hands out the given blobs in order, so a test must supply one for each fetch.
    fetchBlob: async () => fetched.shift()!,
    objectUrls: { create: () => 'blob:siren', revoke: () => undefined },
    holdUntilTouch: () => undefined,
    sounded: () => undefined,
  });

  it('loads the whole asset into memory before playing it', async () => {
    const element = document.createElement('audio');
    const player = new WebAudioPlayer(element, page([new Blob(['mp3'])]));
    await player.setLoopMode('one');
    await player.setAsset('assets/siren.mp3');
    // The source is the object URL made from the blob, not `/siren.mp3`, which shows that playback
    // uses the fetched copy.
    expect([element.src, element.loop]).toEqual(['blob:siren', true]);
    await expect(player.setAsset('assets/none.mp3')).rejects.toThrow('assets/none.mp3');
  });

  it('ends the play request when the browser pauses playback', async () => {
    scriptPlays();
    const element = document.createElement('audio');
    const player = new WebAudioPlayer(element, page([]));
    const request = player.play();
    // `pause` is stubbed and sends nothing, so the test sends the event a browser would.
    element.dispatchEvent(new Event('pause'));
    await expect(request).resolves.toBeUndefined();
    expect(player.playing).toBe(false);
  });
});
