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
  /** Hands a link ("tel:", a WhatsApp chat, ...) to the system. Never rejects. */
  openExternal(url: string): Promise<void>;
}
