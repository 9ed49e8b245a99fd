import { activeBranches, canSwitchBranch, readBranchList } from './branches';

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
      // A point needs both halves; a flag that is no boolean keeps its default.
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
      },
    ]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['branches of null', { branches: null }],
    ['a text', 'x'],
  ])('reads %s as no branches', (_name, answer) => {
    expect(readBranchList(answer)).toEqual({ branches: [], canManage: false });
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
  ])('branches %j can be switched between: %p', (answer, switchable) => {
    const list = answer === null ? null : readBranchList(answer);
    expect(canSwitchBranch(list)).toBe(switchable);
    expect(activeBranches(list).length > 1).toBe(switchable);
  });
});
