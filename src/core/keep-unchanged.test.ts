import { bigSnapshot } from '../../test/queue-records';
import { keepUnchanged } from './keep-unchanged';

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

describe('a refreshed queue answer keeps what did not change', () => {
  // Regression: every 4 s poll gave new objects for an unchanged queue, and every row redrew.
  it('is the previous snapshot itself when nothing changed', () => {
    const prev = bigSnapshot(50, 'standard');
    expect(keepUnchanged(prev, copy(prev))).toBe(prev);
  });

  it('keeps each unchanged entry and takes the changed one', () => {
    const prev = bigSnapshot(50, 'standard');
    const next = copy(prev);
    next.entries[3] = { ...next.entries[3], status: 'called' };
    const kept = keepUnchanged(prev, next);
    expect(kept).not.toBe(prev);
    expect(kept.entries).not.toBe(prev.entries);
    expect(kept.entries[3]).toEqual(next.entries[3]);
    expect(kept.entries.filter((e, i) => e === prev.entries[i])).toHaveLength(49);
    expect(kept.branch).toBe(prev.branch);
  });

  it.each([
    ['an entry more', (s: ReturnType<typeof bigSnapshot>) => s.entries.push({ ...s.entries[0], id: 'new' })],
    ['an entry fewer', (s: ReturnType<typeof bigSnapshot>) => s.entries.pop()],
    ['a field gone', (s: ReturnType<typeof bigSnapshot>) => delete (s as Partial<typeof s>).nextEntryId],
    ['a value turned null', (s: ReturnType<typeof bigSnapshot>) => (s.entries[0].customerName = null as unknown as string)],
  ])('sees %s as a change', (_name, change) => {
    const prev = bigSnapshot(5, 'standard');
    const next = copy(prev);
    change(next);
    const kept = keepUnchanged(prev, next);
    expect(kept).not.toBe(prev);
    expect(kept).toEqual(next);
  });
});
