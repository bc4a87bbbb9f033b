// The app's own pictures, bundled with it.
import type { ImageSourcePropType } from 'react-native';

export const images = {
  /** Soft light-green backdrop of the sign-in and sign-up screens. */
  background: require('../../assets/background.png') as ImageSourcePropType,
  logo: require('../../assets/logo.png') as ImageSourcePropType,
  /** The smiling box of the offer's continue dialog. */
  mascot: require('../../assets/mascot.png') as ImageSourcePropType,
} as const;
