import { shareImpl } from './share';

/** A browser whose share sheet ends with `shareEnds` and whose clipboard takes or refuses the text. */
function browser(shareEnds: 'done' | string | null, clipboard: 'takes' | 'refuses' | null) {
  const copied: string[] = [];
  const nav: Record<string, unknown> = {};
  if (shareEnds !== null)
    nav.share = async () => {
      if (shareEnds === 'done') return;
      throw Object.assign(new Error(shareEnds), { name: shareEnds });
    };
  if (clipboard)
    nav.clipboard = {
      writeText: async (text: string) => {
        if (clipboard === 'refuses') throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
        copied.push(text);
      },
    };
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return copied;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('sharing a message in a browser', () => {
  // Regression: a share sheet that refused the message (no user gesture left, a page not allowed
  // to share) counted as shared, so a password shown only once was gone with nothing handed out.
  it.each([
    ['the sheet shares it', 'done', 'takes', 'shared', 0],
    ['the user closes the sheet', 'AbortError', 'takes', 'shared', 0],
    ['the sheet refuses it', 'NotAllowedError', 'takes', 'copied', 1],
    ['the sheet refuses it and so does the clipboard', 'NotAllowedError', 'refuses', 'failed', 0],
    ['the sheet cannot take the data', 'TypeError', null, 'failed', 0],
    ['there is no sheet', null, 'takes', 'copied', 1],
    ['there is neither sheet nor clipboard', null, null, 'failed', 0],
  ] as const)('%s', async (_, shareEnds, clipboard, outcome, copies) => {
    const copied = browser(shareEnds, clipboard);
    await expect(shareImpl.shareText('Password: rahasia', null)).resolves.toBe(outcome);
    expect(copied).toHaveLength(copies);
  });
});
