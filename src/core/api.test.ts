/*
 * Exercises the request functions against a real HTTP server on the loopback address, so the
 * assertions cover the bytes and headers that went over the wire. The server first stores each
 * request in `seen`, then lets `handler` answer it; both are reset before each test, so a test
 * sets its handler before it sends. Failures go through `failure`, which hands back the `ApiError`
 * to inspect. A few tests pass a transport of their own instead, to act out a carrier that hangs
 * or to show that nothing was sent. The address helpers at the end are pure functions and need no
 * server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  ApiError,
  ROOT_DOMAIN,
  assetUrl,
  hostFromInput,
  originOf,
  request,
  requestAnswer,
  requestAnswerOrNone,
  requestDone,
  type ApiTarget,
  type RequestOptions,
  type Transport,
} from './api';
import { UnreadableAnswer } from './read';

/**
 * One request as it reached the server. The body stays a `Buffer`, because decoding it as UTF-8
 * would change the bytes of a binary upload.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Runs once the request body has been read to its end, so a handler may answer at once or leave
 * the response open to act out a stalled server.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Builds a handler rather than answering directly, so that an answer can stand as a value in the
 * test tables.
 */
const json =
  (status: number, value: unknown): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };
/**
 * Sends the text unserialised. `request` judges an answer by its status and text and does not look
 * at its content type, so `type` makes the case realistic without steering the outcome.
 */
const plain =
  (status: number, text: string, type = 'text/plain'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };

/**
 * One server and port serve the whole run; `handler` and `seen` are the parts that change from
 * test to test.
 */
let server: http.Server;
let host: string;
let handler: Handler;
let seen: Seen[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the handler answers, so `seen[0]` is already there when the awaited
      // request settles.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      // `handler` is looked up at each request, which lets a test swap the answer without
      // restarting the server.
      handler(req, res);
    });
  });
  // Port 0 asks the system for a free port, so parallel runs do not collide. The wait is needed
  // because `address()` has no port to give until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The explicit port matters: `originOf` picks plain http for a host ending in a port, and this
  // server speaks no TLS.
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some tests leave a response open on purpose, and clients may keep idle sockets. `close` calls
  // back once the connections have ended, so they are cut first or the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handler = json(200, { ok: true });
});

