import { styled } from '@mui/material/styles';
import { useCallback, useMemo, type ComponentType, type ReactElement } from 'react';
import { usePreloadWhenIdle, useOpenWhenLoaded } from '../navigator/preload';
import { useNavigator } from '../navigator/ScreenHistory';
import { useTabs } from '../registry/Registry';
import { NAV_BAR_HEIGHT, NavBar } from './NavBar';
import { HOME_TAB } from './tabs';
import { stylePerTheme } from '../widgets/themeStyle';

// Room below the page for the floating bar and the gap around it.
const BELOW_PAGE_PX = NAV_BAR_HEIGHT + 24;

// Drawn with every framed screen: a plain element styled once per theme.
const Frame = styled('div')(
  stylePerTheme((theme) => ({
    minHeight: '100dvh',
    backgroundColor: theme.palette.background.paper,
    paddingBottom: BELOW_PAGE_PX,
  })),
);

interface Props {
  page: ReactElement;
  /** The tab drawn as selected; frames not opened by a tab tap use 0 whatever they host. */
  selectedIndex: number;
}

/** A screen inside a frame with the Home tab marked. */
export const framed = (Screen: ComponentType, props: object = {}) => (
  <BaseScreen page={<Screen {...props} />} selectedIndex={HOME_TAB} />
);

/** The frame of every signed-in screen: one page above a bar of four tabs. */
export function BaseScreen({ page, selectedIndex }: Props) {
  const navigator = useNavigator();
  const tabs = useTabs();
  const whenLoaded = useOpenWhenLoaded();
  usePreloadWhenIdle(
    useMemo(() => tabs.map((tab) => tab.page), [tabs]),
    framed,
  );

  const onTabTapped = useCallback(
    (index: number) => {
      const tab = tabs[index];
      if (!tab) return;
      whenLoaded(tab.page, () =>
        navigator.replaceTop(<BaseScreen page={<tab.page />} selectedIndex={index} />),
      );
    },
    [tabs, whenLoaded, navigator],
  );

  return (
    <Frame>
      {page}
      <NavBar tabs={tabs} selectedIndex={selectedIndex} onTap={onTabTapped} />
    </Frame>
  );
}
