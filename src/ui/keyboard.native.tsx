// On a phone the keyboard library keeps focused fields and sticky bars clear of the keyboard.
import { forwardRef } from 'react';
import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewProps,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import { space } from './theme';

export {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

/** How far above the keyboard a focused field is kept, on a page and on a long list alike. */
export const KEYBOARD_CLEARANCE = space.xl;

/**
 * The scroll view under a long list: it scrolls a focused field clear of the keyboard as a
 * page does, so a field in the list's last rows is not typed into blind.
 */
export const KeyboardAwareListScroll = forwardRef<KeyboardAwareScrollViewRef, KeyboardAwareScrollViewProps>(
  function KeyboardAwareListScroll(props, ref) {
    return <KeyboardAwareScrollView ref={ref} bottomOffset={KEYBOARD_CLEARANCE} {...props} />;
  },
);