/**
 * Turns an expected rejection into a value. Both outcomes are handled in a single `then`, so the
 * error thrown for an unexpected success is not caught by the second function and fails the test
 * with its own message.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('request: what goes on the wire', () => {
  it.each<[string, RequestOptions['query'], string]>([
    ['no query option', undefined, '/q'],
    // The request URL ends in a lone "?" here, which fetch does not put on the wire.
    ['an empty map', {}, '/q'],
    ['only absent values', { a: undefined }, '/q'],
    ['a number and an absent entry', { page: 2, skip: undefined, limit: 0.5 }, '/q?page=2&limit=0.5'],
    ['null and booleans', { v: null, on: true, off: false }, '/q?v=null&on=true&off=false'],
    ['spaces and "&"', { 'a b': 'c&d=e' }, '/q?a%20b=c%26d%3De'],
    ['non-ASCII and the unreserved marks', { s: 'é!*()~-_.', t: '/#?' }, '/q?s=%C3%A9!*()~-_.&t=%2F%23%3F'],
    // Regression: a lone surrogate made the request fail as "Tidak bisa terhubung" before it was sent.
    [
      'lone surrogates as U+FFFD, pairs kept',
      { q: 'a\ud83db\ude00😀', ['k\ud800']: 1 },
      '/q?q=a%EF%BF%BDb%EF%BF%BD%F0%9F%98%80&k%EF%BF%BD=1',
    ],
  ])('query: %s', async (_name, query, url) => {
    await request({ host }, '/q', { query });
    // The server's `url` is the undecoded path and query, so the exact percent-encoding is
    // compared, along with the order of the entries.
    expect(seen[0].url).toBe(url);
  });

  it.each<[string, Omit<ApiTarget, 'host'>, string, Record<string, string | undefined>]>([
    ['anonymous', {}, '', { authorization: undefined, 'x-branch': undefined, 'x-tenant-slug': undefined }],
    ['token and branch', { token: 'tok-1', branchId: 'b2' }, '', { authorization: 'Bearer tok-1', 'x-branch': 'b2' }],
    ['empty token and branch', { token: '', branchId: '' }, '', { authorization: undefined, 'x-branch': undefined }],
    ['at-sign host', {}, 'demo@', { 'x-tenant-slug': 'demo' }],
  ])('headers: %s', async (_name, target, slug, expected) => {
    await request({ ...target, host: slug + host }, '/h');
    const headers = seen[0].headers;
    expect(headers.accept).toBe('application/json');
    expect(headers['x-velmo-client']).toBe('mobile');
    // Node gives header names in lower case, hence the lower-case keys. An expected `undefined`
    // asserts that the header was not sent at all, which is different from an empty one.
    for (const [name, value] of Object.entries(expected)) expect(headers[name]).toBe(value);
  });

  // 0xff and 0xd8 do not form valid UTF-8, so a detour through text on the way out would show up
  // as different bytes.
  const jpeg = { data: new Uint8Array([0xff, 0xd8, 0x00, 0x7f]), contentType: 'image/jpeg' };
  it.each<[string, RequestOptions, string, string | undefined, string]>([
    ['nothing', {}, 'GET', undefined, ''],
    ['a body', { body: { a: 1 } }, 'POST', 'application/json', '{"a":1}'],
    ['a null body', { body: null }, 'POST', 'application/json', 'null'],
    ['raw and body (raw wins)', { raw: jpeg, body: { a: 1 } }, 'POST', 'image/jpeg', '\xff\xd8\x00\x7f'],
    ['DELETE with a body', { method: 'DELETE', body: { ids: [1] } }, 'DELETE', 'application/json', '{"ids":[1]}'],
    ['PATCH', { method: 'PATCH', body: {} }, 'PATCH', 'application/json', '{}'],
  ])('method and body: %s', async (_name, options, method, type, body) => {
    await request({ host }, '/m', options);
    expect(seen[0].method).toBe(method);
    expect(seen[0].headers['content-type']).toBe(type);
    // Latin-1 maps each byte to one character, so the four JPEG bytes compare exactly with
    // '\xff\xd8\x00\x7f', while the JSON bodies, being ASCII, read as usual.
    expect(seen[0].body.toString('latin1')).toBe(body);
  });

  it('sends every byte of a raw upload intact with its content type', async () => {
    // Runs through every byte value, since 7 and 256 share no factor: index 36 gives 252 and index
    // 37 gives 259 % 256 = 3. The size makes it likely that the body arrives in several chunks,
    // which the server joins.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    await request({ host }, '/upload', { raw: { data: bytes, contentType: 'image/png' } });
    expect(seen[0].headers['content-type']).toBe('image/png');
    expect(seen[0].body.equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('request: answers', () => {
  it.each<[string, Handler, RequestOptions, unknown]>([
    ['JSON', json(200, { rows: [1, 2] }), {}, { rows: [1, 2] }],
    ['an empty answer', plain(200, ''), {}, null],
    ['an empty answer as text', plain(200, ''), { text: true }, ''],
    ['204', (_q, res) => res.writeHead(204).end(), {}, null],
    ['text that is not JSON', plain(200, 'a,b\n1,2', 'text/csv'), {}, null],
    ['CSV as text', plain(200, 'a,b\n1,2', 'text/csv'), { text: true }, 'a,b\n1,2'],
  ])('success: %s', async (_name, respond, options, expected) => {
    handler = respond;
    await expect(request({ host }, '/a', options)).resolves.toEqual(expected);
  });

  it('gives the server error text, its code and the whole answer', async () => {
    // `rejected` is a member `request` knows nothing of; it reaches the caller because `body`
    // carries the whole parsed answer.
    const answer = { error: 'Nomor sudah dipakai.', code: 'DUPLICATE', rejected: [{ row: 3 }] };
    handler = json(409, answer);
    const e = await failure(request({ host }, '/f'));
    expect([e.status, e.message, e.code, e.body]).toEqual([409, 'Nomor sudah dipakai.', 'DUPLICATE', answer]);
  });

  it('gives the status text and no body for an HTML error page', async () => {
    // The page does not parse as JSON, so there is neither an error text nor a code to take, and
    // the message is built from the status.
    handler = plain(502, '<html><body>Bad Gateway</body></html>', 'text/html');
    const e = await failure(request({ host }, '/f'));
    expect([e.status, e.message, e.code, e.body]).toEqual([502, 'Permintaan gagal (502).', null, null]);
  });

  // Fault: a non-text "error" member once became the message "[object Object]", and a blank one an
  // alert or banner with nothing in it.
  it.each([
    [{ error: { detail: 'x' } }],
    [{ error: 42 }],
    [{ error: '' }],
    [{ error: ' \n\t ' }],
    [{ error: null }],
    [{ msg: 'x' }],
    [[1]],
  ])('falls back to the status text when "error" holds no text to show: %j', async (answer) => {
    handler = json(422, answer);
    // `text: true` affects successes alone. A failure is parsed all the same, which is why `body`
    // is expected to equal the object and not its JSON text.
    const e = await failure(request({ host }, '/f', { text: true }));
    expect([e.status, e.message, e.body]).toEqual([422, 'Permintaan gagal (422).', answer]);
  });

  // A 401 of a signed-in request ends the session; only a refusal (403) of one asks who the user is
  // now: a missing page or a server fault says nothing of the account's role.
  it.each<[string, number, Partial<ApiTarget>, number, number]>([
    ['a 401 with a token', 401, { token: 't' }, 1, 0],
    ['a 401 with an empty token', 401, { token: '' }, 0, 0],
    ['a 401 without a token', 401, { token: null }, 0, 0],
    ['a 403 with a token', 403, { token: 't' }, 0, 1],
    ['a 403 with an empty token', 403, { token: '' }, 0, 0],
    ['a 403 without a token', 403, { token: null }, 0, 0],
    ['a 404', 404, { token: 't' }, 0, 0],
    ['a 500', 500, { token: 't' }, 0, 0],
  ])('sign-out and refusal callbacks: %s', async (_name, status, target, signOuts, refusals) => {
    handler = json(status, { error: 'Tidak diizinkan.' });
    // The callbacks' own work is not awaited.
    const onUnauthorized = jest.fn(() => void new Promise(() => {}));
    const onForbidden = jest.fn(() => void new Promise(() => {}));
    // Both callbacks are passed in every case, so the counts also show that a 401 does not set off
    // the refusal callback, nor a 403 the sign-out.
    const e = await failure(request({ host, ...target, onUnauthorized, onForbidden }, '/api/admin/branches'));
    expect(e.status).toBe(status);
    expect(onUnauthorized).toHaveBeenCalledTimes(signOuts);
    expect(onForbidden).toHaveBeenCalledTimes(refusals);
  });

  it.each<[string, (() => void) | null]>([
    ['without a callback', null],
    [
      'when the callback throws',
      () => {
        // `request` swallows what the callback throws; otherwise the caller would get "boom" in
        // place of the `ApiError` it expects.
        throw new Error('boom');
      },
    ],
  ])('still raises the 401 %s', async (_name, onUnauthorized) => {
    handler = json(401, {});
    const e = await failure(request({ host, token: 't', onUnauthorized }, '/me'));
    expect([e.status, e.message]).toEqual([401, 'Permintaan gagal (401).']);
  });
});

describe('requestDone: a write whose answer is not read', () => {
  it.each<[string, Handler]>([
    ['an object', json(200, { ok: true })],
    ['an empty object', json(200, {})],
    // A server may answer a write with nothing at all.
    ['an empty answer', plain(200, '')],
    ['an answer of a line break alone', plain(200, '\n')],
    ['204', (_q, res) => res.writeHead(204).end()],
  ])('is done on %s', async (_name, respond) => {
    handler = respond;
    await expect(requestDone({ host }, '/w', { body: { a: 1 } })).resolves.toBeUndefined();
    // No method was given, so the POST comes from the presence of a body.
    expect(seen[0].method).toBe('POST');
  });

  // Fault: a Wi-Fi login page answering 200 passed as a done write.
  it.each<[string, Handler]>([
    ['a Wi-Fi login page', plain(200, '<html><form action="/login"></form></html>', 'text/html')],
    ['JSON null', json(200, null)],
    ['a list', json(200, [])],
  ])('fails on %s', async (_name, respond) => {
    handler = respond;
    await expect(requestDone({ host }, '/w', { body: { a: 1 } })).rejects.toThrow(UnreadableAnswer);
  });

  it('still raises the server refusal', async () => {
    // A failure status makes `request` throw before the answer's shape is checked, so the caller
    // sees the server's own words and not `UnreadableAnswer`.
    handler = json(409, { error: 'Sudah disajikan.' });
    expect((await failure(requestDone({ host }, '/w', { body: {} }))).message).toBe('Sudah disajikan.');
  });
});

// This function asks for the raw text, because parsing would turn both an empty answer and the
// JSON text "null" into null. The two tables hold that difference: blanks count as no answer and
// give null, whereas JSON null is rejected.
describe('requestAnswerOrNone: a write that may be answered with nothing', () => {
  it.each<[string, Handler, unknown]>([
    ['an object', json(200, { tables: [] }), { tables: [] }],
    ['an empty answer', plain(200, ''), null],
    ['an answer of blanks alone', plain(200, ' \r\n'), null],
    ['204', (_q, res) => res.writeHead(204).end(), null],
  ])('gives %s as it came', async (_name, respond, expected) => {
    handler = respond;
    await expect(requestAnswerOrNone({ host }, '/w', { body: {} })).resolves.toEqual(expected);
  });

  it.each<[string, Handler]>([
    ['a Wi-Fi login page', plain(200, '<html><form action="/login"></form></html>', 'text/html')],
    ['JSON null', json(200, null)],
  ])('fails on %s', async (_name, respond) => {
    handler = respond;
    await expect(requestAnswerOrNone({ host }, '/w', { body: {} })).rejects.toThrow(UnreadableAnswer);
  });
});

// Works on the parsed answer and needs an object, so the empty answer that `requestDone` accepts
// is a failure here.
describe('requestAnswer: a write whose answer is read', () => {
  it('gives the answer object', async () => {
    handler = json(200, { tables: [{ id: 't1' }] });
    await expect(requestAnswer({ host }, '/w', { method: 'PATCH', body: { a: 1 } })).resolves.toEqual({ tables: [{ id: 't1' }] });
    // An explicit method wins over the POST that a body would otherwise imply.
    expect(seen[0].method).toBe('PATCH');
  });

  // Fault: a Wi-Fi login page answering 200 passed as a done write whose answer read as empty.
  it.each<[string, Handler]>([
    ['an empty answer', plain(200, '')],
    ['a Wi-Fi login page', plain(200, '<html><form action="/login"></form></html>', 'text/html')],
    ['a list', json(200, [])],
  ])('fails on %s', async (_name, respond) => {
    handler = respond;
    await expect(requestAnswer({ host }, '/w', { body: { a: 1 } })).rejects.toThrow(UnreadableAnswer);
  });
});

describe('request: no answer', () => {
  // These two texts are private to the module under test and repeated here, so rewording one there
  // means changing it here too.
  const TIMED_OUT = 'Server tidak menjawab. Periksa koneksi internet lalu coba lagi.';
  const NO_CONNECTION = 'Tidak bisa terhubung. Periksa koneksi internet.';

  it.each<[string, Handler, string]>([
    ['the server never answers', () => {}, TIMED_OUT],
    [
      'the answer stalls half-way',
      (_q, res) => {
        // Promises 100 bytes and sends 9, so the client has its status 200 but waits for the rest.
        // The time-out covers reading as well, and the error carries status 0, not 200.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"rows":[');
      },
      TIMED_OUT,
    ],
    [
      'the connection drops mid-answer',
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        // Destroying the socket in the write callback lets the first part go out beforehand, so
        // the failure falls in the reading of the body.
        res.write('{"rows":[', () => res.destroy());
      },
      NO_CONNECTION,
    ],
  ])('%s', async (_name, respond, message) => {
    handler = respond;
    // The 150 ms keep the stalled cases quick. The dropped connection is expected to fail well
    // before that, while the timer has not fired, and so gets the no-connection text.
    const e = await failure(request({ host }, '/slow', { timeoutMs: 150 }));
    expect([e.status, e.message, e.code, e.body]).toEqual([0, message, null, null]);
  });

  // A carrier that does not heed the abort (a native module, a proxy of its own) must not keep the
  // screen waiting for ever: the time-out ends the request all the same.
  it.each<[string, Transport]>([
    ['no answer arrives', () => new Promise(() => {})],
    ['the answer text never ends', async () => ({ status: 200, text: () => new Promise<string>(() => {}) })],
  ])('times out when the carrier ignores the abort and %s', async (_name, transport) => {
    // The two carriers hang at different points, one before the status and one while the text is
    // read; each wait is raced against the abort separately.
    const e = await failure(request({ host, transport }, '/deaf', { timeoutMs: 50 }));
    expect([e.status, e.message]).toEqual([0, TIMED_OUT]);
  });

  it('reports a refused connection', async () => {
    // Opens and closes a server just to learn a port on which, a moment later, nothing should be
    // listening.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const e = await failure(request({ host: `127.0.0.1:${port}` }, '/x'));
    expect([e.status, e.message]).toEqual([0, NO_CONNECTION]);
  });

  it.each<[string, string | null, RequestOptions]>([
    // Fault guard: "https:///api/x" would otherwise be sent to a host named "api".
    ['no outlet chosen', '', {}],
    ['a body that is not JSON', null, { body: { n: BigInt(1) } }],
  ])('refuses to send: %s', async (_name, hostText, options) => {
    // Handed to no transport at all: a browser would take "https:///api/x" to a host named "api".
    const handed: string[] = [];
    // Records the address and then fails, so a request that did get this far would end with the
    // same message as one stopped earlier. The empty `handed` list is what tells them apart.
    const transport: Transport = async (req) => {
      handed.push(req.url);
      throw new Error('no network here');
    };
    // `??` replaces null but keeps '', so the first case really runs without a host. In the second
    // the host is good, and `JSON.stringify` throws on the BigInt before the transport is called.
    const e = await failure(request({ host: hostText ?? host, token: 't', transport }, '/api/x', options));
    expect([e.status, e.message]).toEqual([0, NO_CONNECTION]);
    expect(handed).toEqual([]);
  });

  it.each<[string, Handler, RequestOptions, number]>([
    ['a success', json(200, {}), {}, 15_000],
    ['an upload', json(200, {}), { raw: { data: new Uint8Array([1]), contentType: 'image/jpeg' } }, 60_000],
    ['a failure status', json(500, {}), { timeoutMs: 2_500 }, 2_500],
    ['a dropped connection', (_q, res) => res.destroy(), { timeoutMs: 2_600 }, 2_600],
  ])('arms its time-out and clears it after %s', async (_name, respond, options, delay) => {
    handler = respond;
    // The spies still call the real timers. They are needed because the HTTP client may arm timers
    // of its own.
    const armed = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    try {
      // Two of the cases end in a failure; it is dropped here since this test is about the timer
      // alone.
      await request({ host }, '/t', options).catch(() => null);
      // Picks our timer by its delay, then takes the handle returned by that same call. For the
      // dropped connection this is the call made with 2,600 ms, and its handle must be among those
      // cleared.
      const ours = armed.mock.calls.flatMap((call, i) => (call[1] === delay ? [armed.mock.results[i].value] : []));
      expect(ours).toHaveLength(1);
      expect(cleared.mock.calls.map((call) => call[0])).toContain(ours[0]);
    } finally {
      // Restored even when an expectation fails, or the spies would stay in place for the tests
      // that follow.
      armed.mockRestore();
      cleared.mockRestore();
    }
  });
});

describe('addresses', () => {
  it.each<[string, string | null]>([
    ['  Warung-Bu1 ', `warung-bu1.${ROOT_DOMAIN}`],
    ['abc', `abc.${ROOT_DOMAIN}`],
    ['a'.repeat(40), `${'a'.repeat(40)}.${ROOT_DOMAIN}`],
    ['ab', null],
    ['a'.repeat(41), null],
    ['-abc', null],
    ['abc-', null],
    ['ab_c', null],
    ['abc/menu?x=1', `abc.${ROOT_DOMAIN}`],
    ['HTTPS://Kopi.Example.COM/menu?table=4', 'kopi.example.com'],
    ['http://kopi.example.com?x=1', 'kopi.example.com'],
    ['kopi.example.com:8080', 'kopi.example.com:8080'],
    ['kopi.example.com:', null],
    ['kopi example.com', null],
    ['localhost:8787', null],
    [' Demo@LocalHost:8787 ', 'demo@localhost:8787'],
    ['demo@localhost', null],
    ['demo@localhost:8787/path', null],
    ['', null],
    ['https://', null],
    // Regression: addresses no network can reach were accepted.
    ['demo.', null],
    ['demo..velmo.id', null],
    ['.velmo.id', null],
    ['-demo.velmo.id', null],
    ['demo-.velmo.id', null],
    ['de-mo.velmo.id', 'de-mo.velmo.id'],
    ['kopi.example.com:0', null],
    ['kopi.example.com:1', 'kopi.example.com:1'],
    ['kopi.example.com:65535', 'kopi.example.com:65535'],
    ['kopi.example.com:65536', null],
    ['kopi.example.com:99999999999999999999', null],
    ['demo@localhost:0', null],
    ['demo@localhost:65536', null],
    ['demo@-localhost:8787', null],
    ['demo@local..host:8787', null],
    ['-demo@localhost:8787', null],
  ])('hostFromInput(%j) = %j', (typed, expected) => {
    // A bare slug has 3 to 40 characters, so "ab" and 41 letters give null. For "abc/menu?x=1" the
    // path is cut off first, leaving "abc" to go under the root domain. "localhost:8787" has no
    // dot and is tried as a slug, where the colon rules it out; with "demo@" in front it matches
    // the other form and is kept whole.
    expect(hostFromInput(typed)).toBe(expected);
  });

  it.each([
    [`warung.${ROOT_DOMAIN}`, `https://warung.${ROOT_DOMAIN}`],
    ['kopi.example.com', 'https://kopi.example.com'],
    ['kopi.example.com:8080', 'http://kopi.example.com:8080'],
    ['demo@localhost:8787', 'http://localhost:8787'],
    ['demo@10.0.2.2:8787@x', 'http://10.0.2.2:8787'],
  ])('originOf(%j) = %j', (hostText, origin) => {
    expect(originOf(hostText)).toBe(origin);
  });

  it.each<[string, string | null | undefined, string | null]>([
    ['kopi.example.com', null, null],
    ['kopi.example.com', undefined, null],
    ['kopi.example.com', '', null],
    ['kopi.example.com', 'https://cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
    ['kopi.example.com', 'http://cdn.example.net/a.png', 'http://cdn.example.net/a.png'],
    ['kopi.example.com', '/uploads/logo.png', 'https://kopi.example.com/uploads/logo.png'],
    // Fault: a path without its leading "/" was glued onto the host name.
    ['kopi.example.com', 'uploads/logo.png', 'https://kopi.example.com/uploads/logo.png'],
    ['kopi.example.com', 'HTTPS://cdn.example.net/a.png', 'https://kopi.example.com/HTTPS://cdn.example.net/a.png'],
    ['demo@localhost:8787', '/logo.png', 'http://localhost:8787/logo.png'],
    ['', '/logo.png', null],
  ])('assetUrl(%j, %j) = %j', (hostText, path, expected) => {
    // An absolute http or https address is returned as it stands, while a path needs a host to be
    // joined to, so '' with "/logo.png" gives null.
    expect(assetUrl(hostText, path)).toBe(expected);
  });
});
