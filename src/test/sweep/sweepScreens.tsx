import { createElement, type ComponentType, type ReactElement } from 'react';
import { screens } from '@/features/screens';
import type { NeedsProps, ScreenName, ScreenProps } from '@/ui/registry/screenMap';

/** Every registered screen, read from the registry so that none is left out. */
export const SCREEN_NAMES = Object.keys(screens) as ScreenName[];

const USERNAME = 'asha@example.com';

/** A bulb whose feeds the sweep's phone answers. */
export const SWEEP_BULB = {
  reset: 'porch-reset',
  control: 'porch-control',
  feedback: 'porch-feedback',
  alert: 'porch-alert',
};

/** The props of each screen that takes some; a new screen with props fails to compile here. */
const PROPS: { [N in NeedsProps]: ScreenProps[N] } = {
  OtpPage: { username: USERNAME },
  ForgotPasswordOtp: { username: USERNAME },
  ResetPassword: { username: USERNAME },
  AlarmPinLock: { children: <h1>Locked screen</h1> },
  ArmedPinOverlay: { onRight: () => undefined, onCancel: () => undefined },
  SubPage: { keys: SWEEP_BULB },
};

/** The screen as the app opens it: the registry's entry, with its props. */
export function screenElement(name: ScreenName): ReactElement {
  const props: object = (PROPS as Partial<Record<ScreenName, object>>)[name] ?? {};
  return createElement(screens[name] as ComponentType<object>, props);
}
