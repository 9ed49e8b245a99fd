/*
 * Checks the rules between the server's staff answer and the editor's save, as plain function
 * calls with no rendering. An answer passes through readStaffList into accounts, staffFormValues
 * turns an account (or null for a new one) into form values, and staffSaveRequest turns account
 * and values into the request. The account is passed along with the values because the request
 * depends on both, as with a role the form cannot show.
 */
import { UnreadableAnswer } from '@/core';

import { passwordError, readStaffList, staffFormValid, staffFormValues, staffSaveRequest, staffSubtitle, type StaffAccount } from './staff';

/**
 * Overrides are spread last, so an explicit null in `over` replaces a default instead of falling
 * back to it.
 */
const member = (over: Partial<StaffAccount> = {}): StaffAccount => ({
  id: 'u1',
  username: 'kasir',
  email: null,
  displayName: 'Kasir',
  role: 'staff',
  serverRole: 'staff',
  branchId: null,
  branchName: null,
  via: 'password',
  isMe: false,
  ...over,
});

describe('staff form rules', () => {
  // Lengths count after trimming for the username: "  ab  " is six characters but only two
  // letters, so it fails. An existing account passes with an empty username.
  it.each<[string, StaffAccount | null, string, string, boolean]>([
    ['two letters with spaces', null, '  ab  ', 'rahasia123', false],
    ['three letters', null, 'abc', 'rahasia123', true],
    ['a 7-character password', null, 'kasir', '1234567', false],
    ['an existing account, no new password', member(), '', '', true],
    ['an existing account, a short new password', member(), '', '1234567', false],
  ])('%s', (_, m, username, password, valid) => {
    expect(staffFormValid(m, { ...staffFormValues(m), username, password })).toBe(valid);
  });

  // Empty gives no message, so an untouched field shows no error; 7 characters is the longest
  // refused length.
  it.each([
    ['', null],
    ['1234567', 'Minimal 8 karakter'],
    ['12345678', null],
  ])('password %j shows %j', (p, line) => expect(passwordError(p)).toBe(line));
});

describe('staff writes', () => {
  // Only the username is trimmed. Spaces around a password belong to it and must reach the server
  // as typed.
  it('creates with a trimmed username and without an empty display name', () => {
    const v = { ...staffFormValues(null), username: '  kasir.pagi ', password: ' rahasia 1 ' };
    expect(staffSaveRequest(null, v)).toEqual({
      method: 'POST',
      body: { username: 'kasir.pagi', password: ' rahasia 1 ', role: 'staff', branchId: null },
    });
  });

  it.each<[string, StaffAccount, Record<string, unknown>]>([
    ['a cleared name is null and an empty password stays out', member(), { displayName: null }],
    ['a Google account never sends a password', member({ via: 'google', username: null }), { displayName: null }],
  ])('%s', (_, m, expected) => {
    // The Google row is given a valid password on purpose, so its absence from the body shows it
    // was dropped.
    const { body } = staffSaveRequest(m, { ...staffFormValues(m), displayName: ' ', password: m.via === 'google' ? 'rahasia123' : '' });
    expect(body).toEqual({ id: 'u1', role: 'staff', branchId: null, ...expected });
  });
});

// Fault: a role the app had no case for was read as staff, so saving a new display name sent
// "staff" and changed the account's role on the server.
describe('the role of an account the app has no case for', () => {
  const [cashier] = readStaffList({ staff: [{ id: 'u1', username: 'kasir', displayName: 'Kasir', role: 'cashier', via: 'password' }] });

  it.each<[string, string | null, string]>([
    ['goes back as it came when the owner leaves the choice alone', null, 'cashier'],
    ['gives way to the role the owner picks', 'owner', 'owner'],
  ])('%s', (_, picked, sent) => {
    // With nothing picked, `role` keeps the value staffFormValues gave it, so the request must
    // still yield "cashier".
    const v = { ...staffFormValues(cashier), displayName: 'Kasir Pagi', ...(picked ? { role: picked } : {}) };
    expect(staffSaveRequest(cashier, v).body).toEqual({ id: 'u1', displayName: 'Kasir Pagi', role: sent, branchId: null });
  });
});

describe('staff list', () => {
  it.each<[Partial<StaffAccount>, string]>([
    [{ via: 'google', email: 'a@b.c', username: null }, 'a@b.c · Semua cabang'],
    [{ branchName: 'Dago' }, '@kasir · Dago'],
    [{ username: null }, 'Semua cabang'],
  ])('subtitle of %j', (over, subtitle) => expect(staffSubtitle(member(over))).toBe(subtitle));

  // Regression: an answer missing its list read as an outlet without accounts.
  it.each([[null], [{}], [{ staff: null }], [{ staff: { id: 'x' } }], ['<html>']])('fails to read %j', (answer) => {
    expect(() => readStaffList(answer)).toThrow(UnreadableAnswer);
  });

  // Fault: an account whose role the answer left out read as staff, so a password set for another
  // owner sent "staff" and took the owner's rights away.
  it.each([[undefined], [null], [''], [1]])('drops an account whose role is %p', (role) => {
    // The second entry is valid, showing that one bad role drops its own entry and not the whole
    // list.
    const list = readStaffList({
      staff: [
        { id: 'u-owner', username: 'budi', role, via: 'password' },
        { id: 'u1', role: 'owner' },
      ],
    });
    expect(list.map((a) => a.id)).toEqual(['u1']);
  });

  it('reads unknown roles as staff, keeping the role as named, and drops entries without an id', () => {
    // `isMe: 1` comes out false, and a missing `via` reads as "password".
    expect(readStaffList({ staff: [{ id: 'x', role: 'admin', isMe: 1 }, { role: 'owner' }] })).toEqual([
      member({ id: 'x', username: null, displayName: null, serverRole: 'admin' }),
    ]);
  });
});
