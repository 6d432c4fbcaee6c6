import HomeIcon from '@mui/icons-material/Home';
import PermMediaOutlinedIcon from '@mui/icons-material/PermMediaOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import type { ComponentType } from 'react';
import type { ServiceEntryResolver, TaskEntryResolver } from '@/platform/types';
import type { TabDefinition } from '@/ui/frame/tabs';
import { lazyScreen, type LazyScreen } from '@/ui/navigator/lazyScreen';

// The one registry of screens: features open each other through it, never by importing one
// another. Each screen is its own chunk, loaded when it is first opened (or preloaded).

// `never` props admit every component; the registry reads each screen's own props back.
type Loaders<T> = { [Name in keyof T]: () => Promise<Record<Name, ComponentType<never>>> };

type ScreenOf<T, Name extends keyof T> = T[Name] extends () => Promise<infer Module>
  ? Module[Name & keyof Module]
  : never;
type PropsOf<Screen> = Screen extends ComponentType<infer P> ? P & object : never;

/** Each screen under its name, opened with the props its component takes (most take none). */
type Registry<T> = { [Name in keyof T]: LazyScreen<PropsOf<ScreenOf<T, Name>>> };

/** Checks that each module exports a component under the name it is registered by. */
function register<T extends Loaders<T>>(loaders: T): Registry<T> {
  const entries = Object.entries(loaders) as [
    keyof T & string,
    () => Promise<Record<string, ComponentType<object>>>,
  ][];
  return Object.fromEntries<unknown>(
    entries.map(([name, load]) => [name, lazyScreen(async () => (await load())[name]!)]),
  ) as Registry<T>;
}

export const screens = register({
  HomeScreen: () => import('./home/HomeScreen'),
  OnboardingScreen: () => import('./onboarding/OnboardingScreen'),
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
export const tabs: readonly TabDefinition[] = [
  { label: 'Home', icon: HomeIcon, page: screens.HomeScreen },
  { label: 'PIN', icon: PinOutlinedIcon, page: screens.ForgotPin },
  { label: 'Profile', icon: PersonIcon, page: screens.Profile },
  { label: 'EV', icon: PermMediaOutlinedIcon, page: screens.RedirectPage },
];

/** The background tasks' entries by the id the task service recorded, loaded only when asked. */
export const loadTaskEntry: TaskEntryResolver = async (id) =>
  (await import('./taskEntries')).taskEntryById(id);

/** The background service's entries by the id it recorded, loaded only when asked. */
export const loadServiceEntry: ServiceEntryResolver = async (id) =>
  (await import('./tracking/trackingService')).serviceEntryById(id);
