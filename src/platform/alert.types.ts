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
  /** The title is shown exactly as given (a name someone gave), never looked up in the dictionary. */
  rawTitle?: boolean;
}

export interface AlertApi {
  /** Shows a system alert; with no buttons it has a single "OK". */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
