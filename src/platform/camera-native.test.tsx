import type { ReactElement } from 'react';

import { QrScanner } from './camera-shared';

/** What the phone's camera view reports of a code it read. */
interface ScannedEvent {
  type: string;
  data?: string | null;
  raw?: string | null;
}

describe("the phone camera's QR reports", () => {
  // Regression: a QR code whose bytes are no text came with no text at all; the scan tab took it
  // for a text, failed on it and, still busy with it, took no ticket again until it was reopened.
  it.each<[string, ScannedEvent, string]>([
    ['the text of a code', { type: 'qr', data: 'tiket-t1001' }, 'tiket-t1001'],
    ['the raw text where the parsed one is missing', { type: 'qr', data: null, raw: 'tiket-t1002' }, 'tiket-t1002'],
    ['an empty text for a code that holds none', { type: 'qr' }, ''],
  ])('passes on %s', (_name, event, text) => {
    const onScan = jest.fn();
    const view = QrScanner({ torch: false, onScan }) as ReactElement<{ onBarcodeScanned: (event: ScannedEvent) => void }>;
    view.props.onBarcodeScanned(event);
    expect(onScan.mock.calls).toEqual([[text]]);
  });
});
