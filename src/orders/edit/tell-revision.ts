import { type ApiTarget, t, timeOfDay } from '@/core';
import { alert } from '@/platform';

import { orderPrinting } from '../print-seam';

/**
 * Waits for the revision's print request, then says whether and where it was printed. The answer
 * comes up to 20 s after the save, when staff may have changed another order since: it leads with
 * `subject`, the changed order's name in the user's language ("A8", "Pesanan ke-2 · Meja 3"), when
 * there is one.
 */
export async function tellRevisionPrinted(api: ApiTarget, requestId: string, subject = ''): Promise<void> {
  const printed = await orderPrinting().waitPrinted(api, requestId);
  const tell = (title: string, sentence: string) => alert.show(title, subject ? `${subject} · ${t(sentence)}` : sentence);
  if (printed) {
    tell('Revisi tercetak', `Di ${printed.by ?? t('printer')} pukul ${timeOfDay(printed.at)}.`);
  } else {
    tell(
      'Revisi belum tercetak',
      'Revisi sudah dikirim ke printer kasir & dapur, tapi belum tercetak. Pastikan HP yang tersambung printer menyala.',
    );
  }
}
