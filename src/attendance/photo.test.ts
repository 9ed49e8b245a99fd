/*
 * Builds photo sources from literal targets and compares the address and headers with values
 * written out in full. One table covers the two accepted sides across host forms, a missing token
 * and ids that need escaping; the other covers sides that must give null.
 */
import { photoSource } from './photo';

describe('photoSource', () => {
  it.each([
    [
      'a named host with a token',
      { host: 'demo.velmo.id', token: 'tok', branchId: 'b1' },
      'r1',
      'in',
      'https://demo.velmo.id/api/admin/attendance/photo?id=r1&side=in',
      { 'X-Velmo-Client': 'mobile', Authorization: 'Bearer tok' },
    ],
    [
      'a slug@host:port address',
      { host: 'demo@127.0.0.1:8787', token: 'tok' },
      'r2',
      'out',
      'http://127.0.0.1:8787/api/admin/attendance/photo?id=r2&side=out',
      { 'X-Velmo-Client': 'mobile', Authorization: 'Bearer tok', 'X-Tenant-Slug': 'demo' },
    ],
    [
      // An id cannot add or replace a query parameter.
      'an id with query characters',
      { host: 'toko.example.com', token: null },
      'r3&side=out#x',
      'in',
      'https://toko.example.com/api/admin/attendance/photo?id=r3%26side%3Dout%23x&side=in',
      { 'X-Velmo-Client': 'mobile' },
    ],
    [
      // Regression: a lone surrogate in a server id threw while the record page was drawn.
      'an id with a lone surrogate',
      { host: 'demo.velmo.id', token: null },
      'r4\ud800',
      'out',
      'https://demo.velmo.id/api/admin/attendance/photo?id=r4%EF%BF%BD&side=out',
      { 'X-Velmo-Client': 'mobile' },
    ],
  ])('%s', (_name, target, id, side, uri, headers) => {
    // The headers are compared as a whole, so a row without a token also proves that no
    // Authorization is set.
    expect(photoSource(target, id, side)).toEqual({ uri, headers });
  });

  // "in&x=1" begins with an accepted side: the side enters the address unencoded, so only the
  // exact comparison keeps extra parameters out.
  it.each([['both'], [''], ['in&x=1']])('refuses the side %j', (side) => {
    expect(photoSource({ host: 'demo', token: 'tok' }, 'r1', side)).toBeNull();
  });
});
