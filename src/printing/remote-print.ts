// Printing on another phone: asking for a print there and waiting to hear it was printed.

import type { ApiTarget, RequestOptions } from '@/core';
import { elapsedNow } from '@/core/elapsed';
import { readAnswerOrNone } from '@/core/read';
import { readPrintState, readRequestId } from './print-records';
import type { ReceiptTableSession } from './receipt-types';

type RequestFn = (target: ApiTarget, path: string, options?: RequestOptions) => Promise<unknown>;

/**
 * Asks for a print and gives the id of the print request the answer names. An answer that is a page
 * or JSON that is no object (a Wi-Fi login page) fails: the asking screen must not take it as sent.
 * An empty answer (a 204), or an object without `requestId`, gives null: sent, with nothing to follow.
 */
async function askPrint(request: RequestFn, target: ApiTarget, body: Record<string, unknown>): Promise<string | null> {
  const answer = readAnswerOrNone(String(await request(target, '/api/admin/orders', { body, text: true })));
  return answer ? readRequestId(answer) : null;
}

export async function requestRemotePrint(
  request: RequestFn,
  target: ApiTarget,
  orderId: string,
  slotName: string | null,
  deviceId: string | null,
) {
  return askPrint(request, target, { id: orderId, action: 'print', target: slotName, device: deviceId });
}

export async function requestRemoteBill(
  request: RequestFn,
  target: ApiTarget,
  bill: ReceiptTableSession,
  slotName: string | null,
  deviceId: string | null,
) {
  return askPrint(request, target, { action: 'print_bill', bill, target: slotName ?? null, device: deviceId ?? null });
}

const CHECK_MS = 2000;

/** What a wait gives when the session it was asked in ended meanwhile: there is nothing to tell. */
export const WAIT_ENDED = 'ended';

/**
 * Checks every 2 s until the request is printed or the limit passes; the last check starts at
 * the deadline. Each check waits for its answer the time that is left, at least one interval,
 * so the whole wait ends at most 2 s after the limit. Once `stands` says the session it was asked
 * in has ended (a sign-out, another outlet or branch), it sends no more checks, takes no answer
 * still on its way, and gives `WAIT_ENDED`.
 */
export async function waitPrinted(
  request: RequestFn,
  target: ApiTarget,
  requestId: string,
  limitMs = 20000,
  stands: () => boolean = () => true,
) {
  const now = elapsedNow;
  const deadline = now() + limitMs;
  while (now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, Math.min(CHECK_MS, deadline - now())));
    if (!stands()) return WAIT_ENDED;
    const timeoutMs = Math.max(CHECK_MS, deadline - now());
    let state: ReturnType<typeof readPrintState> = null;
    try {
      state = readPrintState(await request(target, '/api/admin/orders', { query: { request: requestId }, timeoutMs }));
    } catch {
      // The next check tries again.
    }
    if (!stands()) return WAIT_ENDED;
    if (state) return state;
  }
  return null;
}
