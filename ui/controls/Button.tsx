import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT, R, S, textOn, useTheme, type Palette } from '@/ui/theme';
import { FitText } from './FitText';
import { Icon, type IconName } from './Icon';
import { Tap } from './Tap';

export type ButtonKind = 'filled' | 'outline' | 'text' | 'gradient';

/** Padding above and below the label: `md` most buttons, `lg` the forms' main buttons, `xl` the sign-in card's. */
const PAD = { sm: S.sm, md: S.md, lg: 14, xl: 15 } as const;

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /**
   * filled: `fill` (gold by default) with the label on it; outline: a border and label in
   * `color` (gold by default); text: the label alone; gradient: gold into goldDark, white label.
   */
  kind?: ButtonKind;
  /** The fill of a filled button; its label then takes `textOn(fill)` unless `color` says otherwise. */
  fill?: string;
  /** The label's colour (and an outline's border). */
  color?: string;
  /** Its colours come from this palette, else from the look in force. */
  palette?: Palette;
  /** The accessible name when the label alone does not say the item: "Play KALYAN". */
  name?: string;
  /** A link leads to another screen or page ("Password bhool gaye?", the legal links); a button acts. */
  role?: 'button' | 'link';
  icon?: IconName;
  iconSize?: number;
  disabled?: boolean;
  /**
   * While true: disabled, and `busyLabel` in place of the label; without one, a spinner in place
   * of the icon beside the label kept, or, for a button without an icon, in place of the label.
   */
  busy?: boolean;
  busyLabel?: string;
  /** Opacity while disabled or busy, as each screen gives it. */
  dimmed?: number;
  /** Opacity while pressed (default: none). */
  pressedOpacity?: number;
  size?: keyof typeof PAD;
  shape?: 'rounded' | 'pill';
  /** Layout around the button (margins, flex, alignSelf) and any box detail of its own. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function Button({
  label,
  onPress,
  kind = 'filled',
  fill,
  color,
  palette,
  name,
  role = 'button',
  icon,
  iconSize = 20,
  disabled = false,
  busy = false,
  busyLabel,
  dimmed = 0.5,
  pressedOpacity,
  size = 'md',
  shape = 'rounded',
  style,
  labelStyle,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const p = palette ?? theme;
  const off = disabled || busy;

  let box: ViewStyle = {};
  let ink: string;
  if (kind === 'filled') {
    const bg = fill ?? p.gold;
    ink = color ?? (fill === undefined ? p.onGold : textOn(fill));
    box = { backgroundColor: bg };
  } else if (kind === 'outline') {
    ink = color ?? p.gold;
    box = { borderWidth: 1, borderColor: ink };
  } else if (kind === 'text') {
    ink = color ?? p.gold;
  } else {
    ink = color ?? '#FFFFFF';
  }

  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  const spinner = busy && busyLabel === undefined && icon === undefined;
  const content = spinner ? (
    <ActivityIndicator color={ink} />
  ) : (
    <>
      {busy && busyLabel === undefined ? (
        <ActivityIndicator size="small" color={ink} />
      ) : icon ? (
        <Icon name={icon} size={iconSize} color={ink} />
      ) : null}
      <FitText style={[styles.label, { color: ink }, labelStyle]}>{shown}</FitText>
    </>
  );
  const frame: ViewStyle = {
    paddingVertical: PAD[size],
    borderRadius: shape === 'pill' ? R.pill : R.md,
  };

  return (
    <Tap
      onPress={onPress}
      disabled={off}
      busy={busy}
      role={role}
      name={name ?? (spinner ? label : undefined)}
      testID={testID}
      style={({ pressed }) => [
        kind === 'gradient' ? { borderRadius: frame.borderRadius } : [styles.box, frame, box],
        style,
        { opacity: off ? dimmed : pressed && pressedOpacity !== undefined ? pressedOpacity : 1 },
      ]}
    >
      {kind === 'gradient' ? (
        <LinearGradient colors={[p.gold, p.goldDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.box, frame]}>
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Tap>
  );
}

export interface IconButtonProps {
  icon: IconName;
  /** Required: an icon says nothing to a screen reader. Name the item: "Delete notification: Result declared". */
  name: string;
  onPress: () => void;
  size?: number;
  color: string;
  disabled?: boolean;
  /** While true: disabled, with a small spinner in the icon's place. */
  busy?: boolean;
  /** Opacity while disabled (not while busy: the spinner shows that). */
  dimmed?: number;
  /** Reach past the 48×48 square on a side, where a neighbour's square overlaps this one's. */
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon alone as a button (back, bell, delete, a header action), touched over 48×48 dp. */
export function IconButton({
  icon,
  name,
  onPress,
  size = 22,
  color,
  disabled = false,
  busy = false,
  dimmed = 1,
  hitSlop,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Tap
      onPress={onPress}
      hitSlop={hitSlop}
      disabled={disabled || busy}
      busy={busy}
      name={name}
      testID={testID}
      style={[styles.icon, style, disabled && !busy ? { opacity: dimmed } : null]}
    >
      {busy ? <ActivityIndicator size="small" color={color} /> : <Icon name={icon} size={size} color={color} />}
    </Tap>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm },
  // wraps between words inside the button at large font sizes, shrinking where a word would not fit
  label: { fontSize: FONT.lg, fontWeight: '800', flexShrink: 1, textAlign: 'center' },
});
