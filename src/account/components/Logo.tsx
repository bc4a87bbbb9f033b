import { Image, StyleSheet } from 'react-native';

/** The app's logo at the top of the signed-out screens. */
export function Logo() {
  return (
    <Image
      source={require('../../../assets/icon.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 120, height: 120, marginBottom: 16 } });
