import { useCallback, type ComponentType } from 'react';
import { useNavigator, type Navigator } from '../navigator/ScreenHistory';
import { useOpenWhenLoaded } from '../navigator/preload';
import { BaseScreen } from './BaseScreen';
import { HOME_TAB } from './tabs';

type OpenScreen = (Screen: ComponentType) => void;

/** A screen inside a frame with the Home tab marked. */
export const framed = (Screen: ComponentType) => (
  <BaseScreen page={<Screen />} selectedIndex={HOME_TAB} />
);

type Move = 'push' | 'replaceTop' | 'clearAndShow';

/** Makes the move with a Home frame around the screen, once the screen's code is here. */
function useFramedMove(move: Move): OpenScreen {
  const navigator: Navigator = useNavigator();
  const whenLoaded = useOpenWhenLoaded();
  return useCallback(
    (Screen) => whenLoaded(Screen, () => navigator[move](framed(Screen))),
    [navigator, whenLoaded, move],
  );
}

/** Opens a screen on top, inside a frame with the Home tab marked. */
export function useOpenInFrame(): OpenScreen {
  return useFramedMove('push');
}

/** Puts a frame, with the Home tab marked, holding the screen in the place of the one on top. */
export function useReplaceWithFrame(): OpenScreen {
  return useFramedMove('replaceTop');
}

/** Empties the screen history and leaves one frame, with the Home tab marked, holding the screen. */
export function useReplaceAllWithFrame(): OpenScreen {
  return useFramedMove('clearAndShow');
}
