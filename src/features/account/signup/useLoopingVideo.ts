/*
 * Turns a video source into a player and reports how far it has come as one of three states. An
 * effect creates the player and initializes it through a step guard; success hands out the player,
 * failure is logged. Cleanup ends both the guard and the player.
 */
import { useEffect, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import type { VideoPlayer } from '@/platform/types';
import { openSteps } from '@/ui/steps/openSteps';
import { codeTexts } from './texts';

export type LoopingVideo =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'ready'; player: VideoPlayer; aspectRatio: number };

/**
 * The screen's video player on `source`: created when the screen opens, looping and playing
 * once it is ready, released when the screen closes.
 */
export function useLoopingVideo(source: string): LoopingVideo {
  const { video, console: log } = usePlatform();
  const [shown, setShown] = useState<LoopingVideo>({ state: 'loading' });
  useEffect(() => {
    const opening = openSteps();
    const player = video.create(source);
    opening.step(player.initialize()).then(
      ({ aspectRatio }) => {
        setShown({ state: 'ready', player, aspectRatio });
        player.setLooping(true);
        player.play();
      },
      (error: unknown) => {
        // A failure arriving after cleanup is dropped, with no log line and no state change.
        if (!opening.isOpen()) return;
        log.log(codeTexts.videoFailed + describeError(error));
        setShown({ state: 'failed' });
      },
    );
    return () => {
      // Closed before the release, so a failure the release might cause already counts as late.
      opening.close();
      player.release();
    };
  }, [video, log, source]);
  return shown;
}
