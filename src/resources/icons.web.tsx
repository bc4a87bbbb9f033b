// Loads in the browser: the named pictures as inline SVG elements, drawn by the browser itself.
import { View } from 'react-native';

import { iconPaths, type IconName, type IconProps } from './iconPaths';

export type { IconName };

export function Icon({ name, size = 24, color = '#000000' }: IconProps) {
  return (
    <View testID={`icon-${name}`} style={{ width: size, height: size }} aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false">
        <path d={iconPaths[name]} fill={color} />
      </svg>
    </View>
  );
}
