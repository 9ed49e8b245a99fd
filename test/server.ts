/**
 * The local outlet server answered in process, for component tests (under jest-expo `fetch` is a
 * stub): the real dispatcher with its routes, access checks, texts and fault switches, reached
 * through a transport on the request target, plus refusals, held answers and a record of calls.
 */
import { ordersOf, type ServerOrder } from '../devserver/routes/orders-model';
import { queueOf, type Table } from '../devserver/routes/queue-model';
import { createDispatcher, type Dispatcher, type Fault } from '../devserver/server';
import type { DevState } from '../devserver/types';
import { ROOT_DOMAIN, type Transport, type TransportRequest } from '@/core';

/** The demo accounts a test can sign in as. */
export type TestAccount = 'owner' | 'staff' | 'employee';

const ACCOUNT_IDS: Record<TestAccount, string> = { owner: 'u-owner', staff: 'u-staff', employee: 'u-employee' };

export interface TestCall {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body, or null (no body, or not JSON). */
  body: unknown;
  headers: Record<string, string>;
}

export interface TestServer {
  state: DevState;
  dispatcher: Dispatcher;
  /** Put on a request target (`{ host: 'demo.test', token, transport }`) to reach this server. */
  transport: Transport;
  /** A token of the demo outlet for this account, valid on this server. */
  tokenOf(account: TestAccount): string;
  /** The next request to this path (and method, when given) fails with this status and server text. */
  refuseNext(path: string, status: number, error: string, method?: string): void;
  /** The next request to this path (and method, when given) gets this JSON as its answer, status 200. */
  answerNext(path: string, json: unknown, method?: string): void;
  /** The next request to this path gets no answer at all, as when the connection fails. */
  dropNext(path: string): void;
  /**
   * The next request to this path is done by the server, but its answer never arrives: the
   * connection is lost after the work, as when a write is taken and the phone drops off the network.
   */
  dropAnswerNext(path: string): void;
  /** Any fault of the local server (slow answers, HTML pages, stalled bodies), as over HTTP. */
  addFault(fault: Fault): void;
  /** Requests to this path made from now on wait until `release()`; a later hold gates later requests. */
  hold(path: string): { release(): void };
  /**
   * Requests to this path made from now on are handled at once, in the order sent, but their
   * answers wait until `release()`: a later hold gates later requests, so answers can be let out
   * in another order than the server took the requests.
   */
  holdAnswers(path: string): { release(): void };
  /** What the QR code on the ticket of this demo customer holds. */
  ticketOf(customerName: string, branchId?: string): string;
  /** The demo outlet's stored order that `match` picks (in Pusat unless named), to change in place. */
  orderWhere(match: (order: ServerOrder) => boolean, branchId?: string): ServerOrder;
  /**
   * A request made by another phone signed in as `account` (null: no sign-in, as the test hooks
   * are called), at `branch` when given; it is not in `calls`. Gives the status and the JSON.
   */
  callAs(
    account: TestAccount | null,
    method: string,
    url: string,
    options?: { body?: unknown; branch?: string },
  ): Promise<{ status: number; json: any }>;
  /** Every request, in order. */
  calls: TestCall[];
  /** The requests other than GET, in order. */
  readonly posted: { path: string; body: unknown }[];
}

async function bytesOf(body: TransportRequest['body']): Promise<Buffer> {
  if (body === undefined || body === null) return Buffer.alloc(0);
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  if (typeof Blob !== 'undefined' && body instanceof Blob) return Buffer.from(await body.arrayBuffer());
  return Buffer.from(String(body), 'utf8');
}

