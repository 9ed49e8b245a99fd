import { build, http } from '@/platform';

import { wellFormed } from './format';
import { readAnswer, readAnswerOrNone, type JsonRecord } from './read';

/** The service's root domain: bare outlet slugs live under it, and sign-up talks to it. */
export const ROOT_DOMAIN: string = build.rootDomain;

/** Who a request goes to and in whose name. `host` is '' while no outlet is chosen. */
export interface ApiTarget {
  host: string;
  token?: string | null;
  branchId?: string | null;
  /** Called (not awaited) when a request that carried a token gets a 401. */
  onUnauthorized?: (() => void) | null;
  /** Called (not awaited) when a request that carried a token is refused with 403. */
  onForbidden?: (() => void) | null;
  /** How the exchange is carried; the platform's `fetch` when absent. Tests pass the local server in process. */
  transport?: Transport | null;
}

/** One exchange as `request` hands it to the transport: the URL, headers and body are final. */
export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: BodyInit;
  signal: AbortSignal;
}

/** What `request` needs of an answer: its status and, once, its whole text. */
export interface TransportAnswer {
  status: number;
  text(): Promise<string>;
}

/** Carries one exchange; fails (with anything) when no answer arrives. */
export type Transport = (req: TransportRequest) => Promise<TransportAnswer>;

const fetchTransport: Transport = (req) => http.send(req);

/** `undefined` leaves the entry out; `null` is sent as the text "null". */
export type QueryValue = string | number | boolean | null | undefined;

export interface RawBody {
  data: Uint8Array | ArrayBuffer | Blob;
  contentType: string;
}

export interface RequestOptions {
  /** Default: POST when `body` or `raw` is given, else GET. */
  method?: string;
  /** Sent as JSON. Only `undefined` means "no body": a `null` is sent as the JSON null. */
  body?: unknown;
  /** An upload sent as it is; wins over `body`. */
  raw?: RawBody | null;
  /** Entries in this order; an empty map still adds a lone "?". */
  query?: Readonly<Record<string, QueryValue>> | null;
  /** Return the answer's text instead of its parsed JSON. */
  text?: boolean;
  /** Covers sending, waiting and reading the whole answer. Default 15 s, 60 s for `raw`. */
  timeoutMs?: number;
}

/** The one failure of server access; `message` is ready to show as it stands. */
export class ApiError extends Error {
  /** The HTTP status; 0 when no answer arrived (no connection or time-out). */
  status: number;
  /** The answer's machine-readable reason, e.g. "SIGNIN_REQUIRED". */
  code: string | null;
  /** The whole parsed answer. */
  body: unknown;

  constructor(status: number, message: string, code: string | null = null, body: unknown = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.body = body;
  }
}

/**
 * Whether a failed write may still have been done: no answer came (no connection, time-out, the
 * connection lost after the work) or none that could be read, so only a fresh read can tell.
 */
export function outcomeUnknown(e: unknown): boolean {
  return !(e instanceof ApiError) || e.status === 0;
}

/**
 * A write whose answer was lost while the read after it failed too (the connection still down), so
 * that nothing could tell whether the server took it. The form keeps it for its next press, which
 * first asks whether it arrived, judged by what the server held before it: read anew, the server
 * holds it already, and the same thing would be made a second time.
 */
export interface SendInDoubt<B> {
  /** The session's target it went to: another outlet, token or branch holds nothing of it. */
  api: ApiTarget;
  /** The ids of what the server held just before it. */
  known: ReadonlySet<string>;
  body: B;
}

/** Where a form keeps its write in doubt from one press to the next (a ref). */
export interface DoubtHolder<B> {
  current: SendInDoubt<B> | null;
}

/**
 * Runs the save of what the form changed since a write in doubt that turned out made; when that
 * save fails, the write is put back in doubt, so that the next press saves it again instead of
 * making it a second time.
 */
export async function keptInDoubt<B>(doubt: DoubtHolder<B>, earlier: SendInDoubt<B>, save: () => Promise<void>): Promise<void> {
  try {
    await save();
  } catch (e) {
    doubt.current = earlier;
    throw e;
  }
}

/**
 * Told when a create left in doubt turns out made, and the press now holds something else that
 * cannot be saved over the record made.
 */
const EARLIER_CREATE_ARRIVED = 'Data sebelumnya ternyata sudah tersimpan. Periksa daftarnya sebelum menyimpan lagi.';

/** How `createOnce` sends a create and finds it again in what the server lists. */
export interface CreateOnce<L, B, R> {
  /** The ids the list held as the press was made; null when the list never came in, so nothing tells new from old. */
  known: ReadonlySet<string> | null;
  /**
   * What the create goes out with, in full (kept in doubt between presses): what it is found by
   * again, and what tells a press changed since from a repeat of it.
   */
  sent: B;
  /** Reads the list the create lands in. */
  read: () => Promise<L>;
  /** Whether `list` holds, beside the ids of `before`, the create that went out as `sent`. */
  madeIn: (list: L, before: ReadonlySet<string>, sent: B) => boolean;
  send: () => Promise<R>;
  /** The result when the create is found made rather than answered. */
  found: R;
  /**
   * Saves the press, which holds something else than the earlier create found made in `list`,
   * over the record it made; null where that record has no simple update for the change. Absent
   * or null, the press is refused with `EARLIER_CREATE_ARRIVED` and nothing is sent.
   */
  saveOver?: (list: L, earlier: SendInDoubt<B>) => Promise<void> | null;
}

