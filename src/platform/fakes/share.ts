import type { ShareApi, ShareFileOptions } from '../share.types';

/** Records what was offered to the share sheet and can be told to fail for files. */
export function createFakeShare() {
  const fake = {
    files: [] as { uri: string; options: ShareFileOptions }[],
    texts: [] as { message: string; url: string | null }[],
    failFiles: false,
    async shareFile(uri: string, options: ShareFileOptions) {
      if (fake.failFiles) throw new Error('share failed');
      fake.files.push({ uri, options });
    },
    async shareText(message: string, url: string | null) {
      fake.texts.push({ message, url });
    },
  } satisfies ShareApi & Record<string, unknown>;
  return fake;
}
export type FakeShare = ReturnType<typeof createFakeShare>;
