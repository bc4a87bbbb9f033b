import { useEffect, useState } from 'react';

import type { PushMessagingService } from '@/platform/types';

/**
 * The device's push registration token, asked for once when the screen opens. Empty until the
 * push service delivers it; a refusal or a failure leaves it empty and shows nothing.
 */
export function usePushToken(push: PushMessagingService): string {
  const [token, setToken] = useState('');

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const permission = await push.requestPermission();
        if (permission !== 'authorized' && permission !== 'provisional') return;
        const delivered = await push.getToken();
        if (live && typeof delivered === 'string') setToken(delivered);
      } catch {
        // no token: sign-in and sign-up send the empty text
      }
    })();
    return () => {
      live = false;
    };
  }, [push]);

  return token;
}
