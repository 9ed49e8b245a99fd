/** The eight queue actions the server knows. */
export type QueueActionName = 'call_next' | 'call' | 'recall' | 'seat' | 'no_show' | 'notify' | 'restore' | 'skip';

/** The body of POST "/api/admin/action". */
export interface QueueActionRequest {
  action: QueueActionName;
  id?: string;
  /** The seat count of a capacity lane, for its "call_next". */
  capacity?: number;
  /** The chosen service point of a "call". */
  servicePointId?: string;
  /** The tables of a "seat"; an empty list seats at no table. */
  tableIds?: string[];
}

/** The answer, as far as the app reads it. */
export interface QueueActionResult {
  called?: { id: string } | null;
  tableSessionId?: string;
  seatRelease?: 'auto' | 'ask' | 'never';
}

export interface QueueActionOptions {
  id?: string | null;
  capacity?: number | null;
  servicePointId?: string | null;
}

/** "action:key", the key being the entry id, else the lane's capacity, else empty. */
export function pendingKey(action: string, options: QueueActionOptions = {}): string {
  const key = options.id ?? (options.capacity != null ? String(options.capacity) : '');
  return `${action}:${key}`;
}

/** The request body with every absent or null field left out. */
export function actionBody(action: QueueActionName, options: QueueActionOptions = {}): QueueActionRequest {
  const body: QueueActionRequest = { action };
  if (options.id != null) body.id = options.id;
  if (options.capacity != null) body.capacity = options.capacity;
  if (options.servicePointId != null) body.servicePointId = options.servicePointId;
  return body;
}

/** The entry a successful call made current: the answer's, else the one asked for. */
export function calledIdOf(result: QueueActionResult | null | undefined, request: QueueActionRequest): string | null {
  const fromAnswer = result && typeof result === 'object' ? result.called?.id : undefined;
  return fromAnswer ?? request.id ?? null;
}

/** Actions after which the call is spoken. */
export function announces(action: QueueActionName): boolean {
  return action === 'call' || action === 'call_next' || action === 'recall';
}

export const GENERIC_FAILURE = 'Terjadi kesalahan. Coba lagi.';
export const ACTION_FAILED_TITLE = 'Tidak bisa diproses';
