import { useCallback, type ComponentType } from 'react';
import { useNavigator } from '../navigator/ScreenHistory';
import { BaseScreen } from './BaseScreen';
import { HOME_TAB } from './tabs';

type OpenScreen = (Screen: ComponentType) => void;

/** A screen inside a frame with the Home tab marked. */
export const framed = (Screen: ComponentType) => (
  <BaseScreen page={<Screen />} selectedIndex={HOME_TAB} />
);

/** Opens a screen on top, inside a frame with the Home tab marked. */
export function useOpenInFrame(): OpenScreen {
  const navigator = useNavigator();
  return useCallback((Screen) => navigator.push(framed(Screen)), [navigator]);
}

/** Puts a frame, with the Home tab marked, holding the screen in the place of the one on top. */
export function useReplaceWithFrame(): OpenScreen {
  const navigator = useNavigator();
  return useCallback((Screen) => navigator.replaceTop(framed(Screen)), [navigator]);
}

/** Empties the screen history and leaves one frame, with the Home tab marked, holding the screen. */
export function useReplaceAllWithFrame(): OpenScreen {
  const navigator = useNavigator();
  return useCallback((Screen) => navigator.clearAndShow(framed(Screen)), [navigator]);
}
