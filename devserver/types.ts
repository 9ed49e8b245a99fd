import type { IncomingHttpHeaders } from 'node:http';

/** One staff account of an outlet. */
export interface Account {
  id: string;
  username: string;
  password: string;
  name: string;
  email: string;
  /** "admin" for staff of the outlet. */
  role: string;
  staffRole: 'owner' | 'staff' | 'attendance' | string;
  attendance?: boolean;
  /** How the account signs in; "password" when absent. */
  via?: 'google' | 'password';
  /** The one branch the account is locked to; null or absent = all branches. */
  branchId?: string | null;
}

/** One branch of an outlet. */
export interface Branch {
  id: string;
  name: string;
  address: string;
  phone: string;
  lat: number | null;
  lng: number | null;
  radius: number;
  queueOpen: boolean;
  active: boolean;
  /**
   * The branch's part of the public queue address ("?cabang="): given once, when the branch is
   * made, and kept through renames.
   */
  slug: string;
}

/** Everything the stand-in server keeps for one outlet. */
export interface Outlet {
  tenant: Record<string, unknown> & { name: string; slug: string };
  branches: Branch[];
  accounts: Account[];
  /** Per-area data that route modules create on first use (`area(outlet, key, init)`). */
  areas: Record<string, unknown>;
  /**
   * Whether its areas start with the demo's sample data (menu, queue, orders, chats, customers,
   * bot, attendance); an outlet made by the sign-up starts with none.
   */
  sample?: boolean;
}

/** A token handed out at sign-in. */
export interface TokenGrant {
  slug: string;
  accountId: string;
}

export interface DevState {
  outlets: Map<string, Outlet>;
  tokens: Map<string, TokenGrant>;
  /** Server-wide data (sign-up identities and the like), keyed by area. */
  global: Record<string, unknown>;
}

export interface Ctx {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or null. */
  body: any;
  /** The raw request body. */
  raw: Buffer;
  state: DevState;
  /** The outlet named by "X-Tenant-Slug" or the first label of the Host header. */
  outlet: Outlet | null;
  /** The account of the bearer token, when it belongs to this outlet. */
  user: Account | null;
  token: string | null;
  /** The "X-Branch" header, or null; for an account locked to a branch, always that branch. */
  branchId: string | null;
  /** The configured origin of this outlet, for links it hands out; never taken from the request. */
  origin: string;
  /** The configured root origin outlets have their own addresses under; never taken from the request. */
  root: string;
  /** The port this server listens on (never taken from the request); absent when called in-process. */
  ownPort?: number;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * Who may call a route: anyone; any signed-in account of the outlet (also attendance-only
 * employees, for their own attendance); a signed-in staff member; or the owner.
 */
export type Access = 'public' | 'account' | 'staff' | 'owner';

export interface Route {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  /** A path such as "/api/admin/queue" or "/api/admin/service-points/:id". */
  path: string;
  access: Access;
  /**
   * The route's data are those of one branch, the one "X-Branch" names: an account locked to a
   * branch is refused when it names another.
   */
  branch?: boolean;
  /**
   * Whether a write of this branch route only answers what a read handed out (a print request's
   * acknowledgement): it goes where that read went, also for a branch that is gone since.
   */
  followsRead?: (body: any) => boolean;
  /**
   * What the route stands for is gone once the outlet is closed: there it answers 410 instead of
   * the 401 every other route gives the closed outlet's former staff.
   */
  goneWhenClosed?: boolean;
  handler: (ctx: Ctx) => Reply | Promise<Reply>;
}
