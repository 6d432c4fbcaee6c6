/*
 * Holds the fake, simulator and web video players to one contract: a labelled picture, a shape
 * once loaded, and a rejection when loading fails. A test draws the player's view, calls
 * `initialize`, and only then lets the rig end the load. The view comes first because the browser
 * rigs signal the outcome on the video element in the page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fakes';
import { createWebVideo } from '../web/video';
import type { VideoPlayers, VideoShape } from './video';
import { startSimulatedPhone } from '@/test/platforms';

const SOURCE = '/assets/signup.mp4';
/**
 * Equals 640 / 360, the size the browser rigs report, so all three rigs can expect the same ratio.
 */
const WIDE: VideoShape = { aspectRatio: 16 / 9 };

interface VideoRig {
  video: VideoPlayers;
  /** The next video fails to load. */
  failNextLoad(): void;
  /** The load under way ends: with the video (640 by 360), or with its failure. */
  finishLoad(): void;
}

function describeVideoContract(name: string, make: () => VideoRig) {
  describe(`${name} video`, () => {
    it('draws the video under its label and answers its shape once loaded', async () => {
      const rig = make();
      const player = rig.video.create(SOURCE);
      render(<player.View label="Sign-up video" />);
      expect(screen.getByRole('img', { name: 'Sign-up video' })).toBeInTheDocument();
      // Kept as a promise, not awaited yet: in the browser rigs the load settles only after
      // `finishLoad` fires its event.
      const loading = player.initialize();
      rig.finishLoad();
      expect(await loading).toEqual(WIDE);
      player.setLooping(true);
      player.play();
      player.release();
      player.release();
    });

    it('rejects the load of a video that cannot be loaded', async () => {
      const rig = make();
      const player = rig.video.create(SOURCE);
      render(<player.View label="Sign-up video" />);
      rig.failNextLoad();
      const loading = player.initialize();
      rig.finishLoad();
      await expect(loading).rejects.toThrow(/could not be loaded/);
      player.release();
    });
  });
}

describeVideoContract('fake', () => {
  const { video } = createFakePlatform();
  video.answer = WIDE;
  return {
    video,
    failNextLoad: () => (video.answer = new Error('Video could not be loaded: 404')),
    // Nothing to signal here: `video.answer`, set beforehand, decides the outcome.
    finishLoad: () => undefined,
  };
});

/** jsdom loads no media: the page's video element is told how its load ended, as a browser would. */
function browserVideo() {
  for (const method of ['play', 'pause', 'load'] as const)
    vi.spyOn(HTMLMediaElement.prototype, method).mockImplementation(async () => undefined);
  let fails = false;
  return {
    failNextLoad: () => (fails = true),
    finishLoad() {
      const element = document.querySelector('video');
      if (!element) throw new Error('No video is drawn');
      // Set before the event is dispatched, so a listener that reads the size finds it. Defining
      // them on the element itself overrides the read-only getters it inherits.
      Object.defineProperties(element, { videoWidth: { value: 640 }, videoHeight: { value: 360 } });
      element.dispatchEvent(new Event(fails ? 'error' : 'loadeddata'));
    },
  };
}

describeVideoContract('simulator', () => {
  const { phone, platform } = startSimulatedPhone();
  // The later `failNextLoad` replaces the spread one, so `fails` stays false here and `finishLoad`
  // fires 'loadeddata' even in the failure test; the rejection must come from the phone's setting.
  return {
    ...browserVideo(),
    video: platform.video,
    // The Device panel's failure refuses the load before the element starts it.
    failNextLoad: () => phone.video.update({ failNext: true }),
  };
});

describeVideoContract('web', () => ({ ...browserVideo(), video: createWebVideo(document) }));
