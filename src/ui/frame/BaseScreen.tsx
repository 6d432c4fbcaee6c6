import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, useCallback, useMemo, type ComponentType, type ReactElement } from 'react';
import { INACTIVE_GREY } from '../brand';
import { NO_RIPPLE, PRESS_TINT } from '../widgets/pressTint';
import { usePreloadWhenIdle, useOpenWhenLoaded } from '../navigator/preload';
import { useNavigator } from '../navigator/ScreenHistory';
import { useTabs } from '../registry/Registry';
import { HOME_TAB, type TabDefinition } from './tabs';

export const NAV_BAR_HEIGHT = 76;
const EASE = '300ms ease-in-out';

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
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.paper', pb: `${NAV_BAR_HEIGHT + 24}px` }}>
      {page}
      <NavBar tabs={tabs} selectedIndex={selectedIndex} onTap={onTabTapped} />
    </Box>
  );
}

interface NavBarProps {
  tabs: readonly TabDefinition[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** The bar of tabs; drawn again only when the tab marked changes, not as screens move above. */
const NavBar = memo(function NavBar({ tabs, selectedIndex, onTap }: NavBarProps) {
  const theme = useTheme();
  const _buildNavItem = (Icon: SvgIconComponent, label: string, index: number) => {
    const selected = index === selectedIndex;
    return (
      <ButtonBase
        {...NO_RIPPLE}
        key={label}
        aria-label={label}
        aria-current={selected ? 'page' : undefined}
        onClick={() => onTap(index)}
        sx={{ flex: 1, height: '100%', borderRadius: 4, ...PRESS_TINT }}
      >
        <Box
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 52,
            height: 52,
            borderRadius: '50%',
            backgroundColor: selected ? alpha(theme.palette.primary.main, 0.2) : 'transparent',
            transition: `background-color ${EASE}`,
          }}
        >
          <Icon
            sx={{
              fontSize: selected ? 32 : 24,
              color: selected ? 'brand.bright' : INACTIVE_GREY,
              transition: `font-size ${EASE}, color ${EASE}`,
            }}
          />
        </Box>
      </ButtonBase>
    );
  };

  return (
    <Paper
      component="nav"
      elevation={6}
      sx={{
        position: 'fixed',
        left: 12,
        right: 12,
        bottom: 12,
        height: NAV_BAR_HEIGHT,
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        px: 1,
        zIndex: 10,
      }}
    >
      {tabs.map((tab, index) => _buildNavItem(tab.icon, tab.label, index))}
    </Paper>
  );
});
