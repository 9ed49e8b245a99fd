// On a phone the keyboard library keeps focused fields and sticky bars clear of the keyboard.
export {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
