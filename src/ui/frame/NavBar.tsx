/*
 * Draws a bar fixed near the bottom of the viewport, with one button for each tab it is given. It
 * keeps no state: the parent passes the selected index in and hears of a tap by index. The
 * selection reaches the styles through the button's aria-current attribute alone, which the bar's
 * nested rules match.
 */
import { alpha, styled } from '@mui/material/styles';
import { memo } from 'react';
import { INACTIVE_GREY } from '../brand';
import { stylePerTheme } from '../widgets/themeStyle';
import type { TabDefinition } from './tabs';

export const NAV_BAR_HEIGHT = 76;
const EASE = '300ms ease-in-out';
const RING_SIZE = 52;
const ICON_SIZE = 24;
/**
 * The icon inherits its font size from the ring, so it grows from 24 to 32 by the ring's font-size
 * transition, while the ring stays 52 wide and its neighbours do not shift.
 */
const SELECTED_ICON_SIZE = 32;
// Every new frame draws a bar: its tabs are plain buttons styled from the bar's one style.
const TAB = 'NavBar-tab';
const RING = 'NavBar-ring';
/**
 * Must match the value the button sets below; if they differ, the selected tab silently loses its
 * look.
 */
const SELECTED = '[aria-current="page"]';

const Bar = styled('nav')(
  stylePerTheme((theme) => ({
    position: 'fixed',
    left: 12,
    right: 12,
    bottom: 12,
    height: NAV_BAR_HEIGHT,
    borderRadius: Number(theme.shape.borderRadius) * 5,
    display: 'flex',
    alignItems: 'center',
    padding: theme.spacing(0, 1),
    zIndex: 10,
    backgroundColor: theme.palette.background.paper,
    boxShadow: theme.shadows[6],
    [`& .${TAB}`]: {
      flex: 1,
      height: '100%',
      display: 'grid',
      placeItems: 'center',
      margin: 0,
      padding: 0,
      border: 0,
      outline: 0,
      borderRadius: Number(theme.shape.borderRadius) * 4,
      background: 'transparent',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '&:active, &:focus-visible': { backgroundColor: theme.palette.action.focus },
    },
    [`& .${RING}`]: {
      display: 'grid',
      placeItems: 'center',
      width: RING_SIZE,
      height: RING_SIZE,
      borderRadius: '50%',
      fontSize: ICON_SIZE,
      color: INACTIVE_GREY,
      transition: `background-color ${EASE}, font-size ${EASE}, color ${EASE}`,
    },
    [`& .${TAB}${SELECTED} .${RING}`]: {
      fontSize: SELECTED_ICON_SIZE,
      color: theme.palette.brand.bright,
      backgroundColor: alpha(theme.palette.primary.main, 0.2),
    },
  })),
);

interface Props {
  tabs: readonly TabDefinition[];
  /**
   * Zero-based position in tabs; a value outside the list marks no tab.
   */
  selectedIndex: number;
  /**
   * Also called for the tab already selected. Pass a stable function, since a new one on each
   * parent render defeats the memo.
   */
  onTap: (index: number) => void;
}

/** The bar of tabs; drawn again only when the tab marked changes, not as screens move above. */
export const NavBar = memo(function NavBar({ tabs, selectedIndex, onTap }: Props) {
  return (
    <Bar>
      {tabs.map(({ icon: Icon, label }, index) => (
        <button
          key={label}
          type="button"
          className={TAB}
          aria-label={label}
          aria-current={index === selectedIndex ? 'page' : undefined}
          onClick={() => onTap(index)}
        >
          <span className={RING}>
            <Icon fontSize="inherit" />
          </span>
        </button>
      ))}
    </Bar>
  );
});
