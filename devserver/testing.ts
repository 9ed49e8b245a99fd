/** Calling the local outlet server over HTTP from its own tests. */
import { startDevServer, type DevServer } from './server';

export interface CallInit {
  /** GET, or POST when there is a body, unless given. */
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as the bearer token. */
  token?: string;
}

export interface CallReply {
  status: number;
  /** The answer parsed as JSON, or null when it is not JSON. */
  json: any;
  text: string;
  location: string | null;
  type: string | null;
}

/** One request to the server at `base`; a redirect is handed back as it is, not followed. */
export async function callServer(base: string, path: string, init: CallInit = {}): Promise<CallReply> {
  const res = await fetch(`${base}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    redirect: 'manual',
    headers: {
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: res.status, json, text, location: res.headers.get('location'), type: res.headers.get('content-type') };
}

/**
 * One server with its test routes for a whole test file (or describe block), given to `ready` once
 * it listens; before each test its data is reset and each of `tokens` (token → account id of the
 * demo outlet) is signed in.
 */
export function serverForTests(ready: (s: DevServer) => void, tokens: Record<string, string> = {}): void {
  let s: DevServer;
  beforeAll(async () => {
    s = await startDevServer({ testHooks: true });
    ready(s);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await fetch(`${s.url}/__dev/reset`, { method: 'POST' });
    for (const [token, accountId] of Object.entries(tokens)) s.state.tokens.set(token, { slug: 'demo', accountId });
  });
}