/**
 * Sends a create once, however often the user presses. A create whose answer was lost counts as
 * done when the list read again holds it (sending it again would make a second one); when that
 * read fails too, the create stays in `doubt`, and the next press first reads the list: found,
 * nothing is sent; still unread, it stays in doubt and nothing is sent. Found made while the
 * press holds something else (the form changed since), the change is saved over the record made
 * where `saveOver` can, or else the press is refused with a word that the earlier one stands:
 * told as done, the change would be lost unsaid.
 */
export async function createOnce<L, B, R>(api: ApiTarget, doubt: DoubtHolder<B>, create: CreateOnce<L, B, R>): Promise<R> {
  const { known, sent, read, madeIn, send, found, saveOver } = create;
  const earlier = doubt.current && doubt.current.api === api ? doubt.current : null;
  doubt.current = null;
  if (earlier) {
    let list: L;
    try {
      list = await read();
    } catch (e) {
      doubt.current = earlier;
      throw e;
    }
    if (madeIn(list, earlier.known, earlier.body)) {
      if (JSON.stringify(earlier.body) === JSON.stringify(sent)) return found;
      const save = saveOver?.(list, earlier) ?? null;
      if (!save) throw new ApiError(409, EARLIER_CREATE_ARRIVED);
      // The record stands: a failed save leaves the next press saving it again, not making it twice.
      await keptInDoubt(doubt, earlier, () => save);
      return found;
    }
  }
  try {
    return await send();
  } catch (e) {
    if (!known || !outcomeUnknown(e)) throw e;
    let list: L;
    try {
      list = await read();
    } catch {
      doubt.current = { api, known, body: sent };
      throw e;
    }
    if (madeIn(list, known, sent)) return found;
    throw e;
  }
}

const TIMED_OUT = 'Server tidak menjawab. Periksa koneksi internet lalu coba lagi.';
const NO_CONNECTION = 'Tidak bisa terhubung. Periksa koneksi internet.';
const DEFAULT_TIMEOUT_MS = 15_000;
const UPLOAD_TIMEOUT_MS = 60_000;

const ENDS_IN_PORT = /:\d+$/;
const AT_SIGN_HOST = /^([a-z0-9-]+)@([a-z0-9.-]+):(\d+)$/;
const DOTTED_HOST = /^([a-z0-9.-]+)(?::(\d+))?$/;
const SLUG = /^[a-z0-9][a-z0-9-]{1,38}[a-z0-9]$/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/** Every label non-empty and without a hyphen at either end ("demo." and "-demo.id" are no hosts). */
function validLabels(name: string): boolean {
  return name.split('.').every((label) => LABEL.test(label));
}

/** A port the network can reach: 1 to 65535 (no digits beyond that, leading zeros or not). */
function validPort(digits: string | undefined): boolean {
  if (digits === undefined) return true;
  const port = Number(digits);
  return port >= 1 && port <= 65535;
}

/**
 * Percent-encodes a text as one URI component (a query key or value, a path segment). A lone
 * surrogate, which has no UTF-8 form, is sent as U+FFFD instead of failing the whole request.
 */
