/** An id the server sends as text or as a number, as text; anything else gives "". */
export function readId(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
