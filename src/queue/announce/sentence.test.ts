/*
 * Pins down the exact Indonesian text of a call, from the spoken form of the number to the choice
 * of service point. Plain strings cover the wording, and small snapshots cover the lookup.
 */
import { makeEntry, makeSnapshot } from '../../../test/queue-records';
import { announcementFor, callText, spokenNumber } from './sentence';

describe('spoken number', () => {
  // The blank goes in only when the whole part is capitals followed by digits. 'Pusat· A12' keeps
  // the blank after the dot, so the pattern fails and ' A12' comes back unchanged.
  it.each([
    ['A12', 'A 12'],
    ['AB7', 'AB 7'],
    ['123', '123'],
    ['a12', 'a12'],
    ['A12B', 'A12B'],
    ['Pusat·A12', 'A 12'],
    ['X·Y·B3', 'B 3'],
    ['Pusat· A12', ' A12'],
    ['A 12', 'A 12'],
  ])('%p is spoken as %p', (shown, spoken) => {
    expect(spokenNumber(shown)).toBe(spoken);
  });
});

describe('call text', () => {
  const once = 'Nomor antrian A 12, silakan menuju Loket 2.';
  it.each([
    ['a call to a point', 'Loket 2', false, `${once} ${once}`],
    ['a recall to a point', 'Loket 2', true, `Panggilan ulang. ${once} ${once}`],
    ['a call without a point', null, false, 'Nomor antrian A 12, silakan temui staf kami. Nomor antrian A 12, silakan temui staf kami.'],
  ])('%s', (_n, point, recall, text) => {
    expect(callText('A12', point, recall)).toBe(text);
  });

  // Loket 2 and Loket 3 both hold the entry; the earlier in the list wins.
  it('names the first point holding the entry, and says nothing of an unlisted entry', () => {
    const e = makeEntry({ displayNumber: 'A12', status: 'called' });
    const snap = makeSnapshot({
      entries: [e],
      servicePoints: [
        { id: 'p1', name: 'Loket 1', busy: true, entryId: 'other' },
        { id: 'p2', name: 'Loket 2', busy: true, entryId: e.id },
        { id: 'p3', name: 'Loket 3', busy: true, entryId: e.id },
      ],
    });
    expect(announcementFor(snap, e.id, false)).toBe(`${once} ${once}`);
    expect(announcementFor(snap, 'missing', false)).toBeNull();
    expect(announcementFor(null, e.id, false)).toBeNull();
  });
});
