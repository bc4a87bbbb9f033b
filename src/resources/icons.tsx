// Loads on Android and iOS (and in Jest): the named pictures as vector paths.
import Svg, { Path } from 'react-native-svg';

import { iconPaths, type IconName, type IconProps } from './iconPaths';

export type { IconName };

export function Icon({ name, size = 24, color = '#000000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`} accessible={false}>
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}
