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

/** The thumb off and on: the palette's own, as the gold or blue track is (the platforms' defaults are neither). */
export function thumbColours(p: Palette): { false: string; true: string } {
  return { false: p.textDim, true: p.onGold };
}

// The platform's switch only draws: the press goes to the Tap around it. On the web its own
// checkbox is disabled, so that it is no second stop for the keyboard inside the switch, and the
// thumb of a switch that is on takes its own prop there; Android's takes the one colour given.
function drawingProps(value: boolean, thumb: { false: string; true: string }): object {
  return Platform.OS === 'web'
    ? { disabled: true, thumbColor: thumb.false, activeThumbColor: thumb.true }
    : { thumbColor: value ? thumb.true : thumb.false };
}

/** The platform's switch as a drawing only: the press and the name belong to the control around it. */
export function SwitchDrawing({ value, trackColor, palette }: { value: boolean; trackColor?: { false: string; true: string }; palette?: Palette }) {
  const theme = useTheme();
  const p = palette ?? theme;
  return (
    <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <NativeSwitch value={value} trackColor={trackColor ?? { false: p.border, true: p.gold }} {...drawingProps(value, thumbColours(p))} />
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
