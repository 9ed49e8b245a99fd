/** How this server's searches find a record by a text staff typed. */
import { shownName } from './limits';
import { numberMatches } from './phone';

/**
 * A text as a search compares it: one Unicode spelling (an accent typed as its own mark, or
 * full-width digits from a Chinese keyboard, read as the letters and digits they show), any case,
 * and Latin letters without their accents, which a phone keyboard types only with a long press;
 * its spaces as they show (a line break or two spaces one space, a zero-width space none).
 */
const folded = (text: string) =>
  shownName(text)
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .toLowerCase();

/** Whether `q` is found in one of the record's texts, or spells its phone number. */
export function searchFinds(q: string, texts: readonly (string | null | undefined)[], phone: string | null | undefined): boolean {
  const text = folded(q);
  if (texts.some((t) => folded(t ?? '').includes(text))) return true;
  return numberMatches(phone && folded(phone), text);
}
