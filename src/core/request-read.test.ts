/*
 * Runs requestRead against a real HTTP server on the loopback interface and checks when an answer
 * is read anew and when the earlier record is handed back. A test puts JSON text in the shared
 * answers map, calls requestRead with a counting reader, then compares record identity and the
 * count. The map is emptied before each test, while one server and one api target serve them all.
 * Readings are held per reader function, so a fresh reader starts with nothing remembered.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ApiTarget } from './api';
import { readCount, readText, UnreadableAnswer, type JsonRecord } from './read';
import { requestRead } from './request-read';

/** The local answer of each path; a request gets what its path holds at that moment. */
let answers: Record<string, string>;
let server: http.Server;
let api: ApiTarget;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    const query = new URL(req.url ?? '', 'http://x').searchParams.get('date');
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // The lookup key joins path and date, so /day with date=2024-01-01 finds '/day?2024-01-01',
    // without the 'date=' part. A path with no entry gets an empty object rather than an error.
    res.end(answers[query ? `${path}?${query}` : path] ?? '{}');
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun; hence the
  // wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  api = { host: `127.0.0.1:${(server.address() as AddressInfo).port}`, token: 't' };
});

afterAll(async () => {
  // Open keep-alive connections can hold up close's callback, so they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface Board {
  name: string;
  rows: { id: string; n: number }[];
}

/** A reader that counts its calls. */
function counted() {
  // The counter sits on the function itself, since requestRead finds earlier readings by the
  // reader's identity.
  const reader = Object.assign(
    (o: JsonRecord): Board => {
      reader.calls++;
      return {
        name: readText(o.name),
        rows: (Array.isArray(o.rows) ? o.rows : []).map((r: JsonRecord) => ({ id: readText(r.id), n: readCount(r.n) })),
      };
    },
    { calls: 0 },
  );
  return reader;
}

const board = (name: string, n = 1) => JSON.stringify({ name, rows: [{ id: 'a', n }] });

describe('an answer read again only when its text changed', () => {
  beforeEach(() => {
    answers = {};
  });

  it('gives the same record for the same text, without reading it again', async () => {
    const read = counted();
    answers['/board'] = board('Pusat');
    const first = await requestRead(api, '/board', read);
    const second = await requestRead(api, '/board', read);
    expect(second).toBe(first);
    expect(read.calls).toBe(1);
  });

  it('reads a changed answer, and an answer that returns to an earlier text anew', async () => {
    const read = counted();
    answers['/board'] = board('Pusat', 1);
    const first = await requestRead(api, '/board', read);
    answers['/board'] = board('Pusat', 2);
    const changed = await requestRead(api, '/board', read);
    expect(changed).not.toBe(first);
    expect(changed.rows[0].n).toBe(2);
    answers['/board'] = board('Pusat', 1);
    expect(await requestRead(api, '/board', read)).toEqual(first);
    // The texts with n 1, 2, 1 cost three readings: one text is kept per address, so the last is
    // compared with the one holding 2.
    expect(read.calls).toBe(3);
  });

  it('keeps addresses apart: two dates with the same reader', async () => {
    const read = counted();
    answers['/day?2024-01-01'] = board('Senin');
    answers['/day?2024-01-02'] = board('Selasa');
    const monday = await requestRead(api, '/day', read, { query: { date: '2024-01-01' } });
    const tuesday = await requestRead(api, '/day', read, { query: { date: '2024-01-02' } });
    expect([monday.name, tuesday.name]).toEqual(['Senin', 'Selasa']);
    // Identity with monday shows that reading the second date did not push out the first.
    expect(await requestRead(api, '/day', read, { query: { date: '2024-01-01' } })).toBe(monday);
  });

  it('keeps readers apart: another reader of the same answer reads it itself', async () => {
    const one = counted();
    const other = counted();
    answers['/board'] = board('Pusat');
    await requestRead(api, '/board', one);
    await requestRead(api, '/board', other);
    expect([one.calls, other.calls]).toEqual([1, 1]);
  });

  // An unreadable answer is a failure every time, never remembered as a reading.
  it.each([
    ['an empty answer', ''],
    ['a page that is not JSON', '<html>Masuk ke Wi-Fi</html>'],
    ['JSON that is no object', '[1,2]'],
  ])('fails on %s, each time it comes', async (_name, text) => {
    const read = counted();
    answers['/board'] = text;
    await expect(requestRead(api, '/board', read)).rejects.toBeInstanceOf(UnreadableAnswer);
    await expect(requestRead(api, '/board', read)).rejects.toBeInstanceOf(UnreadableAnswer);
    answers['/board'] = board('Pusat');
    expect((await requestRead(api, '/board', read)).name).toBe('Pusat');
  });
});
