/*
 * Runs each snapshot through `waitingCount` and then `badgeText`, so the null, zero and over-99
 * edges are checked on the pair as the tab uses it.
 */
import type { QueueEntry, QueueSnapshot } from '@/queue';

import { badgeText, waitingCount } from './tab-badge';

/**
 * Only the status decides the count, so entries carry just an id and a status.
 */
function snapshot(statuses: string[]): QueueSnapshot {
  return { entries: statuses.map((status, i) => ({ id: `e${i}`, status }) as QueueEntry) } as QueueSnapshot;
}

describe('queue tab badge', () => {
  it.each([
    ['no snapshot', null, null],
    ['an empty queue', snapshot([]), null],
    ['only called entries', snapshot(['called', 'called']), null],
    ['three entries, one called', snapshot(['waiting', 'called', 'pending_arrival']), '2'],
    ['99 waiting', snapshot(Array(99).fill('waiting')), '99'],
    ['100 waiting', snapshot(Array(100).fill('waiting')), '99+'],
    ['an unknown status counts as waiting', snapshot(['later']), '1'],
  ])('%s', (_, snap, text) => {
    expect(badgeText(waitingCount(snap))).toBe(text);
  });
});
