/*
 * Checks the service points logic without a screen or a server: literal values go into plain
 * functions and what comes back is compared. Together the cases follow the data both ways, from a
 * server answer to a list that is split and worded, and from a change to the request that carries
 * it.
 */
import { UnreadableAnswer } from '@/core';

import { changeRequest, clampCount, pointTexts, readServicePointList, splitPoints } from './service-points';

describe('bulk count', () => {
  // Each limit stands beside a value just past it: 0 rises to 1 and 21 falls to 20, while 1 and 20
  // pass unchanged.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
    [20, 20],
    [21, 20],
    [-5, 1],
  ])('%i is kept as %i', (count, kept) => {
    expect(clampCount(count)).toBe(kept);
  });
});

describe('changes', () => {
  // The count of 50 becomes 20 in the request itself, so the limit holds even when a caller passes
  // an unclamped number. The id "sp 1" keeps its space, because changeRequest does not encode the
  // query.
  it.each([
    ['add one, trimmed', { kind: 'add', name: '  Meja 9 ' }, { method: 'POST', body: { name: 'Meja 9' } }],
    ['add several', { kind: 'addMany', count: 3 }, { method: 'POST', body: { count: 3 } }],
    ['add too many', { kind: 'addMany', count: 50 }, { method: 'POST', body: { count: 20 } }],
    ['rename, trimmed', { kind: 'rename', id: 'sp-1', name: ' VIP ' }, { method: 'PATCH', body: { id: 'sp-1', name: 'VIP' } }],
    ['reactivate', { kind: 'reactivate', id: 'sp-1' }, { method: 'PATCH', body: { id: 'sp-1', isActive: true } }],
    ['deactivate by query', { kind: 'deactivate', id: 'sp 1' }, { method: 'DELETE', query: { id: 'sp 1' } }],
  ] as const)('%s', (_name, change, options) => {
    expect(changeRequest(change)).toEqual(options);
  });
});

describe('wording', () => {
  it('writes the noun in lower case inside sentences and counts the next point', () => {
    // The two 3s have different sources: "Meja 3" is the active count 2 plus 1, "Buat 3 meja" is
    // the bulk count.
    const texts = pointTexts('Meja', 'Pusat', 2, 3);
    expect(texts).toEqual({
      intro: 'Pusat · pelanggan yang dipanggil diarahkan ke meja yang kosong.',
      editLabel: 'Nama meja',
      emptyTitle: 'Belum ada meja',
      emptyMessage: 'Tanpa meja, panggilan tetap jalan — hanya tidak menyebut ke mana pelanggan harus pergi.',
      activeTitle: '2 aktif',
      addTitle: 'Tambah meja',
      namePlaceholder: 'Meja 3',
      bulkButton: 'Buat 3 meja',
    });
  });

  it('splits active from inactive points in server order', () => {
    const points = [
      { id: 'a', name: 'A', isActive: false },
      { id: 'b', name: 'B', isActive: true },
      { id: 'c', name: 'C', isActive: true },
    ];
    const { active, inactive } = splitPoints(points);
    expect([active.map((p) => p.id), inactive.map((p) => p.id)]).toEqual([['b', 'c'], ['a']]);
  });
});

describe('the list answer', () => {
  // Fault: an answer without its point list read "no points yet" in place of the failed load.
  it.each([
    ['no points field', { branch: { name: 'Pusat' }, placeNoun: 'Meja' }],
    ['points that are not a list', { placeNoun: 'Meja', points: { id: 'a' } }],
  ])('refuses an answer with %s', (_name, answer) => {
    expect(() => readServicePointList(answer)).toThrow(UnreadableAnswer);
  });

  it('leaves out points without an id', () => {
    // A numeric id becomes text, and a missing isActive reads as active. This answer also lacks
    // its branch and noun, which must not make it throw.
    expect(readServicePointList({ points: [{ name: 'x' }, { id: 2, name: 'Meja 2' }] }).points).toEqual([
      { id: '2', name: 'Meja 2', isActive: true },
    ]);
  });
});
