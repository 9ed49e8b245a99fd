/*
 * Checks how the server's outlet answers are read: which hosts a switch may go to, which answers
 * are refused and with what message, and which outlets an account deletion would close.
 */
import { ApiError } from '@/core';

import { BAD_HOST, closingOutlets, isPlainHost, NO_SWITCH, readOutlets, readSwitch } from './outlets';

describe('switch answer', () => {
  it.each([
    ['kopi.velmo.id', true],
    ['kopi.velmo.id:8443', true],
    ['kopi@127.0.0.1:8787', true],
    ['https://kopi.velmo.id', false],
    ['kopi.velmo.id/path', false],
    ['user:pass@kopi.velmo.id', false],
    ['evil.test?x=kopi.velmo.id', false],
    ['kopi@127.0.0.1', false],
    ['kopi.velmo.id:99:1', false],
    ['', false],
  ])('takes %j as a host: %s', (host, ok) => expect(isPlainHost(host)).toBe(ok));

  // The host is kept as the app writes hosts, so the outlet switched to is the one the app knows.
  it('takes the host trimmed and in lower case', () => {
    expect(readSwitch({ token: 't', host: ' Kopi.Velmo.ID:8443 ' })).toEqual({ token: 't', host: 'kopi.velmo.id:8443' });
  });

  it.each([
    [{ token: 't' }, NO_SWITCH],
    [{ host: 'kopi.velmo.id' }, NO_SWITCH],
    [{ token: 't', host: 'https://evil.test/' }, BAD_HOST],
  ])('refuses %j', (answer, message) => {
    // toThrow with an error object compares the message, not the status.
    expect(() => readSwitch(answer)).toThrow(new ApiError(500, message));
  });
});

describe('outlets that a deletion closes', () => {
  const outlets = readOutlets({
    outlets: [
      { id: '1', name: 'Warung', staffRole: 'owner', status: 'active' },
      { id: '2', name: 'Tutup', staffRole: 'owner', status: 'cancelled' },
      { id: '3', name: 'Punya orang', staffRole: 'staff', status: 'active' },
      { name: 'tanpa id' },
    ],
  });

  it('lists owned outlets that are not cancelled', () => {
    // The entry without an id is dropped on reading; cancelled and staff outlets stay until
    // closingOutlets filters them.
    expect(outlets.map((o) => o.id)).toEqual(['1', '2', '3']);
    expect(closingOutlets(outlets, 'Sekarang')).toEqual(['Warung']);
  });

  // A cancelled and a staff outlet leave nothing to close, so the given name stands in, as it does
  // without a list.
  it.each([
    [[outlets[1], outlets[2]], 'Sekarang', ['Sekarang']],
    [null, 'Sekarang', ['Sekarang']],
    [null, null, []],
  ])('falls back to the current outlet', (list, name, names) => expect(closingOutlets(list, name)).toEqual(names));
});
