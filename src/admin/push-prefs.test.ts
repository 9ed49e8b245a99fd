/*
 * Checks how held push preferences turn into the four switches shown, and how the sender queues
 * changes made while an earlier send is still on its way. The sends are promises the tests settle
 * by hand, so each can stay open while further changes are made.
 */
import type { PushPrefs } from '@/shell';

import { createPrefsSender, shownPrefs } from './push-prefs';

describe('shown preferences', () => {
  it.each([
    [null, { newEntry: true, arrival: true, chat: true, leave: true }],
    [
      { newEntry: false, arrival: true, chat: false },
      { newEntry: false, arrival: true, chat: false, leave: true },
    ],
  ])('%j shows %j', (held, shown) => expect(shownPrefs(held as Partial<PushPrefs> | null)).toEqual(shown));
});

describe('sending preference changes', () => {
  const ALL_ON = shownPrefs(null);

  // Three changes make two sends: chat goes alone, then arrival and leave join it in one object.
  it('sends one at a time, and after a slow one only the newest combined switches', async () => {
    const sent: PushPrefs[] = [];
    const gates: (() => void)[] = [];
    const send = (p: PushPrefs) => {
      sent.push(p);
      return new Promise<void>((r) => gates.push(r));
    };
    const sender = createPrefsSender();
    // `change` calls `send` before it returns, so `gates[0]` is already filled here; the two later
    // changes get null because this promise covers them too.
    const first = sender.change(ALL_ON, 'chat', false, send);
    expect(sender.change(ALL_ON, 'arrival', false, send)).toBeNull();
    expect(sender.change(ALL_ON, 'leave', false, send)).toBeNull();
    expect(sent).toHaveLength(1);
    expect(sender.pending()).toEqual({ ...ALL_ON, chat: false, arrival: false, leave: false });

    gates[0]();
    // The sender resumes in a microtask once its send settles, so the second send shows only after
    // the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual([
      { ...ALL_ON, chat: false },
      { ...ALL_ON, chat: false, arrival: false, leave: false },
    ]);
    gates[1]();
    await first;
    expect(sender.pending()).toBeNull();
  });

  // A change made after the session changed (another outlet opened) while an older one was on
  // its way goes out through the newest session, not the one that sent first.
  it('sends a waiting change the way its own change gave', async () => {
    // Replaced by the real resolver as soon as `older` is called, inside the first `change`.
    let release = () => {};
    const older = jest.fn((_: PushPrefs) => new Promise<void>((r) => (release = r)));
    const newer = jest.fn(async (_: PushPrefs) => {});
    const sender = createPrefsSender();
    const done = sender.change(ALL_ON, 'chat', false, older);
    expect(sender.change(ALL_ON, 'arrival', false, newer)).toBeNull();
    release();
    await done;
    expect(older.mock.calls).toEqual([[{ ...ALL_ON, chat: false }]]);
    expect(newer.mock.calls).toEqual([[{ ...ALL_ON, chat: false, arrival: false }]]);
  });

  // The rejection is swallowed, so the first await resolves and the second change starts a new
  // run.
  it('goes on after a failed send', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined);
    const sender = createPrefsSender();
    await sender.change(ALL_ON, 'chat', false, send);
    await sender.change(ALL_ON, 'chat', true, send);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
