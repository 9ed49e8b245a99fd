/**
 * The local outlet server's routes, answered in-process: component tests (whose
 * fetch is a stub) talk to the real queue rules through `request`.
 */
import { routes as allRoutes } from '../../devserver/routes';
import { seedState } from '../../devserver/seed';
import type { Ctx, DevState } from '../../devserver/types';
import { ApiError, type ApiTarget, type RequestOptions } from '@/core/api';

export interface QueueTestServer {
  state: DevState;
  request(target: ApiTarget, path: string, options?: RequestOptions): Promise<unknown>;
  /** The next request to this path fails with this status and server text. */
  refuseNext(path: string, status: number, error: string): void;
  /** Requests to this path made from now on wait until `release()`; a later hold gates later requests. */
  hold(path: string): { release(): void };
  /** Bodies posted, in order, per path. */
  posted: { path: string; body: unknown }[];
}

export function createQueueTestServer(): QueueTestServer {
  const state = seedState();
  const routes = allRoutes;
  const refusals = new Map<string, { status: number; error: string }>();
  const holds = new Map<string, Promise<void>>();
  const posted: QueueTestServer['posted'] = [];

  return {
    state,
    posted,
    refuseNext(path, status, error) {
      refusals.set(path, { status, error });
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
      if (method !== 'GET') posted.push({ path, body: options.body ?? null });
      const held = holds.get(path);
      if (held) await held;
      await Promise.resolve();
      const refusal = refusals.get(path);
      if (refusal) {
        refusals.delete(path);
        throw new ApiError(refusal.status, refusal.error, null, { error: refusal.error });
      }
      const route = routes.find((r) => r.method === method && r.path === path);
      if (!route) throw new ApiError(404, 'Tidak ditemukan.'); // dict-ignore: a test stand-in for the server's own reply
      const outlet = state.outlets.get('demo') ?? null;
      const ctx = {
        method,
        path,
        params: {},
        query: new URLSearchParams(),
        headers: {},
        body: options.body === undefined ? null : JSON.parse(JSON.stringify(options.body)),
        raw: Buffer.alloc(0),
        state,
        outlet,
        user: outlet?.accounts[1] ?? null,
        token: target.token ?? null,
        branchId: target.branchId ?? null,
        origin: 'http://demo.test',
      } as Ctx;
      const reply = await route.handler(ctx);
      const json = JSON.parse(JSON.stringify(reply.json ?? null));
      if ((reply.status ?? 200) >= 400) throw new ApiError(reply.status ?? 500, json?.error ?? 'Kesalahan server.', null, json); // dict-ignore
      return json;
    },
  };
}
