import { loadDictionary, toZh } from '@/core';

import { at, makeEntry, T0 } from '../../../test/queue-records';
import { pointLine } from '../records';
import { allBusyNote, canContact, distanceRow, freePoints, sheetControls, telLink } from './sheet';

// The Chinese tables load on first use in the app; these tests translate from the start.
beforeAll(loadDictionary);

describe('contact links', () => {
  it.each([
    ['0812-3456', 'tel:08123456'],
    ['+62 812-3456 78', 'tel:+6281234567' + '8'],
    ['(022) 123', 'tel:022123'],
  ])('%p dials %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // Fault: a number without any digit still offered a dialer and a WhatsApp link to nowhere.
  it.each([
    ['0812', true],
    ['０８１２', true],
    ['+', false],
    ['-', false],
    ['', false],
    [null, false],
  ])('%p can be contacted: %p', (phone, can) => {
    expect(canContact(phone)).toBe(can);
  });
});

describe('sheet actions by status', () => {
  it.each([
    ['waiting', true, ['pointPicker', 'call', 'serveDirect', 'noShow']],
    ['ready', false, ['call', 'serveDirect', 'noShow']],
    ['called', true, ['serve', 'recallRestore', 'noShow']],
    ['pending_arrival', true, ['serveDirect', 'skip', 'noShow']],
    ['seated', true, ['noShow']],
    ['no_show', true, ['noShow']],
    ['cancelled', true, ['noShow']],
  ])('%s (points %p)', (status, hasPoints, controls) => {
    expect(sheetControls(status, hasPoints)).toEqual(controls);
  });
});

describe('last distance row', () => {
  it.each([
    [
      'inside the radius, whatever the time',
      { inRadius: true, lastDistanceMeters: 40, lastLocationAt: at(-3600) },
      '40 m',
      'Sudah di dalam radius outlet',
    ],
    ['with a location time', { lastDistanceMeters: 1500, lastLocationAt: at(-300) }, '1.5 km', 'Diperbarui 5 mnt lalu'],
    // "baru saja" takes no "lalu" after it: "Diperbarui baru saja lalu" reads as "updated just now ago".
    ['with a location of seconds ago', { lastDistanceMeters: 80, lastLocationAt: at(-20) }, '80 m', 'Diperbarui baru saja'],
    ['with a location time ahead of the phone', { lastDistanceMeters: 80, lastLocationAt: at(90) }, '80 m', 'Diperbarui baru saja'],
    ['never shared', {}, '—', 'Lokasi belum dibagikan'],
  ])('%s', (_n, over, value, subtitle) => {
    expect(distanceRow(makeEntry({ queueType: 'remote', ...over }), T0)).toEqual({ value, subtitle });
  });

  it.each([
    [at(-20), '刚刚更新'],
    [at(-5 * 60), '5分钟前更新'],
    [at(-61 * 60), '1小时1分钟前更新'],
    [at(-120 * 60), '2小时前更新'],
  ])('reads in Chinese for a location taken at %s', (lastLocationAt, zh) => {
    const row = distanceRow(makeEntry({ queueType: 'remote', lastLocationAt }), T0);
    expect(toZh(row?.subtitle ?? '')).toBe(zh);
  });

  it('is absent for an on-site entry', () => {
    expect(distanceRow(makeEntry({ lastDistanceMeters: 10 }), T0)).toBeNull();
  });
});

describe('service points', () => {
  const free = { id: 'p1', name: 'Loket 1', busy: false };
  const busy = { id: 'p2', name: 'Loket 2', busy: true, label: 'A11', occupant: 'Rina' };
  it('offers only free points and warns when all are taken', () => {
    expect(freePoints([busy, free])).toEqual([free]);
    expect(allBusyNote('Loket', [busy, free])).toBeNull();
    expect(allBusyNote('Ruang Periksa', [busy])).toBe('Semua ruang periksa sedang terisi — panggilan tetap jalan tanpa ruang periksa.');
  });

  it.each([
    ['Loket', '所有窗口都已占用——叫号仍会进行，但不指定窗口。'],
    ['Ruang periksa', '所有诊室都已占用——叫号仍会进行，但不指定诊室。'],
  ])('warns in Chinese with the noun %s translated before it is lowered', (noun, zh) => {
    expect(toZh(allBusyNote(noun, [busy], toZh) ?? '')).toBe(zh);
  });

  it.each([
    [free, 'Kosong'],
    [busy, 'A11 Rina'],
    [{ ...busy, label: undefined }, 'Rina'],
    [{ ...busy, label: undefined, occupant: undefined }, ''],
  ])('point line of %j', (point, line) => {
    expect(pointLine(point)).toBe(line);
  });
});
