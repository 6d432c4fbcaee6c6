import HomeIcon from '@mui/icons-material/Home';
import PermMediaOutlinedIcon from '@mui/icons-material/PermMediaOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import type { ComponentType } from 'react';
import type { TabDefinition } from '@/ui/frame/tabs';
import { lazyScreen } from '@/ui/navigator/lazyScreen';
import type { Registry, Screens } from '@/ui/registry/Registry';
import type { ScreenName, ScreenProps } from '@/ui/registry/screenMap';
import { loadOnboardingScreen } from './onboarding/loadOnboardingScreen';

// The one registry of screens, handed down by the app: features open each other by name through
// it, never by importing one another. Each screen is its own chunk, loaded when it is first
// opened (or preloaded).

/** Each module exports a component under the name it is registered by, taking that screen's props. */
type Loaders = {
  [Name in ScreenName]: () => Promise<Record<Name, ComponentType<ScreenProps[Name]>>>;
};

function register(loaders: Loaders): Screens {
  const entries = Object.entries(loaders) as [
    ScreenName,
    () => Promise<Record<string, ComponentType<object>>>,
  ][];
  return Object.fromEntries<unknown>(
    entries.map(([name, load]) => [name, lazyScreen(async () => (await load())[name]!)]),
  ) as Screens;
}

export const screens = register({
  HomeScreen: () => import('./home/HomeScreen'),
  OnboardingScreen: loadOnboardingScreen,
  LandingScreen: () => import('./onboarding/LandingScreen'),
  Settings: () => import('./settings/Settings'),
  RedirectPage: () => import('./settings/RedirectPage'),
  Ecommerce: () => import('./settings/Ecommerce'),
  About: () => import('./settings/About'),
  Privacypolicy: () => import('./settings/Privacypolicy'),
  terms: () => import('./settings/terms'),
  ForgotPin: () => import('./pin/ForgotPin'),
  ForgotPinRecovery: () => import('./pin/ForgotPinRecovery'),
  AlarmPinLock: () => import('./pin/AlarmPinLock'),
  ArmedPinOverlay: () => import('./pin/ArmedPinOverlay'),
  LoginPage: () => import('./account/signin/LoginPage'),
  ForgotPassword: () => import('./account/signin/ForgotPassword'),
  SignUpPage: () => import('./account/signup/SignUpPage'),
  OtpPage: () => import('./account/signup/OtpPage'),
  ForgotPasswordOtp: () => import('./account/signup/ForgotPasswordOtp'),
  Profile: () => import('./account/profile/Profile'),
  ResetPassword: () => import('./account/password/ResetPassword'),
  ChangePasswordScreen: () => import('./account/password/ChangePasswordScreen'),
  MotionSirenApp: () => import('./alarms/MotionSirenApp'),
  DoNotTouch: () => import('./alarms/DoNotTouch'),
  VolumeTapCameraPage: () => import('./alarms/VolumeTapCameraPage'),
  LocationTrackingPage: () => import('./tracking/LocationTrackingPage'),
  EmergencyContactsPage: () => import('./contacts/EmergencyContactsPage'),
  LocationMapPage: () => import('./nearby/LocationMapPage'),
  LedApp: () => import('./bulbs/LedApp'),
  SubPage: () => import('./bulbs/SubPage'),
  BLECameraApp: () => import('./bluetooth/BLECameraApp'),
});

/** The frame's four tabs in bar order, each with the page it opens. */
const tabs: readonly TabDefinition[] = [
  { label: 'Home', icon: HomeIcon, page: screens.HomeScreen },
  { label: 'PIN', icon: PinOutlinedIcon, page: screens.ForgotPin },
  { label: 'Profile', icon: PersonIcon, page: screens.Profile },
  { label: 'EV', icon: PermMediaOutlinedIcon, page: screens.RedirectPage },
];

export const registry: Registry = {
  screens,
  tabs,
  /** The background tasks' entries by the id the task service recorded, loaded only when asked. */
  loadTaskEntry: async (id) => (await import('./taskEntries')).taskEntryById(id),
  /** The background service's entries by the id it recorded, loaded only when asked. */
  loadServiceEntry: async (id) => (await import('./tracking/trackingService')).serviceEntryById(id),
};
