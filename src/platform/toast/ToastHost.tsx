// Loads everywhere: the one place toasts are drawn; rendered once at the root.
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { whenIdle } from '@/platform/nextTurn';

import { onToastWaiting, setToastLayerDrawn, TOAST_ANIMATION_MS, TOAST_TYPE } from './toastService';

/** The longest the browser's toast layer waits for the page to be idle after the start. */
export const TOAST_LAYER_LATEST_MS = 2000;

function MessageToast({ text1 }: { text1?: string }) {
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

const config: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => <MessageToast text1={text1} />,
};

const animation = {
  enter: { type: 'timing', duration: TOAST_ANIMATION_MS },
  exit: { type: 'timing', duration: TOAST_ANIMATION_MS },
} as const;

/**
 * The layer (with its animations) is drawn when the page is first idle, or at once when a toast
 * waits for it, so that the browser's first screen does not wait for it. Phones draw it at once.
 */
export function ToastHost() {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const draw = () => setDrawn(true);
    const stopWaiting = onToastWaiting(draw);
    const cancel = whenIdle(draw, TOAST_LAYER_LATEST_MS);
    return () => {
      stopWaiting();
      cancel();
    };
  }, []);
  useEffect(() => {
    if (!drawn) return undefined;
    setToastLayerDrawn(true);
    return () => setToastLayerDrawn(false);
  }, [drawn]);
  return drawn ? <Toast config={config} animationConfig={animation} /> : null;
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: '#000000', fontSize: 14, textAlign: 'center' },
});
