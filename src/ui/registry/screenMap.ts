import type { ReactNode } from 'react';
import type { BannerOutcome } from '@/backend';
import type { BulbFeedKeys } from '@/feeds';

// Every screen by name, with the props it opens with. Features open each other by these names;
// the app hands down the registry that loads each one, so no feature imports another.

type NoProps = Record<never, never>;

/** Opened with the user's e-mail address as typed. */
interface ForUser {
  username: string;
}

/** A banner request sent before the dashboard was drawn; the first opening takes it, once. */
export interface BannerAhead {
  take(): Promise<BannerOutcome> | undefined;
}

export interface ScreenProps {
  /** On a signed-in start, with the banner request that start sent ahead. */
  HomeScreen: { bannerAhead?: BannerAhead };
  OnboardingScreen: NoProps;
  LandingScreen: NoProps;
  Settings: NoProps;
  /** The EV tab: sends the browser to the evidence page. */
  RedirectPage: NoProps;
  /** The E-commerce tile's page, until there is a shop. */
  Ecommerce: NoProps;
  /** The About page of Settings. */
  About: NoProps;
  /** The Privacy Policy page of Settings. */
  Privacypolicy: NoProps;
  /** The Terms and Conditions page of Settings. */
  terms: NoProps;
  /** The PIN tab: checks the stored PIN, then changes it (or sets the first one). */
  ForgotPin: NoProps;
  /** A new PIN after the two security questions were answered right. */
  ForgotPinRecovery: NoProps;
  /** The PIN lock laid over an alarm screen, drawn around that screen. */
  AlarmPinLock: { children: ReactNode; lockEpoch?: number };
  /** Asks for the PIN that armed the running alarm, over the screen that asks. */
  ArmedPinOverlay: { onRight(): void; onCancel(): void };
  LoginPage: NoProps;
  ForgotPassword: NoProps;
  SignUpPage: NoProps;
  /** Confirms the e-mailed sign-up code. */
  OtpPage: ForUser;
  /** Confirms the e-mailed password recovery code. */
  ForgotPasswordOtp: ForUser;
  Profile: NoProps;
  /** The last step of password recovery: a new password for the confirmed user. */
  ResetPassword: ForUser;
  ChangePasswordScreen: NoProps;
  /** Anti Theft: the motion alarm. */
  MotionSirenApp: NoProps;
  /** Don't Touch My Phone: the sensitive motion alarm. */
  DoNotTouch: NoProps;
  /** Power Button Security Alert: the phone's native power-button service. */
  VolumeTapCameraPage: NoProps;
  /** Find My Device: the background location tracking. */
  LocationTrackingPage: NoProps;
  EmergencyContactsPage: NoProps;
  /** People Near Me: the map of where the phone is and the nearby businesses. */
  LocationMapPage: NoProps;
  /** S-Bulb: the list of the user's security bulbs. */
  LedApp: NoProps;
  /** Device Control: one security bulb, by its feed keys. */
  SubPage: { keys: BulbFeedKeys };
  /** Bluetooth Fusion: the Bluetooth LE device link. */
  BLECameraApp: NoProps;
}

export type ScreenName = keyof ScreenProps;

/** The screens that cannot open without props. */
export type NeedsProps = {
  [N in ScreenName]: NoProps extends ScreenProps[N] ? never : N;
}[ScreenName];

/** A screen that opens without props. */
export type PlainScreenName = Exclude<ScreenName, NeedsProps>;

/** The props a screen is opened with: left out for one that needs none. */
export type PropsArg<N extends ScreenName> = NoProps extends ScreenProps[N]
  ? [props?: ScreenProps[N]]
  : [props: ScreenProps[N]];
