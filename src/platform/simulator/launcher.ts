import type { UrlLauncher } from '../contracts/launcher';
import { isLaunchable } from '../web/launcher';
import { createSlice, type Slice } from './slice';

/** The addresses handed to other applications, and whether the phone has a browser to take them. */
export interface LauncherState {
  noBrowser: boolean;
  opened: readonly string[];
}

const OPENED_LIMIT = 20;

export const createLauncherSlice = (): Slice<LauncherState> =>
  createSlice<LauncherState>({ noBrowser: false, opened: [] });

/** Opens nothing itself: the Device panel lists each address, to be followed from there. */
export function createSimLauncher(slice: Slice<LauncherState>) {
  return {
    async launch(url: string) {
      const { noBrowser, opened } = slice.get();
      if (noBrowser || !isLaunchable(url)) return false;
      slice.update({ opened: [...opened, url].slice(-OPENED_LIMIT) });
      return true;
    },
  } satisfies UrlLauncher;
}
