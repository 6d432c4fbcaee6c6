import HomeIcon from '@mui/icons-material/Home';
import PermMediaOutlinedIcon from '@mui/icons-material/PermMediaOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { createContext, useContext, type ReactElement } from 'react';

export interface TabSpec {
  label: string;
  icon: SvgIconComponent;
}

/** The four tabs in bar order: Home, PIN, Profile, EV. */
export const TABS: readonly TabSpec[] = [
  { label: 'Home', icon: HomeIcon },
  { label: 'PIN', icon: PinOutlinedIcon },
  { label: 'Profile', icon: PersonIcon },
  { label: 'EV', icon: PermMediaOutlinedIcon },
];

export const HOME_TAB = 0;

/** Makes fresh instances of the four tab pages, in bar order. */
export type TabPagesFactory = () => readonly ReactElement[];

const TabPagesContext = createContext<TabPagesFactory | null>(null);
export const TabPagesProvider = TabPagesContext.Provider;

export function useTabPagesFactory(): TabPagesFactory {
  const factory = useContext(TabPagesContext);
  if (!factory) throw new Error('TabPagesProvider is missing above this frame');
  return factory;
}
