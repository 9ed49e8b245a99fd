import { act, waitFor } from '@testing-library/react-native';

import type { Transport } from '@/core';
import type { Fakes } from '@/platform/fakes';

import type { TestServer } from './server';

/** One save of a page: how it is made, and whether its answer is lost after the server took it. */
export interface HeldSave {
  lost: boolean;
  send: () => Promise<void>;
}

/**
 * Makes `saves` in order with every answer held, the one marked lost dropped after the server
 * did its work. Answers the lost one first, sees its `title` alert, and checks that no read of
 * `path` goes out while another save still waits (its answer could come before that save lands);
 * then answers the others and lets the page settle.
 */
export async function loseOneWhileOthersWait(server: TestServer, fakes: Fakes, path: string, title: string, saves: HeldSave[]) {
  const answers: { lost: boolean; release(): void }[] = [];
  for (const save of saves) {
    const gate = server.holdAnswers(path);
    if (save.lost) server.dropAnswerNext(path);
    await save.send();
    answers.push({ lost: save.lost, release: gate.release });
  }
  const reads = () => server.calls.filter((c) => c.method === 'GET' && c.path === path).length;
  const readBefore = reads();
  await act(async () => answers.find((a) => a.lost)!.release());
  await waitFor(() => expect(fakes.alert.last()).toMatchObject({ title, message: 'Tidak bisa terhubung. Periksa koneksi internet.' }));
  expect(reads()).toBe(readBefore);
  for (const a of answers.filter((a) => !a.lost)) await act(async () => a.release());
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

/**
 * The connection drops as the first write to `path` goes out, after the server has done it
 * (`taken`) or before it reaches the server, and every request after it fails too, until
 * `reconnect()`. What reached the server is read on `server` itself.
 */
export function dropConnectionAt(server: TestServer, path: string, taken = true): { server: TestServer; reconnect(): void } {
  let down = false;
  let dropped = false;
  const base = server.transport;
  const transport: Transport = async (req) => {
    if (down) throw new TypeError('Network request failed');
    if (dropped || req.method !== 'POST' || new URL(req.url).pathname !== path) return base(req);
    if (taken) await base(req);
    dropped = down = true;
    throw new TypeError('Network request failed');
  };
  return { server: { ...server, transport }, reconnect: () => void (down = false) };
}

/**
 * Presses as a user does around a create whose connection drops: once when only the answer is
 * `lost`; when the connection stays `down`, once (the failure `failed` is told), again while
 * still down (nothing can tell yet, so nothing is sent and the failure is told again), and once
 * more after `reconnect`.
 */
export async function pressThroughLoss(
  how: 'lost' | 'down',
  { press, failed, fakes, reconnect }: { press: () => Promise<unknown>; failed: object; fakes: Fakes; reconnect: () => void },
): Promise<void> {
  await press();
  if (how === 'lost') return;
  await waitFor(() => expect(fakes.alert.last()).toMatchObject(failed));
  await press();
  await waitFor(() => expect(fakes.alert.shown).toHaveLength(2));
  reconnect();
  await press();
}
