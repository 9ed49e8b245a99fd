import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserApi } from './browser.types';

export const browserImpl: BrowserApi = {
  async openAfter(link, colors) {
    await browserImpl.open(await link, colors);
  },
  async open(url, colors) {
    try {
      await WebBrowser.openBrowserAsync(url, {
        toolbarColor: colors.toolbarColor,
        secondaryToolbarColor: colors.toolbarColor,
        controlsColor: colors.controlsColor,
      });
    } catch {
      // Nothing to tell the user: the page simply did not open.
    }
  },
  async openExternal(url) {
    try {
      await Linking.openURL(url);
    } catch {
      // No app on the phone handles this link.
    }
  },
};
