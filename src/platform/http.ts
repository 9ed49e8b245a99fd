/**
 * The browser's side of server access. A GET is fetched and read in a worker thread, which
 * remembers the last text of each address: an answer with the same text as the one before
 * crosses to the page as a word, and the page hands out the text it already holds. A poll of a
 * long unchanged list (a day's two thousand orders) thus costs the page no decoding and no
 * copying. Everything else, and a browser without workers, goes through the page's own `fetch`.
 */
import type { HttpAnswer, HttpApi, HttpRequest } from './http.types';

/** Texts remembered, by address and the headers that choose the answer; the same on both sides. */
const KEPT = 24;

/** Runs in the worker. Plain script: it is handed to the worker as its source. */
const WORKER_SOURCE = `
const KEPT = ${KEPT};
const texts = new Map();
const running = new Map();
const remember = (key, text) => {
  texts.delete(key);
  texts.set(key, text);
  if (texts.size > KEPT) texts.delete(texts.keys().next().value);
};
self.onmessage = async (event) => {
  const m = event.data;
  if (m.abort !== undefined) {
    running.get(m.abort)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(m.id, controller);
  try {
    const res = await fetch(m.url, { method: 'GET', headers: m.headers, signal: controller.signal });
    const text = await res.text();
    if (texts.get(m.key) === text) {
      self.postMessage({ id: m.id, status: res.status, same: true });
    } else {
      remember(m.key, text);
      self.postMessage({ id: m.id, status: res.status, text });
    }
  } catch (e) {
    self.postMessage({ id: m.id, error: String(e) });
  } finally {
    running.delete(m.id);
  }
};
`;

interface Reply {
  id: number;
  status?: number;
  text?: string;
  same?: boolean;
  error?: string;
}

interface Waiting {
  key: string;
  resolve: (answer: HttpAnswer) => void;
  reject: (e: Error) => void;
  /** Given up on (aborted): its reply still keeps the page's texts as the worker's. */
  gone: boolean;
}

const plain = ({ url, ...init }: HttpRequest): Promise<HttpAnswer> => fetch(url, init);

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();
const texts = new Map<string, string>();

function remember(key: string, text: string) {
  texts.delete(key);
  texts.set(key, text);
  if (texts.size > KEPT) texts.delete(texts.keys().next().value as string);
}

const answer = (status: number, text: string): HttpAnswer => ({ status, text: () => Promise.resolve(text) });

function onReply(reply: Reply) {
  const w = waiting.get(reply.id);
  if (!w) return;
  waiting.delete(reply.id);
  if (reply.error !== undefined || reply.status === undefined) {
    if (!w.gone) w.reject(new Error(reply.error ?? 'no answer'));
    return;
  }
  if (reply.same) {
    const held = texts.get(w.key);
    if (w.gone) return;
    if (held === undefined) w.reject(new Error('the answer held for this address is gone'));
    else w.resolve(answer(reply.status, held));
    return;
  }
  // Every text the worker sent is remembered here in the same order, so both sides hold the same.
  const text = reply.text ?? '';
  remember(w.key, text);
  if (!w.gone) w.resolve(answer(reply.status, text));
}

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  try {
    if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL?.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const started = new Worker(url);
    started.onmessage = (e: MessageEvent<Reply>) => onReply(e.data);
    // A worker that cannot run (a page that forbids them) leaves every later request to the page.
    started.onerror = () => {
      worker = null;
      for (const [id, w] of waiting) {
        waiting.delete(id);
        if (!w.gone) w.reject(new Error('the worker stopped'));
      }
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

function viaWorker(w: Worker, req: HttpRequest): Promise<HttpAnswer> {
  const id = nextId++;
  const key = `${req.url}\n${JSON.stringify(req.headers)}`;
  return new Promise<HttpAnswer>((resolve, reject) => {
    if (req.signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const entry: Waiting = { key, resolve, reject, gone: false };
    waiting.set(id, entry);
    req.signal.addEventListener(
      'abort',
      () => {
        if (entry.gone || !waiting.has(id)) return;
        entry.gone = true;
        w.postMessage({ abort: id });
        reject(new Error('aborted'));
      },
      { once: true },
    );
    w.postMessage({ id, key, url: req.url, headers: req.headers });
  });
}

export const httpImpl: HttpApi = {
  send(req) {
    const w = req.method === 'GET' && req.body === undefined ? startWorker() : null;
    return w ? viaWorker(w, req) : plain(req);
  },
};
