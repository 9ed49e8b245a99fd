/**
 * The admin forward number ("/api/admin/wa-forward") and which blocks its page shows at a moment,
 * read from unknown JSON with a default for every missing or wrong field.
 */
import { digitsOnly, readBoolean, readRecord, readText, secondsUntil } from '@/core';

import { optText } from './read';

/** The admin number, active or being verified. */
export interface ForwardTarget {
  /** "verified": active; "mismatch": the code came from another number; anything else: waiting. */
  status: string;
  /** Digits without the plus sign. */
  phone: string;
  code: string;
  /** When the code stops being valid (ISO 8601); empty when the server gave none. */
  expiresAt: string;
  /** With "mismatch": the number the code arrived from. */
  senderPhone?: string;
}

export interface ForwardState {
  /** The service's WhatsApp number can be used now. */
  available: boolean;
  /** This user may set, change or stop the number (the owner). */
  canEdit: boolean;
  target: ForwardTarget | null;
  /** The service's number the code is sent to, as the server writes it. */
  senderPhone?: string;
  /** Opens WhatsApp ready to send the code; only a safe address is kept (`safeLink`). */
  link?: string;
}

/** Only an https address or the WhatsApp app's own scheme is opened; anything else hides the button. */
export function safeLink(v: unknown): string | undefined {
  const link = optText(v)?.trim();
  if (!link) return undefined;
  return /^https:\/\/[^\s/]+/i.test(link) || /^whatsapp:\/\/\S+/i.test(link) ? link : undefined;
}

export function readForwardState(v: unknown): ForwardState {
  const f = readRecord(v);
  const t = f.target == null ? null : readRecord(f.target);
  return {
    available: readBoolean(f.available),
    canEdit: readBoolean(f.canEdit),
    target: t
      ? {
          status: readText(t.status),
          phone: readText(t.phone),
          code: readText(t.code),
          expiresAt: readText(t.expiresAt),
          senderPhone: optText(t.senderPhone),
        }
      : null,
    senderPhone: optText(f.senderPhone),
    link: safeLink(f.link),
  };
}

/** How many digits a typed number holds, full-width ones included; other characters do not count. */
export const digitCount = (typed: string): number => digitsOnly(typed).length;

/** The fewest digits a number needs before a code can be asked for it. */
export const MIN_DIGITS = 7;

/** What the page shows under its introduction. */
export interface ForwardBlocks {
  unavailable: boolean;
  /** The entry form, and whether it offers "Batal". */
  form: { cancel: boolean } | null;
  /** The active card, and whether it offers its buttons. */
  active: { buttons: boolean } | null;
  /** The verification card with the seconds left. */
  verify: { secondsLeft: number; mismatch: boolean; otherNumber: boolean } | null;
  /** "Belum diatur. Hanya pemilik yang bisa mengatur nomor ini." */
  note: boolean;
}

/** The blocks for this state, change mode and moment; chosen afresh on every answer and tick. */
export function forwardBlocks(state: ForwardState, changeMode: boolean, now: number): ForwardBlocks {
  const { target, canEdit, available } = state;
  const secondsLeft = target?.expiresAt ? secondsUntil(target.expiresAt, now) : 0;
  const expired = secondsLeft === 0;
  const verified = target?.status === 'verified';
  const formDue = canEdit && (target === null || changeMode || (!verified && expired));
  const out: ForwardBlocks = { unavailable: !available, form: null, active: null, verify: null, note: false };
  if (formDue) {
    if (available) out.form = { cancel: changeMode };
    return out;
  }
  if (target === null) out.note = true;
  else if (verified) out.active = { buttons: canEdit };
  else out.verify = { secondsLeft, mismatch: target.status === 'mismatch', otherNumber: canEdit };
  return out;
}
