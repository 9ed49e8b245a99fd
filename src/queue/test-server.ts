/**
 * The local outlet server's routes answered in-process, for the queue's component tests (their
 * fetch is a stub): real routes with queries, text answers, owner-only writes, refusals and held
 * answers, signed in as the demo staff member or owner.
 */
import { routes as allRoutes } from '../../devserver/routes';
import { seedState } from '../../devserver/seed';
import type { Ctx, DevState } from '../../devserver/types';
import { ApiError, type ApiTarget, type RequestOptions } from '@/core/api';

export interface QueueTestServer {
  state: DevState;
  request(target: ApiTarget, path: string, options?: RequestOptions): Promise<unknown>;
  /** The next request to this path (and method, when given) fails with this status and server text. */
  refuseNext(path: string, status: number, error: string, method?: string): void;
  /** Requests to this path made from now on wait until `release()`; a later hold gates later requests. */
  hold(path: string): { release(): void };
  /** Every request, in order. */
  calls: { method: string; path: string; query: Record<string, string>; body: unknown }[];
  /** The requests other than GET, in order. */
  readonly posted: { path: string; body: unknown }[];
}

export interface QueueTestServerOptions {
  /** Whose token the requests carry; staff unless said. */
  account?: 'owner' | 'staff';
}

export function createQueueTestServer(opts: QueueTestServerOptions = {}): QueueTestServer {
  const state = seedState();
  const refusals: { path: string; method: string | null; status: number; error: string }[] = [];
  const holds = new Map<string, Promise<void>>();
  const calls: QueueTestServer['calls'] = [];
  const accountId = opts.account === 'owner' ? 'u-owner' : 'u-staff';

  return {
    state,
    calls,
    get posted() {
      return calls.filter((c) => c.method !== 'GET').map(({ path, body }) => ({ path, body }));
    },
    refuseNext(path, status, error, method) {
      refusals.push({ path, method: method?.toUpperCase() ?? null, status, error });
    },
    hold(path) {
      let release = () => {};
      const gate = new Promise<void>((r) => (release = r));
      holds.set(path, gate);
      return {
        release() {
          if (holds.get(path) === gate) holds.delete(path);
          release();
        },
      };
    },
    async request(target, path, options = {}) {
      const method = (options.method ?? (options.body !== undefined ? 'POST' : 'GET')).toUpperCase();
      const query: Record<string, string> = {};
      for (const [k, v] of Object.entries(options.query ?? {})) if (v !== undefined) query[k] = String(v);
      calls.push({ method, path, query, body: options.body ?? null });
      const held = holds.get(path);
      if (held) await held;
      await Promise.resolve();
      const refusal = refusals.findIndex((r) => r.path === path && (r.method === null || r.method === method));
      if (refusal >= 0) {
        const [r] = refusals.splice(refusal, 1);
        throw new ApiError(r.status, r.error, null, { error: r.error });
      }
      const route = allRoutes.find((r) => r.method === method && r.path === path);
      if (!route) throw new ApiError(404, 'Tidak ditemukan.'); // dict-ignore: test double
      const outlet = state.outlets.get('demo') ?? null;
      const user = outlet?.accounts.find((a) => a.id === accountId) ?? null;
      if (route.access === 'owner' && user?.staffRole !== 'owner') throw new ApiError(403, 'Hanya pemilik yang bisa mengubah ini.'); // dict-ignore: test double
      const ctx = {
        method,
        path,
        params: {},
        query: new URLSearchParams(query),
        headers: {},
        body: options.body === undefined ? null : JSON.parse(JSON.stringify(options.body)),
        raw: Buffer.alloc(0),
        state,
        outlet,
        user,
        token: target.token ?? null,
        branchId: target.branchId ?? null,
        origin: 'http://demo.test',
      } as Ctx;
      const reply = await route.handler(ctx);
      if ((reply.status ?? 200) >= 400) {
        const json = reply.json as { error?: string } | undefined;
        throw new ApiError(reply.status ?? 500, json?.error ?? 'Kesalahan server.', null, json ?? null); // dict-ignore: test double
      }
      if (options.text) return reply.text ?? JSON.stringify(reply.json ?? null);
      return JSON.parse(JSON.stringify(reply.json ?? null));
    },
  };
}
