import type { ShareApi, ShareFileOptions, ShareTextOutcome } from '../share.types';

/** Records what was offered to the share sheet and can be told to fail for files. */
export function createFakeShare() {
  const fake = {
    files: [] as { uri: string; options: ShareFileOptions }[],
    texts: [] as { message: string; url: string | null }[],
    failFiles: false,
    /** What sharing a message comes to: the share sheet, or (as in a browser) the clipboard. */
    textOutcome: 'shared' as ShareTextOutcome,
    async shareFile(uri: string, options: ShareFileOptions) {
      if (fake.failFiles) throw new Error('share failed');
      fake.files.push({ uri, options });
    },
    async shareText(message: string, url: string | null): Promise<ShareTextOutcome> {
      fake.texts.push({ message, url });
      return fake.textOutcome;
    },
  } satisfies ShareApi & Record<string, unknown>;
  return fake;
}
export type FakeShare = ReturnType<typeof createFakeShare>;
