import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { closedOutlet, isClosed, lockedBranch, lockedOut } from './reply';
import { routes as allRoutes } from './routes';
import { seedState } from './seed';
import { keepTokensIn } from './state-file';
import type { Account, Branch, Ctx, DevState, Outlet, Reply, Route } from './types';

/** A misbehaviour injected for tests: slow answers, failures, HTML error pages, stalled bodies. */
export interface Fault {
  method?: string;
  /** The exact path (without query) the fault applies to. */
  path: string;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Answers this status with `error` (JSON) or `html` (an HTML page) instead of the route. */
  status?: number;
  error?: string;
  code?: string;
  html?: string;
  /** Answers `status` (200 unless given) with this JSON instead of the route: a malformed answer. */
  json?: unknown;
  /** Runs the route, then answers its success with nothing (204): a server that answers a write with no body. */
  emptyAnswer?: boolean;
  /** Sends the headers and half a body, then stalls for this long. */
  stallMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** One request as the dispatcher takes it, from the HTTP server or from a test in process. */
export interface DevRequest {
  method: string;
  /** The path with its query string ("/api/admin/queue?x=1"). */
  url: string;
  /** Header names in lower case, as Node gives them. */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One answer of the dispatcher. */
export interface DevAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
  /** A stalled answer: `body` is sent at once, then after this many milliseconds `rest`. */
  stall?: { ms: number; rest: string };
}

/** Every request seen, newest last (method, path, headers), for tests. */
export type Seen = { method: string; path: string; headers: Record<string, string | string[] | undefined> }[];

/** The server's routing, access checks and fault switches, without a socket. */
export interface Dispatcher {
  state: DevState;
  handle(req: DevRequest): Promise<DevAnswer>;
  addFault(f: Fault): void;
  clearFaults(): void;
  seen: Seen;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  addFault(f: Fault): void;
  clearFaults(): void;
  /** Every request seen, newest last (method, path, headers), for tests. */
  seen: Seen;
  /** Stops listening (open connections are cut); the data stay, ready for `start`. */
  stop(): Promise<void>;
  /** Listens again on the same port, with the same data. */
  start(): Promise<void>;
  close(): Promise<void>;
}

export interface DispatcherOptions {
  state?: DevState;
  routes?: Route[];
  /** Answers the "/__dev/" test hooks (faults, reset, seeding customers ...). Off unless asked for. */
  testHooks?: boolean;
  /** The port the server listens on, for the hooks that call the server itself. */
  ownPort?: () => number | undefined;
  /** Where the links it hands out point; `DEFAULT_LINKS` unless given. */
  links?: () => LinkOrigins;
}

/**
 * The configured addresses that the links this server hands out (the web-panel sign-in link) are
 * built on. Never the request's Host header, which whoever sends the request chooses.
 */
export interface LinkOrigins {
  /** Where this server answers an outlet named by "X-Tenant-Slug": "http://127.0.0.1:8787". */
  own: string;
  /** The root under which an outlet has an address of its own: "http://localhost:8787" gives "http://demo.localhost:8787". */
  root: string;
}

export const DEFAULT_LINKS: LinkOrigins = { own: 'https://velmo.id', root: 'https://velmo.id' };

/** The origin of links for an outlet, as the request reached it: by the tenant header or by its own address. */
function linkOrigin(links: LinkOrigins, slug: string | null, byHeader: boolean): string {
  if (!slug || byHeader) return links.own;
  const root = new URL(links.root);
  return `${root.protocol}//${slug}.${root.host}`;
}

export interface DevServerOptions extends Pick<DispatcherOptions, 'routes' | 'testHooks'> {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The root address outlets have addresses under, for the links it hands out; "http://localhost:PORT" unless given. */
  rootOrigin?: string;
  /** Keeps the tokens it hands out in this file, so a restart does not sign anyone out. */
  stateFile?: string;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Branch, X-Velmo-Client, X-Tenant-Slug, Accept',
  'Access-Control-Max-Age': '600',
};

/** The largest request body taken; a larger one is answered 413 with `TOO_LARGE`. */
export const MAX_BODY = 16 * 1024 * 1024;
export const TOO_LARGE = 'Data terlalu besar. Maksimal 16 MB.';

const tooLarge = (): Reply => ({ status: 413, json: { error: TOO_LARGE } });

/**
 * The body, or null when it grew past `MAX_BODY`. The rest is still read (and dropped): a
 * connection cut mid-upload reaches the app as "cannot connect", not as the answer.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] | null = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) chunks = null;
      else chunks?.push(c);
    });
    req.on('end', () => resolve(chunks ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}

function match(route: Route, method: string, path: string): Record<string, string> | null {
  if (route.method !== method) return null;
  const a = route.path.split('/');
  const b = path.split('/');
  if (a.length !== b.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < a.length; i++) {
    if (a[i].startsWith(':')) {
      try {
        params[a[i].slice(1)] = decodeURIComponent(b[i]);
      } catch {
        return null;
      }
    } else if (a[i] !== b[i]) return null;
  }
  return params;
}

/**
 * Answers are the outlet's own and chosen by the token, the branch and the tenant header, which a
 * cache does not tell apart: none of them is stored, unless its route says how its file may be kept
 * (the public pictures, whose addresses are new with every upload).
 */
function answer(reply: Reply): DevAnswer {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...CORS_HEADERS, 'Cache-Control': 'no-store', ...(reply.headers ?? {}) };
  let body: Buffer | string = '';
  if (reply.bytes) {
    body = reply.bytes;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    body = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  return { status, headers, body };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether a path is one of the test hooks, which a server started without them does not have. */
export function isTestHook(path: string): boolean {
  return path === '/__dev' || path.startsWith('/__dev/');
}

/** An account limited to clocking in and out: none of the outlet's staff pages are its business. */
export function attendanceOnly(user: Account): boolean {
  return user.staffRole === 'attendance';
}

export const ATTENDANCE_ONLY_REFUSED = 'Akun ini hanya untuk absensi.';
export const BRANCH_GONE = 'Cabang yang dipilih di HP ini sudah tidak aktif. Pilih cabang lain.';

/** Why a request may not reach its route (the one access check of the server), or null when it may. */
export function accessRefusal(route: Route, outlet: Outlet | null, user: Account | null): Reply | null {
  if (route.access === 'public') return null;
  if (!outlet) return { status: 404, json: { error: 'Outlet tidak ditemukan.' } };
  if (route.goneWhenClosed && isClosed(outlet)) return closedOutlet();
  if (!user) return { status: 401, json: { error: 'Sesi berakhir. Silakan masuk lagi.' } };
  if (route.access !== 'account' && attendanceOnly(user)) return { status: 403, json: { error: ATTENDANCE_ONLY_REFUSED } };
  if (route.access === 'owner' && user.staffRole !== 'owner')
    return { status: 403, json: { error: 'Hanya pemilik yang bisa mengubah ini.' } };
  return null;
}

/** An account locked to one branch that names another on a route of one branch's data. */
export function branchRefusal(route: Route, lock: Branch | null, named: string | null): Reply | null {
  if (!route.branch || !lock || named === null || named === lock.id) return null;
  return lockedOut(lock);
}

/**
 * A write to one branch's data naming a branch that is not one of the outlet's active branches:
 * one switched off or unknown here (another outlet's, two joined by a header sent twice). Reads
 * are answered for the outlet's first active branch, and so is a request that names none; a write
 * is not, or a phone still naming its removed branch would seat, order and print at another.
 */
export function goneBranchRefusal(route: Route, method: string, outlet: Outlet | null, named: string | null, body: unknown): Reply | null {
  if (!route.branch || method === 'GET' || !outlet || named === null || route.followsRead?.(body)) return null;
  if (outlet.branches.some((b) => b.id === named && b.active)) return null;
  return { status: 409, json: { error: BRANCH_GONE, code: 'BRANCH_UNAVAILABLE' } };
}

/** The outlet a request is for: "X-Tenant-Slug", else the first label of a dotted Host. */
function outletSlug(req: DevRequest): string | null {
  const header = req.headers['x-tenant-slug'];
  if (typeof header === 'string' && header) return header.toLowerCase();
  const host = String(req.headers.host ?? '')
    .toLowerCase()
    .replace(/:\d+$/, '');
  const labels = host.split('.');
  return labels.length > 1 && !/^\d+$/.test(labels[labels.length - 1]) ? labels[0] : null;
}

/**
 * The address a request asks for, or null when it names none. A target that begins with "/" is a
 * path as it stands ("//x/api/..." is no "/api/..."); any other form is read as a whole address.
 */
function requestUrl(target: string): URL | null {
  try {
    return target.startsWith('/') ? new URL(`http://x${target}`) : new URL(target || '/', 'http://x');
  } catch {
    return null;
  }
}

/** A fault posted to the test hook: a JSON object naming its path, else null. */
function faultOf(body: Buffer): Fault | null {
  try {
    const fault: unknown = JSON.parse(body.toString('utf8'));
    return fault && typeof fault === 'object' && !Array.isArray(fault) && typeof (fault as Fault).path === 'string'
      ? (fault as Fault)
      : null;
  } catch {
    return null;
  }
}

/** The server without its socket: the HTTP server and in-process tests both answer through it. */
export function createDispatcher(opts: DispatcherOptions = {}): Dispatcher {
  const state = opts.state ?? seedState();
  const routes = opts.routes ?? allRoutes;
  let faults: Fault[] = [];
  const seen: Seen = [];

  async function dispatch(req: DevRequest): Promise<DevAnswer> {
    const url = requestUrl(req.url);
    const method = req.method.toUpperCase();
    if (method === 'OPTIONS') return { status: 204, headers: CORS_HEADERS, body: '' };
    if (!url) return answer({ status: 404, json: { error: 'Tidak ditemukan.' } });
    seen.push({ method, path: url.pathname, headers: { ...req.headers } });
    if (seen.length > 500) seen.shift();

    if (isTestHook(url.pathname) && !opts.testHooks) return answer({ status: 404, json: { error: 'Tidak ditemukan.' } });

    // Test hooks for injecting faults over HTTP (the browser tests use them).
    if (url.pathname === '/__dev/faults' && method === 'DELETE') {
      faults = [];
      return answer({ json: { ok: true } });
    }
    if (url.pathname === '/__dev/faults' && method === 'POST') {
      const fault = faultOf(req.body);
      if (!fault) return answer({ status: 400, json: { error: 'Data tidak valid.' } });
      faults.push(fault);
      return answer({ json: { ok: true } });
    }

    if (url.pathname === '/__dev/reset' && method === 'POST') {
      const fresh = seedState();
      state.outlets = fresh.outlets;
      // In place: a token map kept in a state file stays the one that is saved.
      state.tokens.clear();
      for (const [token, grant] of fresh.tokens) state.tokens.set(token, grant);
      state.global = fresh.global;
      faults = [];
      return answer({ json: { ok: true } });
    }

    const fault = faults.find((f) => f.path === url.pathname && (!f.method || f.method.toUpperCase() === method));
    const blank = fault?.emptyAnswer === true;
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.stallMs) {
        return {
          status: 200,
          headers: { ...CORS_HEADERS, 'Content-Type': 'application/json' },
          body: '{"partial":',
          stall: { ms: fault.stallMs, rest: 'true}' },
        };
      }
      // An empty answer lets the route run: only what it answers is left out.
      if (!blank) {
        if (fault.json !== undefined) return answer({ status: fault.status ?? 200, json: fault.json });
        if (fault.html) return answer({ status: fault.status ?? 502, text: fault.html, contentType: 'text/html' });
        if (fault.status) {
          return answer({
            status: fault.status,
            json: fault.error ? { error: fault.error, ...(fault.code ? { code: fault.code } : {}) } : {},
          });
        }
      }
    }

    const raw = req.body;
    if (raw.length > MAX_BODY) return answer(tooLarge());
    let body: unknown = null;
    if (
      raw.length &&
      String(req.headers['content-type'] ?? '')
        .toLowerCase()
        .includes('json')
    ) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return answer({ status: 400, json: { error: 'Data tidak valid.' } });
      }
    }

    let found: { route: Route; params: Record<string, string> } | null = null;
    for (const route of routes) {
      const params = match(route, method, url.pathname);
      if (params) {
        found = { route, params };
        break;
      }
    }
    if (!found) return answer({ status: 404, json: { error: 'Tidak ditemukan.' } });

    const slug = outletSlug(req);
    const byHeader = typeof req.headers['x-tenant-slug'] === 'string' && req.headers['x-tenant-slug'] !== '';
    const links = opts.links?.() ?? DEFAULT_LINKS;
    const outlet = slug ? (state.outlets.get(slug) ?? null) : null;
    const auth = String(req.headers.authorization ?? '');
    // The scheme is read in any case, as HTTP has it ("bearer", "Bearer").
    const token = /^bearer /i.test(auth) ? auth.slice(7) : null;
    const grant = token ? state.tokens.get(token) : undefined;
    const user =
      grant && outlet && grant.slug === outlet.tenant.slug ? (outlet.accounts.find((a) => a.id === grant.accountId) ?? null) : null;
    const branchHeader = req.headers['x-branch'];
    const named = typeof branchHeader === 'string' && branchHeader ? branchHeader : null;

    const refused = accessRefusal(found.route, outlet, user);
    if (refused) return answer(refused);
    const lock = outlet && user ? lockedBranch(outlet, user) : null;
    const outsideLock = branchRefusal(found.route, lock, named);
    if (outsideLock) return answer(outsideLock);
    // A locked account's requests are its branch's, whatever they name.
    const gone = lock ? null : goneBranchRefusal(found.route, method, outlet, named, body);
    if (gone) return answer(gone);

    const ctx: Ctx = {
      method,
      path: url.pathname,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      raw,
      state,
      outlet,
      user,
      token,
      // A locked account's requests are its branch's, whatever they name.
      branchId: lock ? lock.id : named,
      origin: linkOrigin(links, outlet ? outlet.tenant.slug : null, byHeader),
      root: links.root,
      ownPort: opts.ownPort?.(),
    };
    const reply = await found.route.handler(ctx);
    if (blank && (reply.status ?? 200) < 300) return answer({ status: 204, text: '' });
    return answer(reply);
  }

  return {
    state,
    seen,
    async handle(req) {
      try {
        return await dispatch(req);
      } catch (e) {
        if (process.env.DEVSERVER_DEBUG) process.stderr.write(`devserver: ${String(e)}\n`);
        return answer({ status: 500, json: { error: 'Kesalahan server.' } });
      }
    },
    addFault: (f) => faults.push({ ...f }),
    clearFaults: () => {
      faults = [];
    },
  };
}

