// The form scroller that keeps the focused field above the keyboard (the web build has its own).
export {
  KeyboardAwareScrollView as KeyboardAwareScroll,
  type KeyboardAwareScrollViewRef as KeyboardAwareScrollRef,
} from 'react-native-keyboard-controller';
