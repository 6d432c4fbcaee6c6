import { useCallback, type ComponentType } from 'react';
import { BaseScreen } from '@/ui/frame/BaseScreen';
import { HOME_TAB } from '@/ui/frame/tabs';
import { useNavigator } from '@/ui/navigator/ScreenHistory';

/** Opens a screen on top, inside a frame with the Home tab marked. */
export function useOpenInFrame(): (Screen: ComponentType) => void {
  const navigator = useNavigator();
  return useCallback(
    (Screen: ComponentType) =>
      navigator.push(<BaseScreen page={<Screen />} selectedIndex={HOME_TAB} />),
    [navigator],
  );
}
