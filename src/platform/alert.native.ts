import { Alert } from 'react-native';

import type { AlertApi } from './alert.types';

export const alertImpl: AlertApi = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options?.cancelable ? { cancelable: true } : undefined);
  },
};
