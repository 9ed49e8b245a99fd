import type { AlertApi } from './alert.types';
import { enqueueAlert } from './alert-queue';

/** The web build draws alerts in the app itself (`AlertHost`), not with the browser's dialog. */
export const alertImpl: AlertApi = {
  show(title, message, buttons, options) {
    enqueueAlert(title, message, buttons, options);
  },
};
