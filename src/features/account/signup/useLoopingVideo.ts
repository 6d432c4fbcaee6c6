import { useEffect, useState } from 'react';
import { describeError } from '@/net/result';
import { usePlatform } from '@/platform/provider';
import type { VideoPlayer } from '@/platform/types';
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
    let open = true;
    const player = video.create(source);
    player.initialize().then(
      ({ aspectRatio }) => {
        if (!open) return;
        setShown({ state: 'ready', player, aspectRatio });
        player.setLooping(true);
        player.play();
      },
      (error: unknown) => {
        if (!open) return;
        log.log(codeTexts.videoFailed + describeError(error));
        setShown({ state: 'failed' });
      },
    );
    return () => {
      open = false;
      player.release();
    };
  }, [video, log, source]);
  return shown;
}