export function encodeUriPart(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function queryString(query: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${encodeUriPart(key)}=${encodeUriPart(String(value))}`);
  }
  return `?${parts.join('&')}`;
}

function headersFor(target: ApiTarget, options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'X-Velmo-Client': 'mobile' };
  if (options.raw) headers['Content-Type'] = options.raw.contentType;
  else if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (typeof target.token === 'string' && target.token !== '') headers.Authorization = `Bearer ${target.token}`;
  if (typeof target.branchId === 'string' && target.branchId !== '') headers['X-Branch'] = target.branchId;
  const at = target.host.indexOf('@');
  if (at >= 0) headers['X-Tenant-Slug'] = target.host.slice(0, at);
  return headers;
}

/** An answer's text as JSON: null when it is empty or not JSON (a Wi-Fi login page, a proxy's error page). */
export function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function failureFor(status: number, parsed: unknown): ApiError {
  const answer = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  // Only a real text is shown; an object here would otherwise read "[object Object]", and a blank
  // one leave the alert or banner empty.
  const error = answer?.error;
  const message = typeof error === 'string' && error.trim() !== '' ? error : `Permintaan gagal (${status}).`;
  const code = typeof answer?.code === 'string' ? answer.code : null;
  return new ApiError(status, message, code, parsed);
}

/** Rejects once the signal aborts, so a transport that ignores the signal still ends on time. */
function abortedBy(signal: AbortSignal): Promise<never> {
  const aborted = new Promise<never>((_, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
  });
  aborted.catch(() => {});
  return aborted;
}

/**
 * Sends one request to the target's outlet and gives its parsed JSON answer (null when empty or not
 * JSON), or its text with `text`. Raises `ApiError` and nothing else. The answer is `unknown`
 * unless the caller names a type: read it through the endpoint's reader instead.
 */
export async function request<T = unknown>(target: ApiTarget, path: string, options: RequestOptions = {}): Promise<T> {
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? (options.raw ? UPLOAD_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  let status: number;
  let text: string;
  try {
    // Without a host "https:///api/..." would resolve to a host named "api": never send that.
    if (!target.host) throw new Error('no host');
    const query = options.query ? queryString(options.query) : '';
    const url = originOf(target.host) + path + query;
    const method = options.method ?? (options.raw || options.body !== undefined ? 'POST' : 'GET');
    const body = options.raw ? (options.raw.data as BodyInit) : options.body !== undefined ? JSON.stringify(options.body) : undefined;
    const aborted = abortedBy(controller.signal);
    const transport = target.transport ?? fetchTransport;
    const res = await Promise.race([
      transport({ url, method, headers: headersFor(target, options), body, signal: controller.signal }),
      aborted,
    ]);
    status = res.status;
    text = await Promise.race([res.text(), aborted]);
  } catch {
    throw new ApiError(0, timedOut ? TIMED_OUT : NO_CONNECTION);
  } finally {
    clearTimeout(timer);
  }

  if (status >= 200 && status <= 299) return (options.text ? text : parseJson(text)) as T;
  const parsed = parseJson(text);

  if (status === 401 && typeof target.token === 'string' && target.token !== '' && target.onUnauthorized) {
    try {
      target.onUnauthorized();
    } catch {
      // Signing out is the callback's business; the caller still gets the 401 below.
    }
  }
  if (status === 403 && typeof target.token === 'string' && target.token !== '' && target.onForbidden) {
    try {
      target.onForbidden();
    } catch {
      // As above: the caller still gets the 403.
    }
  }
  throw failureFor(status, parsed);
}

/**
 * Sends a write and gives its answer as an object for the caller to read. The answer must be a JSON
 * object, as the outlet's every answer is: an empty answer or a page that is not JSON (a Wi-Fi login
 * page, a proxy's error page) means the write may never have reached the server, and it fails with
 * `UnreadableAnswer` instead of passing as done.
 */
export async function requestAnswer(target: ApiTarget, path: string, options: Omit<RequestOptions, 'text'> = {}): Promise<JsonRecord> {
  return readAnswer(await request(target, path, options));
}

/**
 * Sends a write to which the outlet may answer with nothing at all (an empty answer, a 204): gives
 * the answer's object, or null when the answer is empty. A page that is not JSON (a Wi-Fi login
 * page, a proxy's error page) or JSON that is no object still means the write may never have
 * reached the server, and it fails with `UnreadableAnswer`.
 */
export async function requestAnswerOrNone(
  target: ApiTarget,
  path: string,
  options: Omit<RequestOptions, 'text'> = {},
): Promise<JsonRecord | null> {
  return readAnswerOrNone(await request<string>(target, path, { ...options, text: true }));
}

/** Sends a write whose answer the caller has no use for: done on an object or an empty answer, failed on any other. */
export async function requestDone(target: ApiTarget, path: string, options: Omit<RequestOptions, 'text'> = {}): Promise<void> {
  await requestAnswerOrNone(target, path, options);
}

/**
 * A target of its own at `host` (no branch, no sign-out on 401) that travels like `base`: for the
 * anonymous, identity and sign-up calls made beside the session's target.
 */
export function targetAt(host: string, base: Pick<ApiTarget, 'transport'>, token?: string | null): ApiTarget {
  return { host, token: token ?? null, transport: base.transport ?? null };
}

/**
 * Turns a typed outlet address into a host: "slug@host:port" as it is, a dotted host (with an
 * optional port), or a bare slug placed under the root domain. Gives null when it is not valid,
 * also for an empty label, a label with a hyphen at either end and a port outside 1-65535.
 */
export function hostFromInput(input: string): string | null {
  const typed = input.trim().toLowerCase();
  const atSign = AT_SIGN_HOST.exec(typed);
  if (atSign) return LABEL.test(atSign[1]) && validLabels(atSign[2]) && validPort(atSign[3]) ? typed : null;
  const rest = typed
    .replace(/^https?:\/\//, '')
    .split('/')[0]
    .split('?')[0];
  if (rest === '') return null;
  if (rest.includes('.')) {
    const dotted = DOTTED_HOST.exec(rest);
    return dotted && validLabels(dotted[1]) && validPort(dotted[2]) ? rest : null;
  }
  return SLUG.test(rest) ? `${rest}.${ROOT_DOMAIN}` : null;
}

/** The origin a host is reached at; a host with an explicit port is reached over plain http. */
export function originOf(host: string): string {
  const reached = host.includes('@') ? host.split('@')[1] : host;
  return (ENDS_IN_PORT.test(reached) ? 'http://' : 'https://') + reached;
}

/** The absolute address of a logo or photo path the server gave, or null when there is none. */
export function assetUrl(host: string, path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  if (!host) return null;
  return originOf(host) + (path.startsWith('/') ? path : `/${path}`);
}
