import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from '@/platform/types';

const ServicesContext = createContext<PlatformServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The device services of the running app (or the fakes a test hands in). */
export function useServices(): PlatformServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside ServicesProvider');
  return services;
}
