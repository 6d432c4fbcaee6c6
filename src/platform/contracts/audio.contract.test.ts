/*
 * Holds the fake, simulator and web audio to the same rules: a play request stays pending while
 * the sound lasts, resolves when it is stopped or interrupted, and rejects when it cannot sound. A
 * refusal for want of a touch is different: the sound is held, subscribers are told, and a touch
 * releases it. The simulator and web rigs run over stubbed media elements, whose answer to `play`
 * the test sets beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fakes';
import { createFakeConsole } from '../fakes/app';
import { createWebAudio } from '../web/audio';
import type { AudioOutput } from './audio';
import { waitUntil } from '@/test/waitUntil';
import { startSimulatedPhone } from '@/test/platforms';

interface AudioRig {
  audio: AudioOutput;
  /** The phone stops the sound playing last, as when another app takes the audio. */
  interrupt(): void;
  /** The next play cannot sound at all. */
  failNextPlay(): void;
  /** Sound is refused until the user touches the app. */
  refuseUntilTouch(): void;
  touch(): void;
}

function describeAudioContract(name: string, make: () => AudioRig) {
  describe(`${name} audio`, () => {
    it('plays until stopped, the request pending meanwhile', async () => {
      const { audio } = make();
      const player = audio.create();
      // Not awaited here, because the request settles only once the sound ends; awaiting it before
      // `stop` would hang the test.
      const request = player.play();
      expect(player.playing).toBe(true);
      await player.stop();
      await expect(request).resolves.toBeUndefined();
      expect(player.playing).toBe(false);
    });

    it('ends the request when the phone stops the sound', async () => {
      const rig = make();
      const player = rig.audio.create();
      const request = player.play();
      await waitUntil(() => expect(player.playing).toBe(true));
      rig.interrupt();
      await expect(request).resolves.toBeUndefined();
      expect(player.playing).toBe(false);
    });

    it('rejects a sound it cannot play, and a name it has no sound under', async () => {
      const rig = make();
      const player = rig.audio.create();
      await expect(player.setAsset('assets/none.mp3')).rejects.toThrow('assets/none.mp3');
      rig.failNextPlay();
      // Any message with a word character will do, as the wording differs between platforms, but
      // an empty one fails.
      await expect(player.play()).rejects.toThrow(/\w/);
      expect(player.playing).toBe(false);
    });

    it('holds sound until the first touch, saying so, then sounds', async () => {
      const rig = make();
      const told = vi.fn();
      rig.audio.subscribe(told);
      expect(rig.audio.isSoundHeld()).toBe(false);
      rig.refuseUntilTouch();
      const player = rig.audio.create();
      void player.play();
      await waitUntil(() => expect(rig.audio.isSoundHeld()).toBe(true));
      rig.touch();
      await waitUntil(() => expect(rig.audio.isSoundHeld()).toBe(false));
      expect(player.playing).toBe(true);
      // Once when the sound became held and once when it was released.
      expect(told).toHaveBeenCalledTimes(2);
      await player.stop();
    });
  });
}

describeAudioContract('fake', () => {
  const { audio } = createFakePlatform();
  return {
    audio,
    // With no player created yet this does nothing, so a test must create one before interrupting.
    interrupt: () => audio.players.at(-1)?.interrupt(),
    failNextPlay: () => (audio.failing.play = new Error('The sound could not be played')),
    refuseUntilTouch: () => audio.holdSound(true),
    touch: () => audio.holdSound(false),
  };
});

/**
 * jsdom plays nothing: each media element answers play as the browser would, as the test sets
 * it, and the elements that played are kept.
 */
function browserMedia() {
  const played: HTMLMediaElement[] = [];
  let answer: 'play' | 'fail' | 'untilTouch' = 'play';
  // Sends the pause event a browser would send, so code listening for it learns that the sound
  // stopped.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (
    this: HTMLMediaElement,
  ) {
    // Recorded before the answer is looked at, so a refused element also counts as the last one
    // played.
    played.push(this);
    if (answer === 'fail') {
      // A failure is used up by one play, whereas `untilTouch` keeps refusing until `touch` resets
      // it.
      answer = 'play';
      throw new DOMException('no source', 'NotSupportedError');
    }
    if (answer === 'untilTouch')
      throw new DOMException('play() needs a user gesture', 'NotAllowedError');
  });
  const touch = () => {
    // Reset before the event goes out, because a listener may retry `play` during the dispatch and
    // would otherwise be refused again. The event bubbles so that listeners on the document or
    // window hear it too.
    answer = 'play';
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
  };
  return {
    interrupt: () => played.at(-1)?.dispatchEvent(new Event('pause')),
    failNextPlay: () => (answer = 'fail'),
    refuseUntilTouch: () => (answer = 'untilTouch'),
    touch,
  };
}

// The spread comes first, so the stubs are in place before the platform is started.
describeAudioContract('simulator', () => ({
  ...browserMedia(),
  audio: startSimulatedPhone().platform.audio,
}));

describeAudioContract('web', () => ({
  ...browserMedia(),
  audio: createWebAudio(window, createFakeConsole()),
}));
