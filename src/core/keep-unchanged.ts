type Plain = Record<string, unknown>;

const isPlain = (v: unknown): v is Plain => typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

/** Whether two values are equal throughout (plain objects and arrays by their contents). Builds nothing. */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
    return true;
  }
  if (isPlain(a) && isPlain(b)) {
    const keys = Object.keys(b);
    if (keys.length !== Object.keys(a).length) return false;
    for (const k of keys) if (!(k in a) || !same(a[k], b[k])) return false;
    return true;
  }
  return false;
}

/** The id of a record in a list, when it has one. */
const idOf = (v: unknown): string | number | null => (isPlain(v) && (typeof v.id === 'string' || typeof v.id === 'number') ? v.id : null);

/** `next`, a value that differs from `prev`, with each part that equals a part of `prev` replaced by that part. */
function merge(prev: unknown, next: unknown): unknown {
  if (Array.isArray(prev) && Array.isArray(next)) {
    // Records of a list are matched by their id, so one inserted at the front keeps the rest.
    const byId = new Map<string | number, unknown>();
    for (const item of prev) {
      const id = idOf(item);
      if (id !== null && !byId.has(id)) byId.set(id, item);
    }
    return next.map((item, i) => {
      const id = idOf(item);
      const before = id !== null && byId.has(id) ? byId.get(id) : prev[i];
      return keep(before, item);
    });
  }
  if (isPlain(prev) && isPlain(next)) {
    const out: Plain = {};
    for (const k of Object.keys(next)) out[k] = keep(prev[k], next[k]);
    return out;
  }
  return next;
}

const keep = (prev: unknown, next: unknown): unknown => (same(prev, next) ? prev : merge(prev, next));

/**
 * `next` with every part that equals a part of `prev` replaced by `prev`'s own object (records
 * of a list matched by their id), and `prev` itself when the two are equal throughout. A
 * refreshed answer that did not change thus keeps its identity, record by record, and nothing
 * drawn from it redraws. An unchanged answer is only compared: nothing is built for it.
 */
export function keepUnchanged<T>(prev: unknown, next: T): T {
  return keep(prev, next) as T;
}
