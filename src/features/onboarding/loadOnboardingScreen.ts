/** The introduction's code: the registry's loader, which the entry also calls for a head start. */
export const loadOnboardingScreen = () => import('./OnboardingScreen');
