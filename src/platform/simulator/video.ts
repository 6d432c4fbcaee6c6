import type { VideoPlayers } from '../contracts/video';
import { createWebVideo } from '../web/video';
import { createSlice, type Slice } from './slice';

/** Whether the next video the app loads fails. */
export interface VideoState {
  failNext: boolean;
}

export const SIMULATED_VIDEO_FAILURE = 'Video could not be loaded: simulated by the Device panel';

export const createVideoSlice = (): Slice<VideoState> =>
  createSlice<VideoState>({ failNext: false });

/** The browser's video player, whose next load fails when the Device panel asks. */
export function createSimVideo(doc: Document, slice: Slice<VideoState>) {
  return createWebVideo(doc, () => {
    if (!slice.get().failNext) return undefined;
    slice.update({ failNext: false });
    return new Error(SIMULATED_VIDEO_FAILURE);
  }) satisfies VideoPlayers;
}
