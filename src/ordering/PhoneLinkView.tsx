/*
 * Draws a phone number as one pressable row of icon and underlined text, leaving the action of a
 * press to the caller.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/resources/colors';
import { Icon } from '@/resources/icons';
import { t } from '@/resources/texts';

import type { PhoneLink } from './phone';

/** The place's number as a touchable link to the dialler. */
export function PhoneLinkView({
  phone,
  onPress,
  textStyle,
}: {
  phone: PhoneLink;
  onPress(): void;
  /**
   * Applied after the row's own text style, so it wins where both set the same property.
   */
  textStyle?: StyleProp<TextStyle>;
}) {
  // hitSlop extends the touch area 8 units beyond the row on all sides without moving the layout.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${t('phone.call')} ${phone.text}`}
      onPress={onPress}
      hitSlop={8}
      style={styles.row}
      testID="place-phone"
    >
      <Icon name="phone" size={18} color={colors.primary} />
      <Text style={[styles.text, textStyle]}>{phone.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 6 },
  text: { color: colors.primary, textDecorationLine: 'underline', fontSize: 16 },
});
