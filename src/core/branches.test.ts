import { activeBranches, canSwitchBranch, readBranchList } from './branches';
import { UnreadableAnswer } from './read';

describe('the branch list', () => {
  it('reads each branch with its defaults, and leaves out one without an id', () => {
    const list = readBranchList({
      canManage: true,
      branches: [
        {
          id: 'b1',
          name: 'Pusat',
          address: null,
          lat: -6.9,
          lng: 107.6,
          geoRadiusMeters: 150,
          queueOpen: false,
          isActive: true,
          slug: 'pusat',
        },
        { name: 'Tanpa id', isActive: true },
        { id: 7, name: { text: 'x' }, lat: -6.9, isActive: 'true' },
      ],
    });
    expect(list.canManage).toBe(true);
    expect(list.branches).toEqual([
      {
        id: 'b1',
        name: 'Pusat',
        address: null,
        phone: null,
        lat: -6.9,
        lng: 107.6,
        geoRadiusMeters: 150,
        queueOpen: false,
        isActive: true,
        hasGeofence: true,
        slug: 'pusat',
      },
      // A point needs both halves; a flag that is no boolean keeps its default. The half point, the
      // missing radius and queue switch are marked unread, so that the editor does not send their defaults.
      {
        id: '7',
        name: '',
        address: null,
        phone: null,
        lat: null,
        lng: null,
        geoRadiusMeters: 500,
        queueOpen: true,
        isActive: true,
        hasGeofence: false,
        slug: '',
        unread: { point: true, radius: true, queueOpen: true },
      },
    ]);
  });

  // Regression: a point off the globe or a radius of 1e308 was read as it came, shown as "1e+305 km" and
  // sent back with every save, which the server refused, so the branch could not even be renamed.
  it.each<[string, Record<string, unknown>, { lat: number | null; lng: number | null; geoRadiusMeters: number }]>([
    ['a point at the edges', { lat: -90, lng: 180, geoRadiusMeters: 50_000 }, { lat: -90, lng: 180, geoRadiusMeters: 50_000 }],
    ['a latitude past the pole', { lat: 90.5, lng: 107.6 }, { lat: null, lng: null, geoRadiusMeters: 500 }],
    ['a longitude past the date line', { lat: -6.9, lng: -181 }, { lat: null, lng: null, geoRadiusMeters: 500 }],
    ['a huge radius', { lat: -6.9, lng: 107.6, geoRadiusMeters: 1e308 }, { lat: -6.9, lng: 107.6, geoRadiusMeters: 500 }],
    ['a radius past the largest', { geoRadiusMeters: 50_001 }, { lat: null, lng: null, geoRadiusMeters: 500 }],
    ['a radius below the smallest', { geoRadiusMeters: 9.4 }, { lat: null, lng: null, geoRadiusMeters: 500 }],
    ['a fraction of a radius', { geoRadiusMeters: 149.6 }, { lat: null, lng: null, geoRadiusMeters: 150 }],
    // A radius written as decimal text read as none: the form showed 500 m and saved it over 150.
    ['a radius written as text', { geoRadiusMeters: '150' }, { lat: null, lng: null, geoRadiusMeters: 150 }],
    ['a radius that is no number', { geoRadiusMeters: '150 m' }, { lat: null, lng: null, geoRadiusMeters: 500 }],
  ])('reads %s as the server would take it', (_name, fields, expected) => {
    const [branch] = readBranchList({ branches: [{ id: 'b1', ...fields }] }).branches;
    expect(branch).toMatchObject(expected);
  });

  it('reads an empty list as no branches', () => {
    expect(readBranchList({ branches: [] })).toEqual({ branches: [], canManage: false });
  });

  // Regression: an answer missing its list read as an outlet without branches, not as a failed load.
  it.each<[string, unknown]>([
    ['null', null],
    ['branches of null', { branches: null }],
    ['no branches member', { canManage: true }],
    ['branches that are no list', { branches: { id: 'b1' } }],
    ['a text', 'x'],
  ])('fails to read %s', (_name, answer) => {
    expect(() => readBranchList(answer)).toThrow(UnreadableAnswer);
  });

  it.each<[unknown, boolean]>([
    [null, false],
    [{ branches: [{ id: 'a', isActive: true }] }, false],
    [
      {
        branches: [
          { id: 'a', isActive: true },
          { id: 'b', isActive: false },
        ],
      },
      false,
    ],
    [
      {
        branches: [
          { id: 'a', isActive: true },
          { id: 'b', isActive: true },
        ],
      },
      true,
    ],
    // Regression: a branch the answer held twice (or as 1 and "1") counted as two active
    // branches: a one-branch outlet was offered a switch to itself and a branch QR code.
    [
      {
        branches: [
          { id: 'a', isActive: true },
          { id: 'a', isActive: true },
        ],
      },
      false,
    ],
    [
      {
        branches: [
          { id: 1, isActive: true },
          { id: '1', isActive: true },
          { id: 'b', isActive: false },
        ],
      },
      false,
    ],
  ])('branches %j can be switched between: %p', (answer, switchable) => {
    const list = answer === null ? null : readBranchList(answer);
    expect(canSwitchBranch(list)).toBe(switchable);
    expect(activeBranches(list).length > 1).toBe(switchable);
  });
});
