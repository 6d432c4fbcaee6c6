/*
 * Wraps the feature screens as lazy components and makes the tab pages from four of them.
 * Rendering one for the first time starts its import, and React suspends until the code arrives,
 * so a Suspense boundary is needed above wherever they are shown.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Every feature screen is its own chunk, loaded when it is first opened.
function lazyScreen<Name extends string>(
  load: () => Promise<Record<Name, ComponentType>>,
  name: Name,
): LazyExoticComponent<ComponentType> {
  // `lazy` expects a module with a `default` export, while these modules export their screens by
  // name, so the named one is picked out and wrapped. `Name` ties the string to the module's
  // exports, and a misspelt name does not compile.
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

/**
 * The import path is written out in each call because the bundler needs a literal path to split
 * off a chunk.
 */
export const HomeScreen = lazyScreen(() => import('@/features/home/HomeScreen'), 'HomeScreen');
export const OnboardingScreen = lazyScreen(
  () => import('@/features/onboarding/OnboardingScreen'),
  'OnboardingScreen',
);
export const Settings = lazyScreen(() => import('@/features/settings/Settings'), 'Settings');
export const RedirectPage = lazyScreen(
  () => import('@/features/settings/RedirectPage'),
  'RedirectPage',
);
export const Ecommerce = lazyScreen(() => import('@/features/settings/Ecommerce'), 'Ecommerce');
export const ForgotPin = lazyScreen(() => import('@/features/pin/ForgotPin'), 'ForgotPin');
export const Profile = lazyScreen(() => import('@/features/account/Profile'), 'Profile');
export const MotionSirenApp = lazyScreen(
  () => import('@/features/alarms/MotionSirenApp'),
  'MotionSirenApp',
);
export const DoNotTouch = lazyScreen(() => import('@/features/alarms/DoNotTouch'), 'DoNotTouch');
export const VolumeTapCameraPage = lazyScreen(
  () => import('@/features/alarms/VolumeTapCameraPage'),
  'VolumeTapCameraPage',
);
export const LocationTrackingPage = lazyScreen(
  () => import('@/features/tracking/LocationTrackingPage'),
  'LocationTrackingPage',
);
export const EmergencyContactsPage = lazyScreen(
  () => import('@/features/contacts/EmergencyContactsPage'),
  'EmergencyContactsPage',
);
export const LocationMapPage = lazyScreen(
  () => import('@/features/nearby/LocationMapPage'),
  'LocationMapPage',
);
export const LedApp = lazyScreen(() => import('@/features/bulbs/LedApp'), 'LedApp');
export const BLECameraApp = lazyScreen(
  () => import('@/features/bluetooth/BLECameraApp'),
  'BLECameraApp',
);

/** The pages of the frame's four tabs, fresh instances each call. */
export function makeTabPages() {
  // Making these elements loads no code; that waits until a page is rendered. The keys let React
  // tell the pages apart within the array.
  return [
    <HomeScreen key="home" />,
    <ForgotPin key="pin" />,
    <Profile key="profile" />,
    <RedirectPage key="ev" />,
  ];
}
