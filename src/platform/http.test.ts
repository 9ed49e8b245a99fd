import type { HttpRequest } from './http.types';

/**
 * The browser's GET worker, run in this process: its own script is evaluated against a stand-in
 * `self`, and its fetch answers from `served` (the text each address gives now).
 */
const served = new Map<string, string>();
const fetched: string[] = [];
let blobs: Blob[] = [];

class FakeWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private inside: { onmessage?: (e: { data: unknown }) => void; postMessage: (m: unknown) => void };
  private ready: Promise<void>;

  constructor() {
    this.inside = { postMessage: (m) => setTimeout(() => this.onmessage?.({ data: m })) };
    const source = blobs.at(-1)!;
    const fetchIn = async (url: string, init: { signal: AbortSignal }) => {
      fetched.push(url);
      if (init.signal.aborted) throw new Error('aborted');
      return { status: 200, text: async () => served.get(url) ?? '' };
    };
    this.ready = source.text().then((code) => {
      new Function('self', 'fetch', code)(this.inside, fetchIn);
    });
  }

  postMessage(m: unknown) {
    void this.ready.then(() => this.inside.onmessage?.({ data: m }));
  }
}

async function load() {
  let http!: typeof import('./http').httpImpl;
  await jest.isolateModulesAsync(async () => {
    http = (await import('./http')).httpImpl;
  });
  return http;
}

const get = (url: string, signal = new AbortController().signal): HttpRequest => ({
  url,
  method: 'GET',
  headers: { Authorization: 'Bearer t' },
  signal,
});
const textOf = async (http: Awaited<ReturnType<typeof load>>, url: string) => (await http.send(get(url))).text();

beforeEach(() => {
  served.clear();
  fetched.length = 0;
  blobs = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    blobs.push(b as Blob);
    return 'blob:worker';
  });
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
});
afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
  jest.restoreAllMocks();
});

describe('GET answers read in a worker', () => {
  it('hands out the text held on the page when the worker finds it unchanged, and a new text when it changed', async () => {
    const http = await load();
    served.set('http://o/a', '{"n":1}');
    expect(await textOf(http, 'http://o/a')).toBe('{"n":1}');
    expect(await textOf(http, 'http://o/a')).toBe('{"n":1}');
    served.set('http://o/a', '{"n":2}');
    expect(await textOf(http, 'http://o/a')).toBe('{"n":2}');
    expect(fetched).toEqual(['http://o/a', 'http://o/a', 'http://o/a']);
  });

  // Both sides forget the oldest address alike: an address asked again after many others
  // still gets its text, never a "same" the page can no longer answer.
  it('keeps its texts in step with the worker past the number it remembers', async () => {
    const http = await load();
    const urls = Array.from({ length: 30 }, (_, i) => `http://o/${i}`);
    for (const url of urls) served.set(url, `{"at":"${url}"}`);
    for (const url of urls) await textOf(http, url);
    for (const url of [...urls].reverse()) expect(await textOf(http, url)).toBe(`{"at":"${url}"}`);
  });

  it('fails an aborted request, and the next one of that address still reads its text', async () => {
    const http = await load();
    served.set('http://o/a', '{"n":1}');
    const controller = new AbortController();
    const asked = http.send(get('http://o/a', controller.signal));
    controller.abort();
    await expect(asked).rejects.toThrow('aborted');
    expect(await textOf(http, 'http://o/a')).toBe('{"n":1}');
  });

  it('sends other methods and a browser without workers through the page itself', async () => {
    delete (globalThis as { Worker?: unknown }).Worker;
    const page = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":true}'));
    const http = await load();
    expect(await textOf(http, 'http://o/a')).toBe('{"ok":true}');
    (globalThis as { Worker?: unknown }).Worker = FakeWorker;
    const http2 = await load();
    await http2.send({ ...get('http://o/b'), method: 'POST', body: '{}' });
    // A DELETE has no body either: through the worker it would go out as a GET.
    await http2.send({ ...get('http://o/c'), method: 'DELETE' });
    expect(page.mock.calls.map(([url, init]) => [url, init?.method])).toEqual([
      ['http://o/a', 'GET'],
      ['http://o/b', 'POST'],
      ['http://o/c', 'DELETE'],
    ]);
    expect(fetched).toEqual([]);
  });

  // A page whose rules forbid workers: the one that failed must not be handed every later GET,
  // which would then wait for an answer that never comes.
  it('fails the requests a stopped worker held, and sends later ones through the page', async () => {
    class StoppingWorker extends FakeWorker {
      postMessage() {
        setTimeout(() => this.onerror?.());
      }
    }
    (globalThis as { Worker?: unknown }).Worker = StoppingWorker;
    const page = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":true}'));
    const http = await load();
    await expect(http.send(get('http://o/a'))).rejects.toThrow('the worker stopped');
    expect(await textOf(http, 'http://o/a')).toBe('{"ok":true}');
    expect(page.mock.calls.map(([url]) => url)).toEqual(['http://o/a']);
  });
});
