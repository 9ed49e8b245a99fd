/*
 * Exercises the announcement switch and the speaker it guards against a fake secure store and fake
 * speech. Each test builds its own announcer, and creating one already starts the read of the
 * stored switch, so stored values and read failures must be in place first. Reading and stopping
 * finish asynchronously, so tests flush before they look at the result.
 */
import { installFakes } from '@/platform/fakes';

import { installFakeSpeech } from '../speech';
import { makeEntry, makeSnapshot } from '../../../test/queue-records';
import { ANNOUNCE_KEY, createAnnouncer } from './announcer';

/**
 * A zero timer fires after the promise callbacks already queued, which lets the stored read and
 * the stop before speaking complete.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `before` runs ahead of `createAnnouncer`, the last moment at which the first read can still be
 * altered.
 */
function setup(stored?: string, before?: (fakes: ReturnType<typeof installFakes>) => void) {
  const fakes = installFakes();
  if (stored !== undefined) fakes.secureStore.data.set(ANNOUNCE_KEY, stored);
  before?.(fakes);
  const speech = installFakeSpeech();
  const announcer = createAnnouncer();
  return { fakes, speech, announcer };
}

const a12 = makeEntry({ displayNumber: 'A12', status: 'called' });
const b7 = makeEntry({ displayNumber: 'B7', status: 'called' });
/**
 * Only A12 is held by a service point, so B7 gets the sentence that sends the customer to the
 * staff.
 */
const snap = makeSnapshot({ entries: [a12, b7], servicePoints: [{ id: 'p2', name: 'Loket 2', busy: true, entryId: a12.id }] });

describe('announcement switch', () => {
  it.each([
    [undefined, false],
    ['1', true],
    ['0', false],
    ['true', false],
  ])('stored %p reads as %p', async (stored, on) => {
    const { announcer } = setup(stored);
    announcer.get();
    await flush();
    expect(announcer.get()).toBe(on);
  });

  it('stays off when the stored value cannot be read', async () => {
    const { announcer } = setup('1', (fakes) => {
      fakes.secureStore.failReads = true;
    });
    await flush();
    expect(announcer.get()).toBe(false);
  });

  it('stores the switch, tells listeners at once and speaks the confirmation', async () => {
    const { fakes, speech, announcer } = setup();
    const seen: boolean[] = [];
    announcer.subscribe(() => seen.push(announcer.get()));
    const done = announcer.set(true);
    // Checked before `done` is awaited: the switch changes first and the write to storage follows.
    expect(seen).toEqual([true]);
    await done;
    expect(fakes.secureStore.data.get(ANNOUNCE_KEY)).toBe('1');
    expect(speech.spoken).toEqual([{ text: 'Suara panggilan aktif.', language: 'id-ID', rate: 0.9 }]);
    await announcer.set(false);
    expect(fakes.secureStore.data.get(ANNOUNCE_KEY)).toBe('0');
    expect(speech.audible).toBeNull();
  });

  it('a slow stored read does not undo a switch the user already set', async () => {
    let release: (v: string | null) => void = () => {};
    const { announcer } = setup('0', (fakes) => {
      // Leaves the read open until `release` is called, so the stored '0' arrives after the user's
      // own choice.
      fakes.secureStore.getItem = () => new Promise((r) => (release = r));
    });
    await announcer.set(true);
    release('0');
    await flush();
    expect(announcer.get()).toBe(true);
  });
});

describe('announceCall', () => {
  it('is silent while the switch is off, or without snapshot or entry', async () => {
    const { speech, announcer } = setup();
    announcer.announceCall(snap, a12.id);
    await flush();
    expect(speech.spoken).toEqual([]);
    await announcer.set(true);
    speech.spoken.length = 0;
    announcer.announceCall(null, a12.id);
    announcer.announceCall(snap, 'gone');
    await flush();
    expect(speech.spoken).toEqual([]);
  });

  it('speaks a call made before anyone read the switch, after stopping what was playing', async () => {
    const { speech, announcer } = setup('1');
    // No `get()` beforehand: creating the announcer has to be enough to load the switch.
    await flush();
    const stopsBefore = speech.stops;
    announcer.announceCall(snap, a12.id, true);
    await flush();
    expect(speech.stops).toBe(stopsBefore + 1);
    expect(speech.spoken.at(-1)?.text).toBe(
      'Panggilan ulang. Nomor antrian A 12, silakan menuju Loket 2. Nomor antrian A 12, silakan menuju Loket 2.',
    );
  });

  // Fault: two calls in quick succession both spoke once their stops resolved.
  it('leaves only the latest of two quick calls audible', async () => {
    const { speech, announcer } = setup('1');
    announcer.get();
    await flush();
    speech.holdStops = true;
    // Both calls wait for their stop. They take generations 1 and 2, so once the stops resolve the
    // first finds 1 !== 2 and gives up.
    announcer.announceCall(snap, a12.id);
    announcer.announceCall(snap, b7.id);
    speech.releaseStops();
    await flush();
    expect(speech.spoken.map((s) => s.text)).toEqual([
      'Nomor antrian B 7, silakan temui staf kami. Nomor antrian B 7, silakan temui staf kami.',
    ]);
  });

  // Fault: switching off while a call waited for its stop still let it speak.
  it('stays silent when switched off before the stop completes', async () => {
    const { speech, announcer } = setup('1');
    announcer.get();
    await flush();
    speech.holdStops = true;
    announcer.announceCall(snap, a12.id);
    const off = announcer.set(false);
    speech.releaseStops();
    await flush();
    // Switching off stores the value before it asks for its own stop, so that stop may begin only
    // after the first release and needs a second one for `off` to settle.
    speech.releaseStops();
    await off;
    expect(speech.spoken).toEqual([]);
  });
});
