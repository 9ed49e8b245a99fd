export interface ShareFileOptions {
  mimeType: string;
  /** The iOS uniform type identifier, e.g. "public.png". */
  uti: string;
  dialogTitle: string;
}

/**
 * What became of a shared message: handed to the share sheet, copied to the clipboard where
 * there is no share sheet or it refused the message (a browser), or neither (the browser refused both).
 */
export type ShareTextOutcome = 'shared' | 'copied' | 'failed';

/** The system share sheet. */
export interface ShareApi {
  /** Offers a file written with `files` to other apps. Rejects when it cannot be offered. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
  /** Offers a message with a link. Never rejects; the user closing the sheet is no failure. */
  shareText(message: string, url: string | null): Promise<ShareTextOutcome>;
}
