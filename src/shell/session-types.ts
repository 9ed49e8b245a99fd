import type { ApiTarget } from '@/core';

/** The outlet record as the server sends it; stored whole, unknown members included. */
export interface Tenant {
  name: string;
  /** The outlet's short name (its address slug). */
  slug: string;
  /** "cancelled" marks an outlet that is closed. */
  status: string;
  /** IANA zone; readers use "Asia/Jakarta" when absent. */
  timezone?: string | null;
  businessType: string;
  /** Path or URL of the logo, resolved with `assetUrl`. */
  logoUrl: string | null;
  /** "#" and six hex digits, or null for the default accent. */
  brandColor: string | null;
  [member: string]: unknown;
}

/** The signed-in account. */
export interface SessionUser {
  /** "admin" for staff of this outlet; "user" for an identity that has no outlet yet. */
  role: string;
  /** "owner", "attendance" (attendance only) or another staff role. */
  staffRole?: string | null;
  /** True when the staff member also clocks in as an employee. */
  attendance?: boolean | null;
  name?: string | null;
  email?: string | null;
  [member: string]: unknown;
}

export type SessionStatus = 'loading' | 'signedIn' | 'signedOut';

/** What the session holds; everything else of `Session` follows from it. */
export interface SessionState {
  status: SessionStatus;
  /** Kept while signed out, to remember the outlet. */
  host: string | null;
  tenant: Tenant | null;
  /** Present only while signed in. */
  token: string | null;
  /**
   * The user the server last named; after a cold start the one kept from the last check, until
   * the check answers. Null while signed in only when none was kept.
   */
  user: SessionUser | null;
  branchId: string | null;
  /** A one-shot message for the outlet address screen. */
  notice: string | null;
  /** Why the last identity check failed (it is asked again); null once it answers. */
  identityError: string | null;
}

export type SignUpProvider = 'google' | 'apple';

/** The operations of the session. */
export interface SessionActions {
  selectOutlet(input: string): Promise<Tenant>;
  forgetOutlet(): Promise<void>;
  signInWithPassword(username: string, password: string): Promise<void>;
  /** True when signed in, false when the user backed out. */
  signInWithGoogle(): Promise<boolean>;
  signInWithApple(): Promise<boolean>;
  /** An identity token of the root domain, or null when the user backed out. */
  signUpIdentity(provider: SignUpProvider): Promise<string | null>;
  signOut(): Promise<void>;
  endDeletedAccount(): Promise<void>;
  clearNotice(): void;
  setBranch(branchId: string | null): Promise<void>;
  /**
   * Reads the outlet record again, on `host` when given. With `moved` (the server has just moved
   * the outlet there, so the old host no longer answers) the new host is kept even when the
   * read fails. With `from` (the session token a change was made with) nothing is read or
   * stored once the session holds another token: another outlet, or a new sign-in.
   */
  refreshTenant(host?: string | null, opts?: { moved?: boolean; from?: { token: string | null } }): Promise<void>;
  /**
   * Enters another outlet with its token. With `from` (the session target the switch was asked
   * with) nothing is changed once the session holds another token: a sign-out or another sign-in
   * made while the switch was on its way. Gives whether the session is now at the new outlet.
   */
  switchOutlet(host: string, token: string, opts?: { from?: { token: string | null } }): Promise<boolean>;
  /**
   * Asks the server again who the user is: a 401 or 403 signs out, any other failure is asked
   * again later. Never fails.
   */
  checkIdentity(): Promise<void>;
}

/** The value of `useSession`. */
export interface Session extends SessionState, SessionActions {
  isOwner: boolean;
  attendanceOnly: boolean;
  isEmployee: boolean;
  /** The target for requests in the user's name; a 401 answer signs out. */
  api: ApiTarget;
}
