import { Alert, Platform } from 'react-native';

import type { AlertApi } from './alert.types';

/** Android's dialog holds at most this many buttons and drops the rest. */
const ANDROID_BUTTONS = 3;

export const alertImpl: AlertApi = {
  show(title, message, buttons, options) {
    let shown = buttons;
    let cancelable = options?.cancelable === true;
    let onDismiss: (() => void) | undefined;
    // More buttons than Android shows: the cancel one leaves the row and becomes the back button
    // and the tap beside the dialog, so every other choice stays and the dialog can still be left.
    const cancel = buttons?.find((b) => b.style === 'cancel');
    if (Platform.OS === 'android' && buttons && cancel && buttons.length > ANDROID_BUTTONS) {
      shown = buttons.filter((b) => b !== cancel);
      cancelable = true;
      onDismiss = cancel.onPress;
    }
    Alert.alert(title, message, shown, cancelable ? { cancelable: true, ...(onDismiss ? { onDismiss } : {}) } : undefined);
  },
};
