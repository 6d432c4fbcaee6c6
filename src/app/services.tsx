/*
 * Passes the platform and the config down the React tree by context, so components below
 * `AppServices` read them through hooks.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '@/platform/types';
import type { AppConfig } from './config';

interface Services {
  platform: Platform;
  config: AppConfig;
}

/**
 * Null marks a missing provider, which `useServices` turns into an error at the first read.
 */
const ServicesContext = createContext<Services | null>(null);

export function AppServices({ platform, config, children }: Services & { children: ReactNode }) {
  return (
    <ServicesContext.Provider value={{ platform, config }}>{children}</ServicesContext.Provider>
  );
}

function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('AppServices is missing above this component');
  return services;
}

export const usePlatform = (): Platform => useServices().platform;
export const useConfig = (): AppConfig => useServices().config;
