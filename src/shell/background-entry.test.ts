import { ROOT_DOMAIN } from '@/core';

import { textLines } from '../../test/escpos-reader';
import { ORDER } from '../../test/receipt-fixtures';
import { screenModules, screensLoadedBy } from '../../test/screen-modules';

describe('the headless entry of the background print task', () => {
  it('loads printing through its face and no screen', () => {
    expect(screenModules()).toContain('printing/printer-screen');
    expect(screensLoadedBy('shell/background-entry')).toEqual([]);
  });

  // Loaded past the printing index, a receipt printed in the background had no root domain to fall back on.
  it('prints the service root domain on a receipt whose head names no site', () => {
    let lines: string[] = [];
    jest.isolateModules(() => {
      jest.requireActual('./background-entry');
      const { buildReceipt } = jest.requireActual<typeof import('@/printing/receipt')>('@/printing/receipt');
      lines = textLines(buildReceipt(ORDER, { outlet: 'Warung', timeZone: 'Asia/Jakarta' }));
    });
    expect(lines).toContain(`Velmo & pesan di ${ROOT_DOMAIN}`);
  });
});
