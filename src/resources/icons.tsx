import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The app's named pictures, drawn from one icon font so they scale and tint on every platform.
const glyphs = {
  back: 'arrow-left',
  explore: 'compass-outline',
  filter: 'filter-variant',
  orders: 'receipt',
  menu: 'menu',
  arrow_up: 'chevron-up',
  arrow_down: 'chevron-down',
  plus: 'plus-circle-outline',
  plus_active: 'plus-circle',
  minus: 'minus-circle-outline',
  minus_active: 'minus-circle',
  fast_time: 'timer-outline',
  cash: 'cash',
  credit: 'credit-card',
  pastries: 'baguette',
  groceries: 'cart',
  meals: 'food',
  others: 'dots-horizontal',
  vegetarian: 'food', // the same picture as meals
  vegan: 'leaf',
  close: 'close',
  my_position: 'crosshairs-gps',
  email: 'email-outline',
  lock: 'lock-outline',
  person: 'account-outline',
  phone: 'phone-outline',
  clock: 'clock-outline',
  stopwatch: 'timer-sand',
  facebook: 'facebook',
  google: 'google',
  profile: 'account-circle-outline',
  chevron_right: 'chevron-right',
  hero: 'heart-outline',
  privacy: 'shield-lock-outline',
  questions: 'help-circle-outline',
  contact: 'email-edit-outline',
  sign_out: 'logout',
  selected: 'radiobox-marked',
  unselected: 'radiobox-blank',
  marker: 'map-marker',
  favourite: 'heart',
  not_favourite: 'heart-outline',
  share: 'share-variant',
} as const satisfies Record<string, GlyphName>;

export type IconName = keyof typeof glyphs;

export function Icon({
  name,
  size = 24,
  color = '#000000',
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  return <MaterialCommunityIcons name={glyphs[name]} size={size} color={color} testID={`icon-${name}`} />;
}
