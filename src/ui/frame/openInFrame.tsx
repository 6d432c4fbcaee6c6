import { useCallback, type ComponentType } from 'react';
import { useNavigator } from '../navigator/ScreenHistory';
import { useOpenWhenLoaded } from '../navigator/preload';
import { useScreens } from '../registry/Registry';
import type { PropsArg, ScreenName } from '../registry/screenMap';
import { framed } from './BaseScreen';

/** Opens the screen of that name with its props, framed; a screen without props takes none. */
type OpenScreen = <N extends ScreenName>(name: N, ...props: PropsArg<N>) => void;

type Move = 'push' | 'replaceTop';

/** Makes the move with a Home frame around the screen, once the screen's code is here. */
function useFramedMove(move: Move): OpenScreen {
  const navigator = useNavigator();
  const whenLoaded = useOpenWhenLoaded();
  const screens = useScreens();
  return useCallback<OpenScreen>(
    (name, ...[props]) => {
      const Screen = screens[name] as ComponentType;
      whenLoaded(Screen, () => navigator[move](framed(Screen, props)));
    },
    [navigator, whenLoaded, screens, move],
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
