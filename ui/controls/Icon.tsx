import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A decorative icon: hidden from screen readers on the phone and the web (its glyph is a
 * private-use character that would be read as noise), and kept at its drawn size when the
 * system font grows, so that it never pushes the text beside it out of its box.
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessible={false}
      allowFontScaling={false}
    />
  );
}