function jsonOf(bytes: Buffer, type: string | undefined): unknown {
  if (!bytes.length || !String(type ?? '').includes('json')) return null;
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface TestServerOptions {
  /**
   * The demo outlet as on the day it signed up: its one branch Pusat (no address, no point), its
   * owner alone, and no menu, tables, service points, queue, orders, chats, customers, bot or
   * employees. Ids stay the demo's ("b-pusat", "u-owner"), so sessions and tokens work unchanged.
   */
  fresh?: boolean;
}

/** A fresh outlet in place of the demo, shaped as the sign-up makes one. */
function freshDemo(state: DevState): void {
  const demo = state.outlets.get('demo')!;
  const pusat = demo.branches.find((b) => b.id === 'b-pusat')!;
  state.outlets.set('demo', {
    tenant: { ...demo.tenant, logoUrl: null, brandColor: null },
    branches: [{ ...pusat, address: '', lat: null, lng: null, radius: 100 }],
    accounts: demo.accounts.filter((a) => a.id === ACCOUNT_IDS.owner).map((a) => ({ ...a, via: 'google' as const })),
    areas: {},
    sample: false,
  });
}

/** A gate for the requests to `path` made from now on, until `release()`. */
function gateOn(gates: Map<string, Promise<void>>, path: string): { release(): void } {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  gates.set(path, gate);
  return {
    release() {
      if (gates.get(path) === gate) gates.delete(path);
      release();
    },
  };
}

export function createTestServer(options: TestServerOptions = {}): TestServer {
  // Links point under the service's own root, as the app's build names it.
  const dispatcher = createDispatcher({
    testHooks: true,
    links: () => ({ own: `https://${ROOT_DOMAIN}`, root: `https://${ROOT_DOMAIN}` }),
  });
  const { state } = dispatcher;
  if (options.fresh) freshDemo(state);
  const holds = new Map<string, Promise<void>>();
  const answerHolds = new Map<string, Promise<void>>();
  const calls: TestCall[] = [];
  const drops: string[] = [];
  const lostAnswers: string[] = [];

  const transport: Transport = (req) => {
    // Taken at once, before any wait: a hold gates the requests made after it, and a test
    // sees a request recorded as soon as it is sent.
    const url = new URL(req.url);
    const held = holds.get(url.pathname);
    const answerHeld = answerHolds.get(url.pathname);
    // The service's root address is this server's own root, as its bare address is over HTTP.
    const headers: Record<string, string> = { host: url.host === ROOT_DOMAIN ? '127.0.0.1:80' : url.host };
    for (const [name, value] of Object.entries(req.headers)) headers[name.toLowerCase()] = value;
    const call: TestCall = {
      method: req.method.toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: typeof req.body === 'string' ? jsonOf(Buffer.from(req.body, 'utf8'), headers['content-type']) : null,
      headers,
    };
    calls.push(call);
    const drop = drops.indexOf(url.pathname);
    if (drop >= 0) drops.splice(drop, 1);
    const lose = lostAnswers.indexOf(url.pathname);
    if (lose >= 0) lostAnswers.splice(lose, 1);

    return (async () => {
      const body = await bytesOf(req.body);
      if (held) await held;
      if (drop >= 0) throw new TypeError('Network request failed');
      const reply = await dispatcher.handle({ method: req.method, url: url.pathname + url.search, headers, body });
      if (answerHeld) await answerHeld;
      if (lose >= 0) throw new TypeError('Network request failed');
      const text = typeof reply.body === 'string' ? reply.body : reply.body.toString('utf8');
      const { stall } = reply;
      return {
        status: reply.status,
        text: async () => {
          if (!stall) return text;
          await sleep(stall.ms);
          return text + stall.rest;
        },
      };
    })();
  };

  const tokenOf = (account: TestAccount) => {
    const token = `test-${account}`;
    // Set again each time: a reset of the server's data drops its tokens.
    state.tokens.set(token, { slug: 'demo', accountId: ACCOUNT_IDS[account] });
    return token;
  };

  return {
    state,
    dispatcher,
    transport,
    calls,
    get posted() {
      return calls.filter((c) => c.method !== 'GET').map(({ path, body }) => ({ path, body }));
    },
    tokenOf,
    refuseNext(path, status, error, method) {
      dispatcher.addFault({ path, method, status, error, times: 1 });
    },
    answerNext(path, json, method) {
      dispatcher.addFault({ path, method, json, times: 1 });
    },
    dropNext(path) {
      drops.push(path);
    },
    dropAnswerNext(path) {
      lostAnswers.push(path);
    },
    addFault: (fault) => dispatcher.addFault(fault),
    ticketOf(customerName, branchId = 'b-pusat') {
      const outlet = state.outlets.get('demo')!;
      const branch = outlet.branches.find((b) => b.id === branchId)!;
      const entry = queueOf(outlet, branch).entries.find((e) => e.customerName === customerName);
      if (!entry) throw new Error(`no ticket of ${customerName}`);
      return entry.token;
    },
    orderWhere(match, branchId = 'b-pusat') {
      const outlet = state.outlets.get('demo')!;
      const order = ordersOf(
        outlet,
        outlet.branches.find((b) => b.id === branchId)!,
      ).orders.find(match);
      if (!order) throw new Error(`no such order in ${branchId}`);
      return order;
    },
    hold: (path) => gateOn(holds, path),
    holdAnswers: (path) => gateOn(answerHolds, path),
    async callAs(account, method, url, { body, branch } = {}) {
      const headers: Record<string, string> = {};
      if (account) Object.assign(headers, { 'x-tenant-slug': 'demo', authorization: `Bearer ${tokenOf(account)}` });
      if (branch) headers['x-branch'] = branch;
      if (body !== undefined) headers['content-type'] = 'application/json';
      const bytes = body === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(body));
      const reply = await dispatcher.handle({ method, url, headers, body: bytes });
      const text = typeof reply.body === 'string' ? reply.body : reply.body.toString('utf8');
      return { status: reply.status, json: jsonOf(Buffer.from(text), 'json') };
    },
  };
}

/** A test server whose branch (Dago unless named) holds just `tables`. */
export function serverWithTables(tables: Table[], branchId = 'b-dago'): TestServer {
  const server = createTestServer();
  const outlet = server.state.outlets.get('demo')!;
  queueOf(
    outlet,
    outlet.branches.find((b) => b.id === branchId)!,
  ).tables = tables;
  return server;
}

/** Two tables of Dago: A1 on `floor`, B1 on none. */
export const beside = (floor: string): Table[] => [
  { id: 'x1', name: 'A1', seats: 4, floor, sessionId: null },
  { id: 'x2', name: 'B1', seats: 4, floor: null, sessionId: null },
];

/** A Wi-Fi login page as a captive portal sends it in place of the server's answer. */
export const WIFI_LOGIN_PAGE = '<!doctype html><html><body><form action="/login">Masuk ke Wi-Fi</form></body></html>';

/**
 * Success answers the server client reads as null: a page that is not JSON (a captive portal, a
 * proxy's error page) and the JSON null. Put one on a path with `server.addFault({ path, ...fault })`.
 */
export const UNREADABLE_ANSWERS: [name: string, fault: Omit<Fault, 'path'>][] = [
  ['an HTML page with status 200', { status: 200, html: WIFI_LOGIN_PAGE }],
  ['a null answer', { json: null }],
];
