// The shared controls: the digit filter, and what each control tells screen readers (role,
// name, state), how large it is to touch, and that the type scale and colours cover the screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Switch as NativeSwitch, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppHeader } from '@/ui/AppHeader';
import {
  Button,
  Chip,
  ChipRow,
  EmptyState,
  FitText,
  FitFigure,
  fitScale,
  HeaderBar,
  Heading,
  IconButton,
  keepDigits,
  LoadingView,
  SecretField,
  Sheet,
  Switch,
  Tap,
  TextField,
  touchSlop,
} from '@/ui/controls';
import { brokenWord, linesCut } from '@/ui/controls/fitType';
import { headingLevel as webHeadingLevel } from '@/ui/controls/headingLevel.web';
import { TouchPad as WebTouchPad } from '@/ui/controls/TouchPad.web';
import { signInPalette } from '@/ui/signInControls';
import { contrastRatio, darkPalette, FONT, lightPalette, MIN_TEXT_CONTRAST, textOn } from '@/ui/theme';
import { flush } from './screenText';

const noop = () => {};
/** Lays a control out at the given drawn size, as the platform would. */
const layOut = (el: ReturnType<typeof screen.getByRole>, width: number, height: number) =>
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/** How many icons are drawn, and how many of them screen readers skip. */
const icons = () => {
  // The query goes by component type, so icons hidden from screen readers are counted too. The
  // hidden check runs on what the icon component rendered (`children[0]`) and takes its ancestors
  // into account, so an icon counts as hidden when a wrapper around it is. With no icons both
  // counts are 0.
  const all = screen.UNSAFE_queryAllByType(Ionicons);
  return { drawn: all.length, hidden: all.filter((i) => isHiddenFromAccessibility(i.children[0] as ReactTestInstance)).length };
};
/** The box a control draws itself in: its first view with a fill. */
const face = (control: ReactTestInstance) =>
  control.findAll((n) => (n.type as unknown) === 'View' && StyleSheet.flatten(n.props.style)?.backgroundColor !== undefined)[0];
