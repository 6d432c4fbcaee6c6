import type { UrlLauncher } from '../contracts/launcher';
import { isLaunchable } from '../web/launcher';
import { createSlice, type Slice } from './slice';

/** The addresses handed to other applications, and whether the phone has a browser to take them. */
export interface LauncherState {
  noBrowser: boolean;
  opened: readonly string[];
  /** The address the phone shows in the other application now, over the app. */
  shown?: string;
}

const OPENED_LIMIT = 20;

export const createLauncherSlice = (): Slice<LauncherState> =>
  createSlice<LauncherState>({ noBrowser: false, opened: [] });

/** The dialer or the browser comes up on the phone with the address; the panel lists each one. */
export function createSimLauncher(slice: Slice<LauncherState>) {
  return {
    async launch(url: string) {
      const { noBrowser, opened } = slice.get();
      if (noBrowser || !isLaunchable(url)) return false;
      slice.update({ opened: [...opened, url].slice(-OPENED_LIMIT), shown: url });
      return true;
    },
  } satisfies UrlLauncher;
}

/** Leaves the other application: the app is in front again. */
export const returnToApp = (slice: Slice<LauncherState>) => slice.update({ shown: undefined });
