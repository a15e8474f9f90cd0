import { Platform, Switch as NativeSwitch, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type Palette } from '@/ui/theme';
import { Tap } from './Tap';

export interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What it switches: "Dark Mode". */
  name: string;
  /** Track colours off and on; by default the border colour and gold. */
  trackColor?: { false: string; true: string };
  palette?: Palette;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The platform's switch only draws: the press goes to the Tap around it. On the web its own
// checkbox is disabled, so that it is no second stop for the keyboard inside the switch; the
// thumb colours are then given as the enabled switch draws them.
const DRAWING_ONLY =
  Platform.OS === 'web' ? ({ disabled: true, thumbColor: '#FAFAFA', activeThumbColor: '#009688' } as object) : {};

/** The platform's switch as a drawing only: the press and the name belong to the control around it. */
export function SwitchDrawing({ value, trackColor, palette }: { value: boolean; trackColor?: { false: string; true: string }; palette?: Palette }) {
  const theme = useTheme();
  const p = palette ?? theme;
  return (
    <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <NativeSwitch value={value} trackColor={trackColor ?? { false: p.border, true: p.gold }} {...DRAWING_ONLY} />
    </View>
  );
}

/** An on/off switch drawn as the platform draws it, touched over 48×48 dp and told as a switch. */
export function Switch({ value, onValueChange, name, trackColor, palette, style, testID }: SwitchProps) {
  return (
    <Tap
      role="switch"
      checked={value}
      name={name}
      onPress={() => onValueChange(!value)}
      style={style}
      testID={testID}
    >
      <SwitchDrawing value={value} trackColor={trackColor} palette={palette} />
    </Tap>
  );
}