/**
 * With initial metrics the provider draws its children at once. Without them it waits for a native
 * measurement that does not come in a test, and the tree under it would stay empty.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const inSafeArea = (ui: React.ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

describe('digit fields', () => {
  // The digits are filtered first and cut second. `+91 98765 43210` becomes the twelve digits
  // `919876543210`, and the first ten are kept, so a typed country code pushes out the last two
  // digits. Only 0-9 count: Devanagari numerals are dropped like letters. `true` means no limit,
  // while 0 is a real limit that keeps nothing.
  test.each<[string, number | true, string]>([
    ['+91 98765 43210', 10, '9198765432'],
    ['98765 43210', 10, '9876543210'],
    [' 1234', 4, '1234'],
    ['12ab34cd56', 4, '1234'],
    ['१२३४ 56', 4, '56'],
    ['₹1,000.50', true, '100050'],
    ['', 6, ''],
    ['123', 0, ''],
  ])('%p kept to %p digits gives %p', (typed, max, kept) => {
    expect(keepDigits(typed, max)).toBe(kept);
  });

  test('a digit field filters before it cuts, with no native cap, and is named by its label', () => {
    const onChange = jest.fn();
    render(<TextField label="Mobile Number" placeholder="10-digit mobile" value="" onChangeText={onChange} digits={10} />);
    const input = screen.getByLabelText('Mobile Number');
    // The placeholder must not serve as the accessible name, since the label already gives one.
    expect(screen.queryByLabelText('10-digit mobile')).toBeNull();
    // A native cap of 10 would cut the raw text before the filter sees it: `+91 98765 43210` would
    // arrive as `+91 98765 ` and leave only seven digits.
    expect(input.props.maxLength).toBeUndefined();
    expect(input.props.keyboardType).toBe('number-pad');
    fireEvent.changeText(input, '+91 98765 43210');
    expect(onChange).toHaveBeenLastCalledWith('9198765432');
  });
});

describe('secret field', () => {
  test('hidden at first; its control is named for the field and shows it', async () => {
    render(<SecretField label="Current Password" placeholder="••••••" value="abc" onChangeText={noop} />);
    // The icon library loads its font asynchronously and updates itself afterwards, so the test
    // waits before it looks at the tree.
    await flush();
    // A string matches the whole label by default, so this finds the input and not the button
    // named `Show Current Password`.
    const input = screen.getByLabelText('Current Password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show Current Password' }));
    // The input keeps its name when the text is shown. Only the button's name changes, from Show
    // to Hide.
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide Current Password' })).toBeOnTheScreen();
    // the eye is decoration: the button's name is all a screen reader hears
    expect(icons()).toEqual({ drawn: 1, hidden: 1 });
  });

  test('one control shows two fields; the sign-in card says SHOW and HIDE', () => {
    function Pair() {
      // The state is held by the parent and given to the first two fields. The first one changes
      // it through `onShownChange`, the second only follows it, and the third gets neither prop
      // and so keeps its own state.
      const [shown, setShown] = useState(false);
      return (
        <>
          <SecretField label="New Password" value="" onChangeText={noop} shown={shown} onShownChange={setShown} controlNames={{ show: 'Show passwords', hide: 'Hide passwords' }} />
          <SecretField label="Confirm Password" value="" onChangeText={noop} shown={shown} control="none" />
          <SecretField label="Password" value="" onChangeText={noop} control="words" palette={signInPalette} />
        </>
      );
    }
    render(<Pair />);
    fireEvent.press(screen.getByRole('button', { name: 'Show passwords' }));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(false);
    // Three fields give two buttons: the shared one and the word button. `control="none"` draws
    // none, so the second field can be shown only through the first.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // `SHOW` is still there to press after the shared button was used, which proves that the third
    // field did not follow the other two.
    fireEvent.press(screen.getByText('SHOW'));
    expect(screen.getByText('HIDE')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });
});

describe('buttons', () => {
  test('named by its label, or by the item when the label does not say it; its icon is hidden', async () => {
    const onPress = jest.fn();
    // Three ways to be announced: by the label alone, by a `name` that replaces a label too vague
    // by itself, and with a `role` that replaces the default of button.
    render(
      <>
        <Button label="SUBMIT" icon="logo-whatsapp" onPress={onPress} />
        <Button label="PLAY" name="Play KALYAN" onPress={noop} />
        <Button label="Password bhool gaye?" kind="text" role="link" onPress={noop} />
      </>,
    );
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Play KALYAN' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Password bhool gaye?' })).toBeOnTheScreen();
    expect(icons()).toEqual({ drawn: 1, hidden: 1 });
  });

  // drawn: the label, the icon and the spinner that the button shows
  test.each<[string, { icon?: 'download'; busy?: boolean; busyLabel?: string; disabled?: boolean; dimmed?: number }, string, number, [boolean, boolean, boolean]]>([
    ['busy with a text, its icon kept', { icon: 'download', busy: true, busyLabel: 'Creating...', dimmed: 0.6 }, 'Creating...', 0.6, [true, true, false]],
    ['busy with an icon: a spinner in its place, the label kept', { icon: 'download', busy: true }, 'SAVE', 0.5, [true, false, true]],
    ['busy without an icon: a spinner for the label, which still names it', { busy: true, dimmed: 0.6 }, 'SAVE', 0.6, [false, false, true]],
    ['disabled at its own opacity', { icon: 'download', disabled: true, dimmed: 0.4 }, 'SAVE', 0.4, [true, true, false]],
    ['usable', { icon: 'download' }, 'SAVE', 1, [true, true, false]],
  ])('%s', (_case, props, name, opacity, [label, icon, spinner]) => {
    // The row's props are spread last, over the fixed label and handler.
    const onPress = jest.fn();
    render(<Button label="SAVE" onPress={onPress} {...props} />);
    // In the spinner-for-label row no text is drawn, yet the button must still be found as `SAVE`,
    // so its name cannot depend on the visible text.
    const button = screen.getByRole('button', { name });
    // The three booleans follow the order of the table's last column: text, icon, spinner. The
    // text looked for is the row's expected name, so the first row looks for `Creating...` and not
    // `SAVE`.
    expect([screen.queryByText(name) !== null, icons().drawn === 1, screen.UNSAFE_queryAllByType(ActivityIndicator).length === 1]).toEqual([label, icon, spinner]);
    fireEvent.press(button);
    // The expected opacity doubles as the usable flag: only the last row has 1, and only there may
    // the press get through. A new row for a usable button must therefore expect 1, and one for a
    // blocked button something else.
    expect(onPress).toHaveBeenCalledTimes(opacity === 1 ? 1 : 0);
    // The second row passes no `dimmed` and expects 0.5, which pins the default for a button that
    // cannot be pressed.
    expect(button).toHaveStyle({ opacity });
    // `!!` turns a missing `busy` into false, because the state must say false outright and not
    // leave it undefined.
    expect(button.props.accessibilityState).toMatchObject({ disabled: opacity !== 1, busy: !!props.busy });
  });

  test('an icon button says its item, and shows a spinner while its action runs', () => {
    const { rerender } = render(<IconButton icon="trash-outline" name="Delete notification: Result declared" color="red" onPress={noop} />);
    expect(screen.getByRole('button', { name: 'Delete notification: Result declared' })).toBeEnabled();
    rerender(<IconButton icon="trash-outline" name="Delete notification: Result declared" color="red" onPress={noop} busy />);
    // The name has to survive the change to busy, so that a screen reader still says which item is
    // being worked on.
    const busy = screen.getByRole('button', { name: 'Delete notification: Result declared' });
    expect(busy).toBeDisabled();
    expect(busy.props.accessibilityState.busy).toBe(true);
  });

  test('a label on a coloured fill takes the text that reads on it, unless told otherwise', () => {
    render(
      <>
        <Button label="CHAT" fill="#25D366" onPress={noop} />
        <Button label="CHECK" fill="#2ECC71" color="#FFFFFF" onPress={noop} />
      </>,
    );
    // The first button gives no colour, so it is compared with `textOn` for the same fill. The
    // second passes white, and that is kept whatever `textOn` would choose.
    expect(screen.getByText('CHAT')).toHaveStyle({ color: textOn('#25D366') });
    expect(screen.getByText('CHECK')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('touch area', () => {
  test.each<[number, number, [number, number]]>([
    [24, 26, [12, 11]],
    [25, 15, [12, 17]],
    [40, 20, [4, 14]],
    [48, 48, [0, 0]],
    [300, 52, [0, 0]],
  ])('drawn %p×%p gets %p more on each side', (w, h, [x, y]) => {
    // Each side gets half of what is missing to 48, rounded up. A width of 25 lacks 23, so each
    // side gets 12 and the total is 49; rounding down would give 47, under the minimum. A side
    // already at 48 or more gets 0, never a negative slop.
    const slop = touchSlop(w, h);
    expect(slop).toEqual({ top: y, bottom: y, left: x, right: x });
    expect(w + slop.left + slop.right).toBeGreaterThanOrEqual(48);
    expect(h + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
  });

  test('a small control is touched over 48×48 dp once laid out; a wider slop of its own is kept', () => {
    render(
      <>
        <Tap name="Edit" onPress={noop}>
          <Text>Edit</Text>
        </Tap>
        <Tap name="Bell" onPress={noop} hitSlop={20}>
          <Text>!</Text>
        </Tap>
      </>,
    );
    const edit = screen.getByRole('button', { name: 'Edit' });
    // The control learns its size only from the layout event, so the slop is checked after it. At
    // 25×15 it needs 12 at the sides and 17 above and below.
    layOut(edit, 25, 15);
    expect(screen.getByRole('button', { name: 'Edit' }).props.hitSlop).toEqual({ top: 17, bottom: 17, left: 12, right: 12 });
    const bell = screen.getByRole('button', { name: 'Bell' });
    // At 22×24 the control would need only 13 and 12. Its own 20 is larger and stays on all four
    // sides, now written out side by side instead of as one number.
    layOut(bell, 22, 24);
    expect(screen.getByRole('button', { name: 'Bell' }).props.hitSlop).toEqual({ top: 20, bottom: 20, left: 20, right: 20 });
  });

  test('a control lays out a box of 48×48 dp at least, whatever it draws: icon, chip, field; a larger minimum of its own stays', () => {
    render(
      <>
        <IconButton icon="close" name="Close" onPress={noop} color="#FFFFFF" />
        <Chip label="ALL" selected={false} onPress={noop} />
        <Tap name="Row" onPress={noop} style={{ minHeight: 60 }}>
          <Text>Row</Text>
        </Tap>
        <TextField label="Amount" value="" onChangeText={noop} inputStyle={{ paddingVertical: 2 }} />
      </>,
    );
    // Styles may be nested arrays, so they are flattened before single values are read.
    const own = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style);
    expect(own(screen.getByRole('button', { name: 'Close' }))).toMatchObject({ minWidth: 48, minHeight: 48 });
    // the chip is drawn at its own height inside its touch box
    const chip = screen.getByRole('radio', { name: 'ALL' });
    expect(own(chip)).toMatchObject({ minWidth: 48, minHeight: 48 });
    // `face` returns the first filled view and starts with the chip itself. If the fill moved to
    // the touch box, this would find that box with its minimum of 48 and fail.
    expect(own(face(chip)).minHeight).toBeUndefined();
    // The two minimums are settled separately: the row's own 60 wins for height, while the width,
    // which it does not set, still gets 48.
    expect(own(screen.getByRole('button', { name: 'Row' }))).toMatchObject({ minWidth: 48, minHeight: 60 });
    // The tiny vertical padding passed in `inputStyle` must not bring the field below 48.
    expect(own(screen.getByLabelText('Amount')).minHeight).toBe(48);
  });

  test('on the web, a transparent pad reaches past the edges by the slop; none when large enough', () => {
    const { rerender } = render(<WebTouchPad slop={{ top: 17, bottom: 17, left: 12, right: 12 }} />);
    // The slop turns into negative offsets, which push the pad's edges outwards from the control.
    // Hidden elements are included in the query so that the pad is found even when screen readers
    // skip it.
    expect(screen.getByTestId('touch-pad', { includeHiddenElements: true })).toHaveStyle({ position: 'absolute', top: -17, bottom: -17, left: -12, right: -12 });
    // placed from inside a bordered chip's border, it reaches past the border too
    rerender(<WebTouchPad slop={{ top: 8, bottom: 8, left: 0, right: 0 }} border={{ top: 1, bottom: 1, left: 1, right: 1 }} />);
    // The border is added only on sides that have slop: 8 + 1 gives -9 above and below, while the
    // left and right stay at 0 despite their border of 1.
    expect(screen.getByTestId('touch-pad', { includeHiddenElements: true })).toHaveStyle({ top: -9, bottom: -9, left: 0, right: 0 });
    rerender(<WebTouchPad slop={{ top: 0, bottom: 0, left: 0, right: 0 }} />);
    // Hidden elements are included here as well, so null means that no pad was drawn, not merely
    // that it is hidden.
    expect(screen.queryByTestId('touch-pad', { includeHiddenElements: true })).toBeNull();
  });
});

describe('figures on one line', () => {
  // The shrunk scale is a little under the plain ratio: 80 / 100 is 0.8, and 0.784 is 98% of that.
  // The floor takes over for 10 / 1000, which would be 0.01. A box of 0 means that no layout has
  // come yet, so it gives 1 and not the floor.
  test.each<[string, [box: number, natural: number], number]>([
    ['fits: drawn as it is', [100, 90], 1],
    ['just fits', [100, 100], 1],
    ['overflows: shrunk into the box', [80, 100], 0.784],
    ['far too long: no smaller than a quarter', [10, 1000], 0.25],
    ['not laid out yet: drawn as it is', [0, 100], 1],
  ])('%s', (_, [box, natural], want) => {
    expect(fitScale(box, natural)).toBe(want);
  });

  test('a figure stays one line and is shrunk to its box once laid out, and drawn whole again in a wider one', () => {
    render(<FitFigure style={{ fontSize: 20, fontWeight: '800' }}>₹-18,547.5</FitFigure>);
    const text = () => screen.getByText('₹-18,547.5');
    // The three steps up count component instances as well as native views, so they depend on how
    // `FitFigure` nests its elements. Adding or removing a wrapper there means changing this line.
    const box = () => text().parent!.parent!.parent!;
    expect(text().props.numberOfLines).toBe(1);
    // The scale needs two widths, the box's and the text's own, and they arrive in separate layout
    // events.
    fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 24 } } });
    fireEvent(text(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 24 } } });
    // The font size stays 20 and only a transform shrinks the figure. A transform does not alter
    // layout, so the measured width of 100 stays the natural one and shrinking cannot feed back
    // into the measurement.
    expect(text()).toHaveStyle({ fontSize: 20, transform: [{ scale: 0.784 }] });
    // Only the box is laid out again. The text's width of 100 must be remembered from before for
    // the figure to return to full size.
    fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 24 } } });
    expect(text()).not.toHaveStyle({ transform: [{ scale: 0.784 }] });
  });
});

describe('switch', () => {
  test.each([
    ['dark', darkPalette],
    ['light', lightPalette],
  ])('its thumb and track are the %s palette’s, off and on', (_, p) => {
    const { rerender } = render(<Switch value={false} onValueChange={noop} name="Dark Mode" palette={p} />);
    // The props are read anew on each call, so the same helper serves before and after the
    // rerender.
    const drawn = () => screen.UNSAFE_getByType(NativeSwitch).props;
    expect(drawn()).toMatchObject({ thumbColor: p.textDim, trackColor: { false: p.border, true: p.gold } });
    rerender(<Switch value onValueChange={noop} name="Dark Mode" palette={p} />);
    // Only the thumb is checked again: the track was given its off and on colours together, while
    // the thumb gets a single colour that has to change with the value.
    expect(drawn().thumbColor).toBe(p.onGold);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  });
});

describe('labels at large font sizes', () => {
  // A line may end at a space, whether or not the laid-out line keeps that space, and after a
  // hyphen, as in `380-` / `1*-***`. `PLA` / `Y CSV` ends inside a word and counts as broken.
  test.each<[string, string[], boolean]>([
    ['Markets', ['Marke', 'ts'], true],
    ['PLAY CSV', ['PLAY', 'CSV'], false],
    ['PLAY CSV', ['PLAY ', 'CSV'], false],
    ['PLAY CSV', ['PLA', 'Y CSV'], true],
    ['380-1*-***', ['380-', '1*-***'], false],
    ['Markets', ['Markets'], false],
  ])('%p laid out as %j splits a word: %p', (text, lines, broken) => {
    expect(brokenWord(lines, text)).toBe(broken);
  });

  test('a label whose word breaks steps its type down, spacing too, until no word does; one that fits stays', () => {
    render(<FitText style={{ fontSize: 20, letterSpacing: 1 }}>PLAY CSV</FitText>);
    const label = () => screen.getByText('PLAY CSV');
    // Stands in for the platform's report of how the text wrapped; each argument is one drawn
    // line.
    const laidOut = (...lines: string[]) => fireEvent(label(), 'textLayout', { nativeEvent: { lines: lines.map((text) => ({ text })) } });
    laidOut('PLAY ', 'CSV');
    expect(StyleSheet.flatten(label().props.style)).toMatchObject({ fontSize: 20, letterSpacing: 1 });
    // The break now falls inside `PLAY`, which is what triggers a smaller size. The earlier wrap
    // at the space did not.
    laidOut('PLA', 'Y CSV');
    const { fontSize, letterSpacing } = StyleSheet.flatten(label().props.style);
    expect(fontSize).toBeLessThan(20);
    // The spacing started as 1 at size 20, so it must stay a twentieth of whatever size was
    // reached. Left at 1, it would grow relative to the smaller letters.
    expect(letterSpacing).toBeCloseTo(Number(fontSize) / 20);
    laidOut('PLAY ', 'CSV');
    // A layout that fits does not raise the size again. If it did, the word would break once more
    // and the label would swing between two sizes.
    expect(StyleSheet.flatten(label().props.style).fontSize).toBe(fontSize);
  });

  test('a title takes its second line only past the drawn size; then it shrinks rather than lose its end', () => {
    // Text counts as cut when it takes more lines than allowed or when a line ends in an ellipsis.
    // The same two lines are fine with a limit of 2, and without a limit nothing is cut.
    expect(linesCut(['Scan QR &', 'Pay'], 1)).toBe(true);
    expect(linesCut(['Scan QR & Pa…'], 1)).toBe(true);
    expect(linesCut(['Scan QR &', 'Pay'], 2)).toBe(false);
    expect(linesCut(['Scan QR &', 'Pay'], undefined)).toBe(false);
  });
});

describe('chips', () => {
  test('a row of one choice is a radio group whose chips say which is chosen; a chip without a choice is a button', () => {
    const onPick = jest.fn();
    // The role follows from the props: `selected` alone makes a radio, `multi` makes a checkbox,
    // and a chip without `selected` is a plain button.
    render(
      <>
        <ChipRow choice name="Game" testID="games">
          {['ANK', 'JODI'].map((g) => (
            <Chip key={g} label={g} selected={g === 'JODI'} onPress={() => onPick(g)} />
          ))}
        </ChipRow>
        <Chip label="Mon" multi selected={false} onPress={noop} />
        <Chip label="₹100" name="Amount ₹100" tone="gold" onPress={noop} />
      </>,
    );
    const games = screen.getByTestId('games');
    expect(games.props.accessibilityRole).toBe('radiogroup');
    expect(within(games).getByRole('radio', { name: 'JODI' })).toBeChecked();
    // The press only reports the pick. The chips' `selected` is fixed in this test, so JODI stays
    // the chosen one.
    fireEvent.press(within(games).getByRole('radio', { name: 'ANK' }));
    expect(onPick).toHaveBeenCalledWith('ANK');
    expect(screen.getByRole('checkbox', { name: 'Mon' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Amount ₹100' })).toBeOnTheScreen();
  });

  test('a chosen chip is filled: gold with its label on gold, or the fill a screen gives', () => {
    render(
      <>
        <Chip label="OPEN" selected onPress={noop} />
        <Chip label="Sun" multi selected selectedFill={darkPalette.error} selectedColor="#FFFFFF" onPress={noop} />
      </>,
    );
    // The fill is looked up through `face` because the element with the role is the larger touch
    // box, not the coloured part. No palette is passed, and the colours expected are those of the
    // dark one.
    expect(face(screen.getByRole('radio', { name: 'OPEN' }))).toHaveStyle({ backgroundColor: darkPalette.gold });
    expect(screen.getByText('OPEN')).toHaveStyle({ color: darkPalette.onGold });
    expect(face(screen.getByRole('checkbox', { name: 'Sun' }))).toHaveStyle({ backgroundColor: darkPalette.error });
  });
});

describe('headings', () => {
  test('the blue header, the header bar and a section heading are headings; the bar has one back and one action', async () => {
    const onBack = jest.fn();
    inSafeArea(
      <>
        <AppHeader title="Wallet" onBack={noop} />
        <HeaderBar title="Markets" onBack={onBack} right={<IconButton icon="add-circle" name="Add market" color="gold" onPress={noop} />} />
        <Heading>Recent Transactions</Heading>
      </>,
    );
    await flush();
    // The titles come back in tree order, and each heading must have its bare text as its only
    // child for this comparison to hold.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Wallet', 'Markets', 'Recent Transactions']);
    // Both headers have a button named Back. Index 1 is the header bar's, the only one wired to
    // `onBack`.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[1]);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Add market' })).toBeOnTheScreen();
    // Three icons: the two back buttons and the add action.
    expect(icons()).toEqual({ drawn: 3, hidden: 3 });
  });

  test('on the web a heading carries its level, drawn as <h1>…<h3>', () => {
    // The level is returned as a prop to spread on the heading; react-native-web picks the HTML
    // tag from it.
    expect(webHeadingLevel(1)).toEqual({ 'aria-level': 1 });
  });
});

describe('sheet, empty state, loading view', () => {
  test('a modal sheet is headed by its title, closes from its backdrop and the system back, and is nothing while closed', () => {
    const onClose = jest.fn();
    const { rerender } = inSafeArea(
      <Sheet visible title="Edit Market" onClose={onClose}>
        <Text>Name</Text>
      </Sheet>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Edit Market');
    // the panel is modal: a screen reader stays inside it, and the system back closes it
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The backdrop is kept from screen readers, so the ordinary role query finds nothing and it
    // has to be fetched with hidden elements included.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    // The Android back button reaches a modal through `onRequestClose`. The prop is called
    // directly here, so `act` is needed to apply any state updates.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One call from the backdrop and one from the system back. The mock leaves `visible` true, so
    // both act on the same open sheet.
    expect(onClose).toHaveBeenCalledTimes(2);
    // `rerender` replaces the whole root, so the safe-area provider must be written out again
    // around the sheet.
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Sheet visible={false} title="Edit Market" onClose={onClose}>
          <Text>Name</Text>
        </Sheet>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('Name')).toBeNull();
  });

  test('a docked sheet leaves the screen above it usable: no backdrop takes the taps', () => {
    inSafeArea(
      <Sheet visible modal={false} title="Add Market" onClose={noop}>
        <Text>Name</Text>
      </Sheet>,
    );
    expect(screen.getByText('Name')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    // Hidden elements are included, so null proves that the backdrop is absent and not just hidden
    // as in the modal sheet.
    expect(screen.queryByLabelText('Close', { includeHiddenElements: true })).toBeNull();
  });

  test('an empty list says so with its icon hidden; a spinner is named', async () => {
    render(
      <>
        <EmptyState text="No notifications yet" icon="notifications-off" />
        <LoadingView />
      </>,
    );
    await flush();
    expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
    // Only the empty state's icon counts; the loading spinner is not an `Ionicons` element.
    expect(icons()).toEqual({ drawn: 1, hidden: 1 });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});

describe('type scale and colours', () => {
  test('every font size the screens draw is on the scale', () => {
    const scale = new Set<number>(Object.values(FONT));
    const sizes = new Set<number>();
    for (const dir of ['routes', 'ui']) {
      const walk = (d: string) => {
        for (const e of fs.readdirSync(d, { withFileTypes: true })) {
          const f = path.join(d, e.name);
          if (e.isDirectory()) walk(f);
          else if (/\.tsx?$/.test(e.name)) {
            // The search reads source text and finds only number literals directly after
            // `fontSize: `. `fontSize: 13.5` gives 13.5, while `fontSize: FONT.x` does not match
            // and needs no check, since it comes from the scale already.
            for (const m of fs.readFileSync(f, 'utf8').matchAll(/fontSize: (\d+(?:\.\d+)?)/g)) sizes.add(Number(m[1]));
          }
        }
      };
      walk(path.join(__dirname, '..', dir));
    }
    // Comparing the leftover sizes with an empty list makes a failure print the sizes that are off
    // the scale.
    expect([...sizes].filter((s) => !scale.has(s))).toEqual([]);
  });

  test.each<[string, string, number]>([
    ['WhatsApp green', '#25D366', 1.98],
    ['success, dark look', darkPalette.success, 2.1],
    ['success, light look', lightPalette.success, 3.44],
  ])('white on %s fails (%p:1); the text on it passes', (_name, fill, white) => {
    // One decimal of precision allows a difference under 0.05, so an expected 2.1 accepts about
    // 2.05 to 2.15.
    expect(contrastRatio('#FFFFFF', fill)).toBeCloseTo(white, 1);
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  test('white stays on fills where it reads: the gold of the light look, the sign-in blue; a fill neither reads on takes black', () => {
    expect(textOn(lightPalette.gold)).toBe('#FFFFFF');
    expect(textOn(signInPalette.gold)).toBe('#FFFFFF');
    expect(textOn(darkPalette.gold)).toBe(darkPalette.onGold);
    // A colour name is not parsed and gives NaN. Every ordering comparison with NaN is false, so
    // such a colour can never count as readable.
    expect(contrastRatio('#FFFFFF', 'red')).toBeNaN();
    // the light look's error: white 4.41:1, the ink 4.30:1
    expect(textOn(lightPalette.error)).toBe('#000000');
    // By the WCAG formula the ratios of white and black on one fill multiply to 21. White's 4.41
    // therefore leaves black about 4.76, which is why black can pass where white falls short.
    expect(contrastRatio(textOn(lightPalette.error), lightPalette.error)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
