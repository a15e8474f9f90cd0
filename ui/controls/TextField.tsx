import { forwardRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { decimalChars } from '@/services/amounts';
import { onlyDigits } from '@/services/authInput';
import { FONT, R, S, useTheme, type Palette } from '@/ui/theme';
import { Icon } from './Icon';
import { Tap } from './Tap';
import { minBox } from './touchArea';

/**
 * The one rule of digit fields: keep the digits of what was typed or pasted, then cut to
 * `max`. No native length cap runs first, so "+91 98765 43210" pasted into a 10-digit field
 * gives "9198765432", not the digits of its first ten characters.
 */
export function keepDigits(text: string, max: number | true = true): string {
  return onlyDigits(text, max === true ? Number.POSITIVE_INFINITY : Math.max(0, max));
}

export interface TextFieldProps
  extends Omit<
    TextInputProps,
    'style' | 'value' | 'onChangeText' | 'maxLength' | 'accessibilityLabel' | 'aria-label' | 'placeholderTextColor'
  > {
  /** Drawn over the field, and the field's accessible name (never the placeholder). */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A digit field: only digits are kept, then the first `digits` of them (true: no cut). */
  digits?: number | true;
  /** An amount field: only digits and points are kept of what is typed or pasted. */
  decimal?: boolean;
  /** Its colours come from this palette, else from the look in force. */
  palette?: Palette;
  /** False when the screen draws no label (the name is still `label`). */
  showLabel?: boolean;
  /** Drawn inside the field's box, before and after the input: a "+91", a show/hide control. */
  before?: ReactNode;
  after?: ReactNode;
  /** Drawn after the field's box, on the same line. */
  beside?: ReactNode;
  /** Around label and field. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The field's box: border, fill, corner, padding. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The typed text: size, weight, spacing. */
  inputStyle?: StyleProp<TextStyle>;
}

/** A labelled text field in the look's colours; with `digits`, the app's one digit filter. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    value,
    onChangeText,
    digits,
    decimal = false,
    palette,
    showLabel = true,
    before,
    after,
    beside,
    style,
    labelStyle,
    boxStyle,
    inputStyle,
    keyboardType,
    ...input
  },
  ref,
) {
  const theme = useTheme();
  const p = palette ?? theme;
  const change =
    digits !== undefined
      ? (text: string) => onChangeText(keepDigits(text, digits))
      : decimal
        ? (text: string) => onChangeText(decimalChars(text))
        : onChangeText;
  const framed = before !== undefined || after !== undefined;
  const box = [styles.box, { backgroundColor: p.surface2, borderColor: p.border }];
  const own = [framed ? styles.inner : [box, styles.alone], { color: p.text }, framed ? null : (boxStyle as StyleProp<TextStyle>), inputStyle];

  const field = (
    <TextInput
      ref={ref}
      {...input}
      value={value}
      onChangeText={change}
      keyboardType={keyboardType ?? (digits !== undefined ? 'number-pad' : decimal ? 'decimal-pad' : undefined)}
      accessibilityLabel={label}
      placeholderTextColor={p.textMute}
      // the input is what a press lands on: at least 48 dp tall, whatever the screen's padding
      style={[own, { minHeight: minBox(own as StyleProp<ViewStyle>).minHeight }]}
    />
  );
  const framedField = framed ? (
    <View style={[box, styles.row, boxStyle]}>
      {before}
      {field}
      {after}
    </View>
  ) : (
    field
  );

  return (
    <View style={style}>
      {showLabel ? <Text style={[styles.label, { color: p.textDim }, labelStyle]}>{label}</Text> : null}
      {beside !== undefined ? (
        <View style={styles.besideRow}>
          <View style={styles.grow}>{framedField}</View>
          {beside}
        </View>
      ) : (
        framedField
      )}
    </View>
  );
});

export interface SecretFieldProps extends Omit<TextFieldProps, 'secureTextEntry' | 'after' | 'beside'> {
  /** Shown in the clear; give it with `onShownChange` when one control shows several fields. */
  shown?: boolean;
  onShownChange?: (shown: boolean) => void;
  /** The control: an eye icon, the words SHOW/HIDE, or none (a field that follows another's control). */
  control?: 'eye' | 'words' | 'none';
  /** The control inside the field's box (default) or just after it. */
  controlPlace?: 'inside' | 'after';
  /** The control's names; by default "Show " and "Hide " followed by the field's label. */
  controlNames?: { show: string; hide: string };
  iconSize?: number;
  controlStyle?: StyleProp<ViewStyle>;
}

/** A field for a password, PIN or passcode, with its show/hide control named for it. */
export const SecretField = forwardRef<TextInput, SecretFieldProps>(function SecretField(
  {
    shown: shownProp,
    onShownChange,
    control = 'eye',
    controlPlace = 'inside',
    controlNames,
    iconSize = 20,
    controlStyle,
    palette,
    label,
    ...field
  },
  ref,
) {
  const theme = useTheme();
  const p = palette ?? theme;
  const [ownShown, setOwnShown] = useState(false);
  const shown = shownProp ?? ownShown;
  const flip = () => {
    setOwnShown(!shown);
    onShownChange?.(!shown);
  };
  const names = controlNames ?? { show: `Show ${label}`, hide: `Hide ${label}` };

  const toggle =
    control === 'none' ? null : (
      <Tap
        onPress={flip}
        name={shown ? names.hide : names.show}
        style={[control === 'eye' ? styles.eye : styles.words, controlStyle]}
      >
        {control === 'eye' ? (
          <Icon name={shown ? 'eye-off' : 'eye'} size={iconSize} color={p.textDim} />
        ) : (
          <Text style={[styles.wordsText, { color: p.gold }]}>{shown ? 'HIDE' : 'SHOW'}</Text>
        )}
      </Tap>
    );

  return (
    <TextField
      ref={ref}
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      label={label}
      palette={palette}
      secureTextEntry={!shown}
      after={controlPlace === 'inside' ? (toggle ?? undefined) : undefined}
      beside={controlPlace === 'after' ? (toggle ?? undefined) : undefined}
    />
  );
});

const styles = StyleSheet.create({
  label: { fontSize: FONT.md, fontWeight: '600', marginTop: S.md, marginBottom: S.xs },
  box: { borderWidth: 1, borderRadius: R.md, paddingHorizontal: S.md },
  alone: { paddingVertical: S.md, fontSize: FONT.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: without it a web input keeps its own width and pushes the control out of the box
  inner: { flex: 1, minWidth: 0, paddingVertical: S.md, fontSize: FONT.xl },
  besideRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  eye: { paddingLeft: S.sm, flexShrink: 0 },
  words: { paddingLeft: 10, flexShrink: 0 },
  wordsText: { fontWeight: '800', fontSize: FONT.sm, letterSpacing: 1 },
});
