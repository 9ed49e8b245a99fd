/*
 * Checks the pure half of the branch form without a server or a rendered screen: stepping and
 * labelling the radius, reading records, and building the write. The record cases run the form's
 * own path, from `readBranch` through `formValues` to `saveRequest`, so a value lost in any of the
 * three shows up in the request body. No state is shared between cases beyond constant input.
 */
import { formValues, pointLabel, radiusLabel, readBranch, readBranchList, round6, saveRequest, stepRadius } from './branch';

describe('radius stepper', () => {
  it.each([
    [500, 300, 750],
    [50, 50, 100],
    [5000, 2000, 5000],
    // Set elsewhere, between or outside the steps: the nearest step that way, and plus never
    // shrinks nor minus grows the radius.
    [400, 300, 500],
    [30, 30, 50],
    [8000, 5000, 8000],
  ])('from %i m: minus %i m, plus %i m', (from, minus, plus) => {
    // From 400, minus searches the steps from the top down for the first one below and finds 300,
    // while plus finds 500; with no step left that way, the radius stays.
    expect([stepRadius(from, -1), stepRadius(from, 1)]).toEqual([minus, plus]);
  });

  it.each([
    [750, '750 m'],
    [1000, '1 km'],
    [1500, '1.5 km'],
    [2000, '2 km'],
  ])('shows %i m as "%s"', (m, label) => expect(radiusLabel(m)).toBe(label));
});

describe('branch record', () => {
  it('reads a branch without radius or point as 500 m and no point', () => {
    const b = readBranch({ id: 'b1', name: 'Pusat', lat: -6.2, lng: null });
    expect(b).toMatchObject({ geoRadiusMeters: 500, lat: null, lng: null, hasGeofence: false, isActive: true, queueOpen: true });
    // No `unread` is passed, so the default radius is sent; with `unread.radius` true, an
    // untouched 500 would be left out of the PATCH.
    expect(saveRequest('b1', formValues(b)).body.geoRadiusMeters).toBe(500);
  });

  // Regression: a point the server wrote as decimal text read as none, so renaming the branch
  // sent two nulls and erased its point.
  it.each<[string, Record<string, unknown>, number | null, number | null]>([
    ['decimal text', { lat: '-6.200123', lng: ' 106.8166 ' }, -6.200123, 106.8166],
    ['numbers', { lat: -6.2, lng: 106.8 }, -6.2, 106.8],
    ['text that is no number', { lat: '-6.2abc', lng: '106.8' }, null, null],
    ['text off the globe', { lat: '95', lng: '106.8' }, null, null],
  ])('saves back a point sent as %s as it was read', (_name, point, lat, lng) => {
    const b = readBranch({ id: 'b1', name: 'Pusat', ...point })!;
    expect(saveRequest('b1', { ...formValues(b), name: 'Pusat Baru' }).body).toMatchObject({ name: 'Pusat Baru', lat, lng });
  });

  it('drops entries without an id and treats an unknown right as read-only', () => {
    // Only a real `true` may grant the right, so the text 'yes' does not.
    expect(readBranchList({ branches: [{ name: 'x' }, null, { id: 'b2', name: 'Dago' }], canManage: 'yes' })).toMatchObject({
      branches: [{ id: 'b2' }],
      canManage: false,
    });
    expect(() => readBranchList('<html>')).toThrow('unreadable');
  });
});

describe('branch writes', () => {
  const values = { name: ' Kemang ', address: ' Jl. A \n', phone: '', lat: null, lng: null, radius: 500, queueOpen: false };

  it('adds a branch without the queue switch, with trimmed texts', () => {
    expect(saveRequest(null, values)).toEqual({
      method: 'POST',
      body: { name: 'Kemang', address: 'Jl. A', phone: '', lat: null, lng: null, geoRadiusMeters: 500 },
    });
  });

  it('saves an existing branch with its id and queue switch, and a removed point as two nulls', () => {
    // Half a point is never sent: a null `lat` clears the leftover `lng` of 106.8 too.
    expect(saveRequest('b1', { ...values, lat: null, lng: 106.8 })).toEqual({
      method: 'PATCH',
      body: { id: 'b1', name: 'Kemang', address: 'Jl. A', phone: '', lat: null, lng: null, geoRadiusMeters: 500, queueOpen: false },
    });
  });

  it('keeps six decimals and shows five', () => {
    const lat = round6(-6.2001234);
    const lng = round6(106.8166);
    // -6.2001234 times a million rounds to -6200123, giving -6.200123.
    expect([lat, lng]).toEqual([-6.200123, 106.8166]);
    expect(pointLabel(lat, lng)).toBe('-6.20012, 106.81660');
    expect(pointLabel(null, null)).toBe('Belum diatur');
  });
});
