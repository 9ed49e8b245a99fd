/** Calling the local outlet server over HTTP from its own tests. */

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
