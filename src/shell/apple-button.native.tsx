/*
 * Draws Apple's own sign-in button, but only after the platform has answered that Apple sign-in is
 * available. The wording follows `kind` and the colour contrasts with the theme.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { useEffect, useState } from 'react';

import { appleAuth } from '@/platform';
import { DISABLED_OPACITY, useTheme } from '@/ui';

import type { AppleButtonProps } from './apple-button.types';

export type { AppleButtonProps } from './apple-button.types';

/** The platform's Apple button, where the platform offers Apple sign-in (never on Android). */
export function AppleButton({ kind, dimmed, onPress }: AppleButtonProps) {
  const { mode } = useTheme();
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // The answer can arrive after the button has unmounted; the cleanup clears this flag so that a
    // late one sets no state.
    let live = true;
    appleAuth
      .isAvailable()
      .then((yes) => live && setAvailable(yes))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  // Nothing is drawn while the answer is pending, and a failed check leaves it that way.
  if (!available) return null;
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={
        kind === 'signUp'
          ? AppleAuthentication.AppleAuthenticationButtonType.SIGN_UP
          : AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN
      }
      buttonStyle={
        mode === 'dark'
          ? AppleAuthentication.AppleAuthenticationButtonStyle.WHITE
          : AppleAuthentication.AppleAuthenticationButtonStyle.BLACK
      }
      cornerRadius={16}
      style={{ height: 56, opacity: dimmed ? DISABLED_OPACITY : 1 }}
      onPress={onPress}
    />
  );
}
