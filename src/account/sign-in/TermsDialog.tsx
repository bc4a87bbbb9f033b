/*
 * Shows the terms page in a modal with an accept and a decline button. It keeps no open or loading
 * state: the caller owns both flags, and the web view's load callback lets the caller take the
 * spinner away. Closing by the back action runs the same callback as the decline button.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { useCloseOnBack } from '@/resources/components/useCloseOnBack';
import { t } from '@/resources/texts';

import { TermsWebView } from './TermsWebView';

/**
 * These keys mirror the terms object in SignInViewProps, which is spread into this component.
 */
type Props = {
  open: boolean;
  uri: string;
  siteUrl: string;
  pageLoading: boolean;
  onPageLoaded: () => void;
  onLeaveSite: (url: string) => void;
  onAccept: () => void;
  onDecline: () => void;
};

/**
 * The terms page over most of the screen; only its two buttons and the back action (the back key,
 * the browser's Back, Escape) close it.
 */
export function TermsDialog({
  open,
  uri,
  siteUrl,
  pageLoading,
  onPageLoaded,
  onLeaveSite,
  onAccept,
  onDecline,
}: Props) {
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, so the closed state is passed in as a flag instead of skipping the call.
  useCloseOnBack(open, onDecline);
  const panel = useRef<View>(null);
  // In the browser the keyboard's focus starts on the panel, not in the page's frame: keys typed
  // inside the frame stay there, so Escape would not reach the dialog.
  useEffect(() => {
    // Effects run after the panel is mounted, so the ref is set by then. The panel's tabIndex of
    // -1 lets code focus it without adding it to the Tab order.
    if (open && Platform.OS === 'web') panel.current?.focus();
  }, [open]);
  // Returning null unmounts the web view as well, so each opening loads the page again.
  if (!open) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDecline}>
      <View style={styles.backdrop}>
        <View
          ref={panel}
          style={styles.panel}
          role="dialog"
          aria-modal
          aria-label={t('a11y.terms_page')}
          accessibilityViewIsModal
          tabIndex={-1}
        >
          <View style={styles.page}>
            <TermsWebView uri={uri} siteUrl={siteUrl} onLoaded={onPageLoaded} onLeaveSite={onLeaveSite} />
            {pageLoading ? (
              <View style={styles.loading} pointerEvents="none">
                <ActivityIndicator size="large" color={colors.busy} accessibilityLabel={t('a11y.busy')} />
              </View>
            ) : null}
          </View>
          <View style={styles.buttons}>
            <PrimaryButton title={t('termsAndCondition.accept')} onClick={onAccept} style={styles.button} />
            <PrimaryButton
              title={t('termsAndCondition.decline')}
              onClick={onDecline}
              color={colors.soldOut}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The loading layer is stretched over the page area only, which leaves the buttons usable while
 * the page loads.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', alignItems: 'center' },
  panel: {
    width: '92%',
    height: '88%',
    maxWidth: 720,
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    padding: 12,
  },
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
