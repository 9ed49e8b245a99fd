import { type ApiTarget, t, timeOfDay } from '@/core';
import { alert } from '@/platform';

import { orderPrinting, WAIT_ENDED } from '../print-seam';

/**
 * Waits for the revision's print request, then says whether and where it was printed; nothing
 * once the session it was asked in has ended.
 */
export async function tellRevisionPrinted(api: ApiTarget, requestId: string): Promise<void> {
  const printed = await orderPrinting().waitPrinted(api, requestId);
  if (printed === WAIT_ENDED) return;
  if (printed) {
    alert.show('Revisi tercetak', `Di ${printed.by ?? t('printer')} pukul ${timeOfDay(printed.at)}.`);
  } else {
    alert.show(
      'Revisi belum tercetak',
      'Revisi sudah dikirim ke printer kasir & dapur, tapi belum tercetak. Pastikan HP yang tersambung printer menyala.',
    );
  }
}
