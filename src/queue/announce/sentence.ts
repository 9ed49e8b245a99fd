// What is spoken is always Indonesian, whatever language the app shows (dict-ignore-file).
import { findEntry, pointOf, type QueueSnapshot } from '../records';

/** What is said when the switch is turned on. */
export const ANNOUNCE_ON_TEXT = 'Suara panggilan aktif.';
export const SPEECH_LANGUAGE = 'id-ID';
export const SPEECH_RATE = 0.9;

/**
 * The number as it is spoken: only the part after the last "·" (untrimmed),
 * with a blank between leading capitals and trailing digits so "A12" is read "A 12".
 */
export function spokenNumber(displayNumber: string): string {
  const cut = displayNumber.lastIndexOf('·');
  const part = cut >= 0 ? displayNumber.slice(cut + 1) : displayNumber;
  const m = /^([A-Z]+)([0-9]+)$/.exec(part);
  return m ? `${m[1]} ${m[2]}` : part;
}

/** The whole spoken text of a call: the sentence twice, with a recall lead-in. Always Indonesian. */
export function callText(displayNumber: string, pointName: string | null, recall: boolean): string {
  const where = pointName != null ? `silakan menuju ${pointName}.` : 'silakan temui staf kami.';
  const sentence = `Nomor antrian ${spokenNumber(displayNumber)}, ${where}`;
  return `${recall ? 'Panggilan ulang. ' : ''}${sentence} ${sentence}`;
}

/** The text to speak for a call of `id` in this snapshot, or null when there is nothing to say. */
export function announcementFor(snapshot: QueueSnapshot | null, id: string, recall: boolean): string | null {
  const entry = findEntry(snapshot, id);
  if (!snapshot || !entry) return null;
  const point = pointOf(snapshot, id);
  return callText(entry.displayNumber, point ? point.name : null, recall);
}
