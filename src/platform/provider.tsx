/*
 * Shares one platform and one config with the component tree through a single React context.
 * PlatformProvider fills it, and usePlatform and useConfig each read their half through
 * useServices.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './config';
import type { Platform } from './types';

interface Services {
  platform: Platform;
  config: AppConfig;
}

/**
 * Null marks a missing provider, which useServices turns into an error at once.
 */
const ServicesContext = createContext<Services | null>(null);

/** Hands the phone's facilities and the build settings to every screen below. */
export function PlatformProvider({
  platform,
  config,
  children,
}: Services & { children: ReactNode }) {
  return (
    <ServicesContext.Provider value={{ platform, config }}>{children}</ServicesContext.Provider>
  );
}

function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('PlatformProvider is missing above this component');
  return services;
}

export const usePlatform = (): Platform => useServices().platform;
export const useConfig = (): AppConfig => useServices().config;
