import { useCallback, useRef } from 'react';

import { useServices } from '@/app/services';
import { settings } from '@/model/settings';
import type { OfferEntry } from '@/model/offer';

import { shareOffer } from './share';

/** The share button's press; a second press while the sheet is still open does nothing. */
export function useShareOffer(item: OfferEntry): () => void {
  const services = useServices();
  const sharing = useRef(false);
  return useCallback(() => {
    if (sharing.current) return;
    sharing.current = true;
    void shareOffer(
      { share: services.share, toast: services.toast, webAppUrl: settings.webAppUrl },
      item,
    ).finally(() => {
      sharing.current = false;
    });
  }, [services, item]);
}
