import type { ViewStyle } from 'react-native';

/**
 * Forms, the offer and the lists keep lines short enough to read on a wide window: centred, at
 * most this wide, and the full width on a phone.
 */
const READABLE_WIDTH = 720;

export const readable: ViewStyle = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' };