/** Where a server listening on `host` is reached from this machine: loopback for every address, else that address. */
export function reachedAt(host: string | undefined, port: number): string {
  if (!host || host === '0.0.0.0' || host === '::') return `http://127.0.0.1:${port}`;
  const named = host.includes(':') ? `[${host}]` : host;
  return `http://${named}:${port}`;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const state = seedState();
  if (opts.stateFile) keepTokensIn(state, opts.stateFile);
  let port = opts.port ?? 0;
  const dispatcher = createDispatcher({
    state,
    routes: opts.routes,
    testHooks: opts.testHooks,
    ownPort: () => port,
    links: () => ({
      own: reachedAt(opts.host, port),
      root: opts.rootOrigin ?? `http://localhost:${port}`,
    }),
  });

  const server = createServer(async (req, res) => {
    try {
      const body = req.method === 'OPTIONS' ? Buffer.alloc(0) : await readBody(req);
      const reply = body
        ? await dispatcher.handle({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body })
        : answer(tooLarge());
      res.writeHead(reply.status, reply.headers);
      if (reply.stall) {
        res.write(reply.body);
        await sleep(reply.stall.ms);
        res.end(reply.stall.rest);
      } else {
        res.end(reply.body);
      }
    } catch (e) {
      if (!res.headersSent) {
        const reply = answer({ status: 500, json: { error: 'Kesalahan server.' } });
        res.writeHead(reply.status, reply.headers);
        res.end(reply.body);
      } else res.end();
      if (process.env.DEVSERVER_DEBUG) process.stderr.write(`devserver: ${String(e)}\n`);
    }
  });

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, opts.host ?? '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      server.close(() => resolve());
      server.closeAllConnections?.();
    });
  await listen();
  port = (server.address() as AddressInfo).port;
  return {
    url: reachedAt(opts.host, port),
    port,
    state: dispatcher.state,
    seen: dispatcher.seen,
    addFault: dispatcher.addFault,
    clearFaults: dispatcher.clearFaults,
    stop,
    start: listen,
    close: stop,
  };
}
