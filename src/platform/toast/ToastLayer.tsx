// Loads everywhere: the library's toast layer, with the app's one message box.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { setToastLayer, TOAST_ANIMATION_MS, TOAST_TYPE } from './toastService';

/**
 * With onPress the text sits in a button and is underlined; without it the box is only an
 * announced message.
 */
function MessageToast({ text1, onPress }: { text1?: string; onPress?: () => void }) {
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {onPress ? (
        // A toast with something to open: the whole box is its button.
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text style={[styles.text, styles.action]}>{text1}</Text>
        </Pressable>
      ) : (
        <Text style={styles.text}>{text1}</Text>
      )}
    </View>
  );
}

/**
 * The key must equal the type the toast service puts in its options, as the library picks the
 * renderer by it.
 */
const config: ToastConfig = {
  // The service sets props.pressable only together with an action, so this flag decides whether
  // the box becomes a button.
  [TOAST_TYPE]: ({ text1, onPress, hide, props }) => (
    <MessageToast
      text1={text1}
      onPress={
        (props as { pressable?: boolean } | undefined)?.pressable
          ? () => {
              // The toast is told to hide before its action runs, so it does not stay for its full
              // time over what the action opens.
              hide();
              onPress();
            }
          : undefined
      }
    />
  ),
};

const animation = {
  enter: { type: 'timing', duration: TOAST_ANIMATION_MS },
  exit: { type: 'timing', duration: TOAST_ANIMATION_MS },
} as const;

export function ToastLayer() {
  useEffect(() => {
    // React runs a child's effects before its parent's, so Toast is mounted by the time a waiting
    // toast is passed on here. After the cleanup, new toasts wait again.
    setToastLayer((options) => Toast.show(options));
    return () => setToastLayer(null);
  }, []);
  return <Toast config={config} animationConfig={animation} />;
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
  action: { textDecorationLine: 'underline' },
});
