import { parseJson, request, type ApiTarget, type RequestOptions } from './api';
import { readAnswer, type JsonRecord } from './read';

/** What one reader made of the last answers it was given, by address. */
interface Reading {
  text: string;
  value: unknown;
}

type Reader<T> = (answer: JsonRecord) => T;

/** Addresses remembered per reader (a few branches and dates), the oldest forgotten first. */
const KEPT = 8;
const readings = new WeakMap<Reader<unknown>, Map<string, Reading>>();

/**
 * GETs `path` and reads its answer with `read` (an answer that is no object fails, as with
 * `readAnswer`). An answer whose text is the same as the last one `read` was given for this
 * address gives that reading again, the very same record, without parsing or reading it: an
 * unchanged poll costs a comparison of texts, and nothing drawn from it redraws. `read` must
 * depend on the answer alone (no clock).
 */
export async function requestRead<T>(
  target: ApiTarget,
  path: string,
  read: Reader<T>,
  options: Pick<RequestOptions, 'query' | 'timeoutMs'> = {},
): Promise<T> {
  const text = await request<string>(target, path, { ...options, method: 'GET', text: true });
  const address = `${target.host} ${path} ${JSON.stringify(options.query ?? null)}`;
  let seen = readings.get(read);
  if (!seen) readings.set(read, (seen = new Map()));
  const last = seen.get(address);
  if (last && last.text === text) return last.value as T;
  const value = read(readAnswer(parseJson(text)));
  seen.delete(address);
  seen.set(address, { text, value });
  if (seen.size > KEPT) seen.delete(seen.keys().next().value as string);
  return value;
}
