import { useEffect, useRef } from 'react';

import { onBrowserBack } from '@/platform/browserBack';

/**
 * While `open`, the browser's Back runs `onBack` (closing the dialog) instead of leaving the
 * screen. On phones the dialog's Modal hears the back key itself (onRequestClose).
 */
export function useCloseOnBack(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => (open ? onBrowserBack(() => latest.current()) : undefined), [open]);
}
