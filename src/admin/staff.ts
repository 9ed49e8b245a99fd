import {
  followRecord,
  createOnce,
  readAnswer,
  readBoolean,
  readId,
  readIdOrNull,
  readRecordsOnce,
  readText,
  readTextOrNull,
  request,
  requestDone,
  t,
  requiredList,
  type ApiTarget,
  type DoubtHolder,
  type ResourceKey,
} from '@/core';

/** One staff account of the outlet: GET "/api/admin/staff". */
export interface StaffAccount {
  id: string;
  /** The username of a password account. */
  username: string | null;
  /** The e-mail address of a Google account. */
  email: string | null;
  displayName: string | null;
  /** How the app draws the account: a role it has no case for is drawn as staff. */
  role: 'owner' | 'staff';
  /** The role as the server named it; the form sends it back as it came unless the owner picks one. */
  serverRole: string;
  /** The one branch the account is locked to; null = all branches. */
  branchId: string | null;
  branchName: string | null;
  /** How the account signs in. */
  via: 'google' | 'password';
  /** The signed-in user's own account. */
  isMe: boolean;
}

export const STAFF_PATH = '/api/admin/staff';
export const MIN_USERNAME = 3;
export const MIN_PASSWORD = 8;

export function readStaffList(answer: unknown): StaffAccount[] {
  // An answer without its list is unreadable: read as none, the page would claim there are no accounts.
  // Each account once: one listed twice would be counted twice and drawn as two rows of one key.
  return readRecordsOnce(
    requiredList(readAnswer(answer), 'staff'),
    (a) => {
      // Ids sent as numbers are read as their text, as the branch list reads them: read as none, the
      // account would be left out, and one locked to a branch would be saved as free of it.
      const id = readId(a.id);
      // The form sends the role back as it came: one read as "staff" for an account whose role the
      // answer left out would take an owner's rights away on the first save.
      const serverRole = readText(a.role);
      if (id === '' || serverRole === '') return null;
      return {
        id,
        username: readTextOrNull(a.username) || null,
        email: readTextOrNull(a.email) || null,
        displayName: readTextOrNull(a.displayName) || null,
        role: a.role === 'owner' ? 'owner' : 'staff',
        serverRole,
        branchId: readIdOrNull(a.branchId),
        branchName: readTextOrNull(a.branchName) || null,
        via: a.via === 'google' ? 'google' : 'password',
        isMe: readBoolean(a.isMe),
      };
    },
    (a) => a.id,
  );
}

export async function fetchStaff(api: ApiTarget): Promise<StaffAccount[]> {
  return readStaffList(await request(api, STAFF_PATH));
}

/** The key of `fetchStaff`. */
export const staffKey = (api: ApiTarget): ResourceKey => [STAFF_PATH, api.host, api.token];

/**
 * Creates or saves an account; the answer is not read. Another owner may change the account while
 * this form stands open: what the form leaves as it was opened (role, branch access, name) is
 * sent as the server holds it now, read just before, so setting a password never takes back a
 * lock or a lowered role put on meanwhile.
 */
export async function saveStaff(api: ApiTarget, member: StaffAccount | null, values: StaffFormValues): Promise<void> {
  let sent = values;
  if (member) {
    const now = (await fetchStaff(api)).find((a) => a.id === member.id);
    if (now) sent = followRecord(staffFormValues(member), values, staffFormValues(now), ['role', 'branchId', 'displayName']);
  }
  await requestDone(api, STAFF_PATH, staffSaveRequest(member, sent));
}

/**
 * Creates an account once, however often the owner presses: `known` are the ids of the accounts
 * listed as the form opened. A create whose answer was lost counts as done when the list read
 * again holds a new account of that username (the server takes a username once, in any case, and
 * would refuse the next press as taken); when that read fails too, the create stays in `doubt`,
 * and the next press first reads the list: found, nothing is sent, and a name, role, branch or
 * password changed since is saved over the account made (its username is for good).
 */
export async function createStaffOnce(
  api: ApiTarget,
  values: StaffFormValues,
  known: ReadonlySet<string>,
  doubt: DoubtHolder<StaffFormValues>,
): Promise<void> {
  const username = (v: StaffFormValues) => v.username.trim().toLowerCase();
  const madeOf = (staff: readonly StaffAccount[], before: ReadonlySet<string>, sent: StaffFormValues) =>
    staff.find((a) => !before.has(a.id) && a.username?.toLowerCase() === username(sent));
  await createOnce(api, doubt, {
    known,
    sent: { ...values },
    read: () => fetchStaff(api),
    madeIn: (staff, before, sent) => madeOf(staff, before, sent) !== undefined,
    send: () => saveStaff(api, null, values),
    found: undefined,
    saveOver: (staff, earlier) => {
      const made = username(earlier.body) === username(values) ? madeOf(staff, earlier.known, earlier.body) : undefined;
      return made ? requestDone(api, STAFF_PATH, staffSaveRequest(made, values)) : null;
    },
  });
}

export async function deleteStaff(api: ApiTarget, id: string): Promise<void> {
  await requestDone(api, STAFF_PATH, { method: 'DELETE', query: { id } });
}

/** The name shown for an account, or null when it has none. */
export function staffName(a: StaffAccount): string | null {
  return a.displayName ?? a.username ?? a.email;
}

/** The list row's subtitle: how it signs in and which branches it sees, in the language shown. */
export function staffSubtitle(a: StaffAccount): string {
  const signIn = a.via === 'google' ? (a.email ?? '') : a.username ? `@${a.username}` : '';
  return [signIn, a.branchName ?? t('Semua cabang')].filter((p) => p !== '').join(' · ');
}

/** What the staff form holds. */
export interface StaffFormValues {
  username: string;
  password: string;
  displayName: string;
  /** "staff" or "owner", or a role this app has no case for, which neither choice shows. */
  role: string;
  branchId: string | null;
}

export function staffFormValues(a: StaffAccount | null): StaffFormValues {
  return { username: '', password: '', displayName: a?.displayName ?? '', role: a?.serverRole ?? 'staff', branchId: a?.branchId ?? null };
}

/** The password field's error line: only while it is typed and too short. */
export const passwordError = (password: string) => (password !== '' && password.length < MIN_PASSWORD ? 'Minimal 8 karakter' : null);

export function staffFormValid(member: StaffAccount | null, v: StaffFormValues): boolean {
  if (!member) return v.username.trim().length >= MIN_USERNAME && v.password.length >= MIN_PASSWORD;
  return v.password === '' || v.password.length >= MIN_PASSWORD;
}

/** The write of the save button: POST for a new account, PATCH for an existing one. */
export function staffSaveRequest(
  member: StaffAccount | null,
  v: StaffFormValues,
): { method: 'POST' | 'PATCH'; body: Record<string, unknown> } {
  const displayName = v.displayName.trim();
  if (!member) {
    return {
      method: 'POST',
      body: {
        username: v.username.trim(),
        password: v.password,
        ...(displayName ? { displayName } : {}),
        role: v.role,
        branchId: v.branchId,
      },
    };
  }
  const password = member.via === 'password' && v.password !== '' ? { password: v.password } : {};
  return { method: 'PATCH', body: { id: member.id, displayName: displayName || null, role: v.role, branchId: v.branchId, ...password } };
}
