// The platform's own Sign in with Apple button (white style). It draws only on iOS; the screen
// shows it only where the Apple service reports that it is supported.
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';
import { t } from '@/resources/texts';

export function AppleButton({ onPress }: { onPress: () => void }) {
  return (
    <AppleAuthenticationButton
      buttonType={AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={24}
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('a11y.apple')}
    />
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'stretch', height: 48, marginVertical: 8 } });
