/** The colours of the in-app browser's chrome. */
export interface BrowserColors {
  /** The toolbar's background. */
  toolbarColor: string;
  /** Buttons and links of the toolbar. */
  controlsColor: string;
}

/** Pages shown over the app, and links handed to whatever app handles them. */
export interface BrowserApi {
  /** Opens a web page in the in-app browser; resolves when it is closed. Never rejects. */
  open(url: string, colors: BrowserColors): Promise<void>;
  /**
   * Opens the page whose address `link` gives (a promise that never rejects), as `open` does,
   * once the address is known. A browser opens its tab at once, within the user's tap, and sends
   * it to the address when it comes: a tab opened only after a request is a pop-up that the
   * browser blocks, and the tap would do nothing. Never rejects.
   */
  openAfter(link: Promise<string>, colors: BrowserColors): Promise<void>;
  /** Hands a link ("tel:", a WhatsApp chat, ...) to the system. Never rejects. */
  openExternal(url: string): Promise<void>;
}
