import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/resources/colors';
import { Icon } from '@/resources/icons';

import { favouriteLabel } from '../placeName';

export type FavouriteHeartProps = {
  favourite: boolean;
  /** Named in the accessible name, so a list of hearts can be told apart. */
  placeName: string;
  onToggle(): void;
  size?: number;
  testID?: string;
};

/** The heart that marks a place as a favourite and takes the mark off; its name tells which it is now. */
export function FavouriteHeart({ favourite, placeName, onToggle, size = 24, testID }: FavouriteHeartProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favouriteLabel(placeName, favourite)}
      hitSlop={8}
      onPress={onToggle}
      style={styles.heart}
      testID={testID}
    >
      <Icon
        name={favourite ? 'favourite' : 'not_favourite'}
        size={size}
        color={favourite ? colors.favourite : colors.grey}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ heart: { padding: 4 } });
