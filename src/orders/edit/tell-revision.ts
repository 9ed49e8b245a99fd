import { type ApiTarget, t, timeOfDay } from '@/core';
import { alert } from '@/platform';

import { orderPrinting } from '../print-seam';

/** Waits for the revision's print request, then says whether and where it was printed. */
export async function tellRevisionPrinted(api: ApiTarget, requestId: string): Promise<void> {
  const printed = await orderPrinting().waitPrinted(api, requestId);
  if (printed) {
    alert.show('Revisi tercetak', `Di ${printed.by ?? t('printer')} pukul ${timeOfDay(printed.at)}.`);
  } else {
    alert.show(
      'Revisi belum tercetak',
      'Revisi sudah dikirim ke printer kasir & dapur, tapi belum tercetak. Pastikan HP yang tersambung printer menyala.',
    );
  }
}
