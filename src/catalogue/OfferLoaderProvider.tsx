import { createContext, useContext, type ReactNode } from 'react';

import type { OfferLoader } from './loadOffers';

const OfferLoaderContext = createContext<OfferLoader | null>(null);

/** Hands the running app's offer loader (made at start-up, or a test's own) to the home screen. */
export function OfferLoaderProvider({ loader, children }: { loader: OfferLoader; children: ReactNode }) {
  return <OfferLoaderContext.Provider value={loader}>{children}</OfferLoaderContext.Provider>;
}

export function useOfferLoader(): OfferLoader {
  const loader = useContext(OfferLoaderContext);
  if (!loader) throw new Error('useOfferLoader must be used inside OfferLoaderProvider');
  return loader;
}
