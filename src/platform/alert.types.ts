/** One button of a system alert. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** How a system alert behaves beyond its buttons. */
export interface AlertOptions {
  /** A tap beside the alert (or the phone's back button) closes it without choosing any button. */
  cancelable?: boolean;
}

export interface AlertApi {
  /** Shows a system alert; with no buttons it has a single "OK". */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
