import type { AppleButtonProps } from './apple-button.types';

export type { AppleButtonProps } from './apple-button.types';

/** The browser build offers no Apple sign-in, so there is no button to draw. */
export function AppleButton(_props: AppleButtonProps) {
  return null;
}
