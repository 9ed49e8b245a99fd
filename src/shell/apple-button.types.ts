/** Which Apple button to draw: signing in to an outlet or signing up a new one. */
export interface AppleButtonProps {
  kind: 'signIn' | 'signUp';
  /** Drawn faded while another sign-in runs. */
  dimmed: boolean;
  onPress: () => void;
}
