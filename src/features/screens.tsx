import HomeIcon from '@mui/icons-material/Home';
import PermMediaOutlinedIcon from '@mui/icons-material/PermMediaOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import type { ComponentType } from 'react';
import type { TabSpec } from '@/ui/frame/tabs';
import { lazyScreen, type LazyScreen } from '@/ui/navigator/lazyScreen';

// The one registry of screens: features open each other through it, never by importing one
// another. Each screen is its own chunk, loaded when it is first opened (or preloaded).

type Loaders<T> = { [Name in keyof T]: () => Promise<Record<Name, ComponentType>> };

/** Checks that each module exports a component under the name it is registered by. */
function register<T extends Loaders<T>>(loaders: T): Record<keyof T, LazyScreen> {
  const entries = Object.entries(loaders) as [
    keyof T & string,
    () => Promise<Record<string, ComponentType>>,
  ][];
  return Object.fromEntries(
    entries.map(([name, load]) => [name, lazyScreen(async () => (await load())[name]!)]),
  ) as Record<keyof T, LazyScreen>;
}

export const screens = register({
  HomeScreen: () => import('./home/HomeScreen'),
  OnboardingScreen: () => import('./onboarding/OnboardingScreen'),
  Settings: () => import('./settings/Settings'),
  RedirectPage: () => import('./settings/RedirectPage'),
  Ecommerce: () => import('./settings/Ecommerce'),
  ForgotPin: () => import('./pin/ForgotPin'),
  Profile: () => import('./account/Profile'),
  MotionSirenApp: () => import('./alarms/MotionSirenApp'),
  DoNotTouch: () => import('./alarms/DoNotTouch'),
  VolumeTapCameraPage: () => import('./alarms/VolumeTapCameraPage'),
  LocationTrackingPage: () => import('./tracking/LocationTrackingPage'),
  EmergencyContactsPage: () => import('./contacts/EmergencyContactsPage'),
  LocationMapPage: () => import('./nearby/LocationMapPage'),
  LedApp: () => import('./bulbs/LedApp'),
  BLECameraApp: () => import('./bluetooth/BLECameraApp'),
});

/** The frame's four tabs in bar order, each with the page it opens. */
export const tabs: readonly TabSpec[] = [
  { label: 'Home', icon: HomeIcon, page: screens.HomeScreen },
  { label: 'PIN', icon: PinOutlinedIcon, page: screens.ForgotPin },
  { label: 'Profile', icon: PersonIcon, page: screens.Profile },
  { label: 'EV', icon: PermMediaOutlinedIcon, page: screens.RedirectPage },
];
