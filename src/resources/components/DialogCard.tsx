import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/resources/colors';
import { Icon } from '@/resources/icons';
import { t } from '@/resources/texts';

import { useCloseOnBack } from './useCloseOnBack';

type Props = {
  visible: boolean;
  /** The dialog's name, read out by screen readers as it opens. */
  label: string;
  /** The close icon and the back action (the back key, the browser's Back, Escape). */
  onClose: () => void;
  /** Whether a tap on the dimmed area around the card closes it too. */
  closeOnBackdrop?: boolean;
  /** Hide the close icon (dialogs that only their own buttons close). */
  hideCloseIcon?: boolean;
  /** What the system back action does, when it differs from the close icon. */
  onBack?: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card over a dimmed screen, with a close icon at its top left. */
export function DialogCard({
  visible,
  label,
  onClose,
  closeOnBackdrop,
  hideCloseIcon,
  onBack,
  cardStyle,
  children,
}: Props) {
  useCloseOnBack(visible, onBack ?? onClose);
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onBack ?? onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.root}>
        <Pressable
          testID="dialog-backdrop"
          // Not a control of its own: the close icon and the back action close the dialog.
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          style={StyleSheet.absoluteFill}
          onPress={closeOnBackdrop ? onClose : undefined}
        />
        <View
          style={[styles.card, cardStyle]}
          role="dialog"
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
        >
          {hideCloseIcon ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.close')}
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <Icon name="close" size={26} />
            </Pressable>
          )}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  card: {
    width: '88%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    paddingTop: 44,
  },
  close: { position: 'absolute', top: 10, left: 10, padding: 4, zIndex: 1 },
});
