import {
  ApiError,
  type ApiTarget,
  createStore,
  elapsedNow,
  failureText,
  hostFromInput,
  keepUnchanged,
  readAnswer,
  readRecord,
  type Transport,
  UnreadableAnswer,
} from '@/core';
import type { SecureStoreApi } from '@/platform';

import { appleToken, googleToken, requireToken, type SignInDeps } from './sign-in';
import {
  attendanceOnlyOf,
  SESSION_KEYS as K,
  parseTenant,
  parseUser,
  readSessionUser,
  readTenant,
  sessionStorage,
  userText,
} from './session-store';
import type { Session, SessionActions, SessionState } from './session-types';

/** Everything the session needs, passed in so that every rule runs without a screen. */
export interface SessionDeps extends SignInDeps {
  store: Pick<SecureStoreApi, 'getItem' | 'setItem'> & Partial<Pick<SecureStoreApi, 'watchOthers'>>;
  /** `forget` is given the deleted account's target: what that session still sends is dropped. */
  push: { unregister(target: ApiTarget): Promise<void>; forget(ended?: ApiTarget): Promise<void> };
  queue: { set(snapshot: null): void };
  /** The service's root address, where sign-up identities come from. */
  rootHost: string;
  /** How every request of the session travels (its own and the screens' target); `fetch` unless given. */
  transport?: Transport | null;
  /**
   * How long to wait before asking the identity check again after a failure that is no refusal,
   * one wait per failure in a row (the last one repeats); `RECHECK_MS` unless given, none: never by itself.
   */
  recheckMs?: readonly number[];
  /** Shows the user a system alert; none: nothing is shown. */
  tell?(title: string, message: string): void;
}

export const RECHECK_MS: readonly number[] = [5_000, 15_000, 30_000, 60_000];

/** The least time between two identity checks that refusals of the server ask for. */
const REFUSAL_RECHECK_MS = 10_000;

export interface SessionController {
  get(): Session;
  subscribe(listener: () => void): () => void;
  /** Reads the stored session; runs once, later calls give the first run's promise. */
  restore(): Promise<void>;
  /**
   * Follows the sign-outs of the app's other tabs in the same browser, which share the store:
   * the token one of them deleted, when it is this tab's, ends this tab's session too. Gives the stop.
   */
  followOtherTabs(): () => void;
}

export const NOT_STAFF = 'Akun ini bukan staf outlet tersebut.';
export const BAD_ADDRESS = 'Alamat outlet tidak valid.';
export const OUTLET_NOT_FOUND = 'Outlet tidak ditemukan. Periksa lagi alamatnya.';
export const OUTLET_CLOSED = 'Outlet ini sudah tidak aktif.';
export const CHOOSE_OUTLET = 'Pilih outlet dulu.';
export const ACCOUNT_DELETED = 'Akun Anda sudah dihapus.';
/** Told when a sign-in's token was not kept: the next start would sign out without a word. */
export const SESSION_NOT_KEPT = 'Sesi tidak bisa disimpan di HP ini, jadi Anda perlu masuk lagi saat aplikasi dibuka kembali.';

const EMPTY: SessionState = {
  status: 'loading',
  host: null,
  tenant: null,
  token: null,
  user: null,
  branchId: null,
  notice: null,
  identityError: null,
};

export function createSessionController(given: SessionDeps): SessionController {
  const carry = (t: ApiTarget): ApiTarget => (given.transport ? { ...t, transport: given.transport } : t);
  // Every target the session builds carries the transport: its own calls, push and the screens' target.
  const deps: SessionDeps = given.transport
    ? {
        ...given,
        request: (t, path, options) => given.request(carry(t), path, options),
        push: { ...given.push, unregister: (t) => given.push.unregister(carry(t)) },
      }
    : given;
  const { read, write } = sessionStorage(deps.store);
  const held = createStore<SessionState>(EMPTY);
  let target: ApiTarget | null = null;
  let value: Session | null = null;
  let restoring: Promise<void> | null = null;
  const recheckMs = deps.recheckMs ?? RECHECK_MS;
  let recheck: ReturnType<typeof setTimeout> | null = null;
  let failuresInRow = 0;
  let checking: { key: string; run: Promise<void> } | null = null;
  /**
   * The tokens a sign-out (or "Ganti outlet", or the end of a deleted account) is ending now. The
   * session stays signed in until its keys are deleted, and a renewal whose store read answers
   * meanwhile would find it still current and write the token back after the deletion.
   */
  const ending = new Set<string>();
  let refusalCheck: { token: string | null; at: number } | null = null;

  function publish(next: SessionState) {
    // A state equal to the one held (an identity check that found nothing new) keeps the session
    // as it is: every screen reads it, and none need draw again.
    const kept = keepUnchanged(held.get(), next);
    if (kept === held.get()) return;
    value = null;
    held.set(kept);
  }
  /** Changes only the given members of the state as it is now. */
  const patch = (members: Partial<SessionState>) => publish({ ...held.get(), ...members });

  function stopRecheck() {
    if (recheck) clearTimeout(recheck);
    recheck = null;
  }

  /**
   * The identity check: GET "/api/auth/me" with host and token, then store and sign in. With
   * `newOutlet` it also drops the branch and the queue snapshot of the outlet left behind;
   * `accepted` runs once the server has taken the account, before anything is stored. Gives
   * false when `stillCurrent` says the answer came too late: then nothing is stored or changed.
   * With `storedAs` (a renewal of the session held) it stores only while the store still holds
   * that host and token.
   */
  async function completeSignIn(
    host: string,
    token: string,
    opts: {
      storeHost?: boolean;
      newOutlet?: boolean;
      stillCurrent?: () => boolean;
      accepted?: () => Promise<void>;
      storedAs?: { host: string | null; token: string };
    } = {},
  ): Promise<boolean> {
    // An answer that is no object (a Wi-Fi login page) is a failure to ask again, not a refusal.
    const me = readAnswer(await deps.request({ host, token }, '/api/auth/me'));
    const tenant = readTenant(me.tenant);
    const user = readSessionUser(me.user);
    // An answer that names no user says nothing about the account: a glitch to ask again, never a
    // reason to sign the phone out. A named user who is no staff, or has no outlet here, is refused.
    if (!user) throw new UnreadableAnswer('identity answer'); // dict-ignore
    if (!tenant || user.role !== 'admin') throw new ApiError(403, NOT_STAFF);
    // A check that answers after the user signed out must not sign them in again.
    if (opts.stillCurrent && !opts.stillCurrent()) return false;
    if (opts.accepted) {
      await opts.accepted();
      if (opts.stillCurrent && !opts.stillCurrent()) return false;
    }
    const storing = !opts.storedAs || (await storeHolds(opts.storedAs.host, opts.storedAs.token));
    // The store read before a sign-out deleted the token may answer after it: written back, the
    // token would sign the user in again at the next start.
    if (opts.storedAs && opts.stillCurrent && !opts.stillCurrent()) return false;
    if (storing) {
      // A sign-in stores its outlet beside its token: another tab may have typed another meanwhile.
      await Promise.all([
        write(K.token, token),
        write(K.tenant, JSON.stringify(tenant)),
        write(K.user, userText(user)),
        opts.storeHost || !opts.storedAs ? write(K.host, host) : null,
        opts.newOutlet ? write(K.branch) : null,
      ]);
    }
    // A renewal whose session ended while it read or wrote the store (a sign-out deleting the
    // token) must not sign the user in again.
    if (opts.storedAs && opts.stillCurrent && !opts.stillCurrent()) return false;
    if (opts.newOutlet) deps.queue.set(null);
    stopRecheck();
    failuresInRow = 0;
    // Host and token change in one step: no reader ever sees the new host with the old token.
    patch({ status: 'signedIn', host, tenant, token, user, identityError: null, ...(opts.newOutlet ? { branchId: null } : {}) });
    // A full or blocked store loses the token without a word: the phone works now, but the next
    // start is signed out (or back at the outlet left). The user stays signed in, and is told.
    if (storing && !opts.storedAs && (await read(K.token)) !== token && held.get().token === token) {
      deps.tell?.('Tidak tersimpan', SESSION_NOT_KEPT);
    }
    return true;
  }

  /**
   * Whether the store still holds this host and token. Two tabs of the web build share one store:
   * a tab whose session another tab has since replaced (a switch, a sign-in) keeps its own
   * session until reloaded, but must not write it back beside the other's, or the next start
   * pairs one outlet's token with another's address or branch. (A sign-out of its own token ends it:
   * `followOtherTabs`.)
   */
  async function storeHolds(host: string | null, token: string | null): Promise<boolean> {
    const [storedHost, storedToken] = await Promise.all([read(K.host), read(K.token)]);
    return storedHost === host && storedToken === token;
  }

  /**
   * Whether the store holds a session other than the one with this token: one that another tab
   * signed in with since. Ending this tab's session (or forgetting its outlet) leaves that alone.
   */
  async function storeHoldsAnother(token: string | null): Promise<boolean> {
    const [storedHost, storedToken] = await Promise.all([read(K.host), read(K.token)]);
    return !!storedHost && !!storedToken && storedToken !== token;
  }

  /** Asks again, once per host and token at a time; a refusal signs out, anything else asks later. */
  function checkIdentity(): Promise<void> {
    const { status, host, token } = held.get();
    if (status !== 'signedIn' || !host || !token) return Promise.resolve();
    const key = `${host} ${token}`;
    if (checking?.key === key) return checking.run;
    const run = runCheck(host, token).finally(() => {
      if (checking?.run === run) checking = null;
    });
    checking = { key, run };
    return run;
  }

  async function runCheck(host: string, token: string) {
    stopRecheck();
    const stillCurrent = () => held.get().token === token && held.get().host === host && !ending.has(token);
    try {
      await completeSignIn(host, token, { stillCurrent, storedAs: { host, token } });
    } catch (e) {
      if (!stillCurrent()) return;
      // Only a refusal signs out; offline or a server fault keeps what was kept, and asks again.
      if (e instanceof ApiError && (e.status === 401 || e.status === 403)) {
        await actions.signOut();
        return;
      }
      failuresInRow += 1;
      patch({ identityError: failureText(e, 'Tidak bisa terhubung. Periksa koneksi internet.') });
      const wait = recheckMs[Math.min(failuresInRow, recheckMs.length) - 1];
      if (wait === undefined) return;
      recheck = setTimeout(() => {
        recheck = null;
        void checkIdentity();
      }, wait);
      // A pending retry never keeps a process alive on its own (tests, the background task).
      (recheck as unknown as { unref?: () => void }).unref?.();
    }
  }

  async function unregisterPush() {
    const { host, token, branchId } = held.get();
    // No sign-out callback: a 401 here must not start another sign-out.
    if (host && token) await deps.push.unregister({ host, token, branchId });
  }

  /** Runs a step that ends the session of `token` with the token marked as ending (`ending`). */
  async function whileEnding(token: string | null, end: () => Promise<void>): Promise<void> {
    const mine = !!token && !ending.has(token);
    if (mine) ending.add(token);
    try {
      await end();
    } finally {
      if (mine) ending.delete(token);
    }
  }

  async function clearAllKeys() {
    await Promise.all([write(K.host), write(K.tenant), write(K.token), write(K.branch), write(K.user)]);
  }

  async function runRestore() {
    const [host, tenantText, token, branchId, userKept] = await Promise.all([
      read(K.host),
      read(K.tenant),
      read(K.token),
      read(K.branch),
      read(K.user),
    ]);
    const tenant = parseTenant(tenantText);
    if (!host || !token) {
      publish({ ...EMPTY, status: 'signedOut', host, tenant, branchId });
      return;
    }
    // The kept user opens the right group at once, offline too; the check then renews it.
    publish({ ...EMPTY, status: 'signedIn', host, tenant, token, user: parseUser(userKept), branchId });
    await checkIdentity();
  }

  function hostOrRaise(): string {
    const { host } = held.get();
    if (!host) throw new ApiError(400, CHOOSE_OUTLET);
    return host;
  }

  /**
   * A sign-in counts only while its outlet is still the chosen one and nobody has signed in
   * meanwhile: the outlet screen stays reachable while a sign-in runs, and one that answers after
   * another outlet was chosen must not sign in to the old outlet under the new one's address.
   */
  const signingInAt = (host: string) => () => held.get().host === host && held.get().status !== 'signedIn';

  const actions: SessionActions = {
    async selectOutlet(input) {
      const host = hostFromInput(input);
      if (!host) throw new ApiError(400, BAD_ADDRESS);
      const tokenAtStart = held.get().token;
      let me: unknown;
      try {
        me = await deps.request({ host }, '/api/auth/me');
      } catch (e) {
        if (e instanceof ApiError && e.status === 0) throw e;
        throw new ApiError(404, OUTLET_NOT_FOUND);
      }
      const tenant = readTenant(readRecord(me).tenant);
      if (!tenant) throw new ApiError(404, OUTLET_NOT_FOUND);
      if (tenant.status === 'cancelled') throw new ApiError(410, OUTLET_CLOSED);
      // A lookup that answers after a sign-in (the remembered outlet's card and sign-up stay
      // reachable while it runs) must not aim the new token at the outlet that was typed.
      if (held.get().token !== tokenAtStart) return tenant;
      const sameHost = host === held.get().host;
      // Another tab that has signed in since keeps its outlet beside its token; this tab's sign-in
      // stores the outlet typed here with its own.
      const storedToken = await read(K.token);
      // A sign-in may have answered while the store was read: it stored its own outlet.
      if (held.get().token !== tokenAtStart) return tenant;
      if (storedToken === tokenAtStart) {
        await Promise.all([write(K.host, host), write(K.tenant, JSON.stringify(tenant)), sameHost ? null : write(K.branch)]);
      }
      if (held.get().token !== tokenAtStart) return tenant;
      // Another outlet's queue is not this one's: the tab badge and the sheets start from nothing.
      if (!sameHost) deps.queue.set(null);
      patch(sameHost ? { host, tenant } : { host, tenant, branchId: null });
      return tenant;
    },

    forgetOutlet() {
      const { token } = held.get();
      return whileEnding(token, async () => {
        await unregisterPush();
        if (!(await storeHoldsAnother(token))) await clearAllKeys();
        // The next outlet signed into must not show this one's queue until its own first answer.
        deps.queue.set(null);
        stopRecheck();
        publish({ ...EMPTY, status: 'signedOut' });
      });
    },

    async signInWithPassword(username, password) {
      const host = hostOrRaise();
      const answer = await deps.request({ host }, '/api/auth/admin-login', { body: { username: username.trim(), password } });
      await completeSignIn(host, requireToken(answer), { stillCurrent: signingInAt(host) });
    },

    async signInWithGoogle() {
      const host = hostOrRaise();
      const token = await googleToken(deps, host, 'admin');
      if (!token) return false;
      return completeSignIn(host, token, { stillCurrent: signingInAt(host) });
    },

    async signInWithApple() {
      const host = hostOrRaise();
      const token = await appleToken(deps, host);
      if (!token) return false;
      return completeSignIn(host, token, { stillCurrent: signingInAt(host) });
    },

    signUpIdentity(provider) {
      return provider === 'google' ? googleToken(deps, deps.rootHost, 'owner') : appleToken(deps, deps.rootHost);
    },

    signOut() {
      const { token } = held.get();
      return whileEnding(token, async () => {
        await unregisterPush();
        // Another sign-out (two 401s together) may have ended this session meanwhile and the user
        // signed in again: the new session is not this one's to end.
        const now = held.get().token;
        if (now !== null && now !== token) return;
        const another = await storeHoldsAnother(token);
        const still = held.get().token;
        if (still !== null && still !== token) return;
        if (!another) await Promise.all([write(K.user), write(K.token)]);
        stopRecheck();
        patch({ status: 'signedOut', token: null, user: null, identityError: null });
      });
    },

    endDeletedAccount() {
      const { host, token, branchId } = held.get();
      return whileEnding(token, async () => {
        await deps.push.forget(host && token ? { host, token, branchId } : undefined);
        // A session another tab signed in with since is that tab's: a dead token there signs it out.
        if (!(await storeHoldsAnother(token))) await clearAllKeys();
        deps.queue.set(null);
        stopRecheck();
        publish({ ...EMPTY, status: 'signedOut', notice: ACCOUNT_DELETED });
      });
    },

    clearNotice() {
      if (held.get().notice !== null) patch({ notice: null });
    },

    async setBranch(branchId) {
      const { host, token } = held.get();
      if (await storeHolds(host, token)) await write(K.branch, branchId);
      patch({ branchId: branchId ?? null });
    },

    async refreshTenant(newHost, opts) {
      const { token, host: current } = held.get();
      if (!token) return;
      // A change that answers after the user moved to another outlet (or signed out) is not this
      // session's: its new host must never be paired with the token of the outlet now shown. The
      // token alone tells: an outlet that moved keeps it, any other session has another.
      if (opts?.from && opts.from.token !== token) return;
      const host = newHost || current;
      if (!host) return;
      const changed = !!newHost && newHost !== current;
      if (changed && opts?.moved) {
        // The outlet has moved: the old host is dead, so the new one is kept whatever the check says.
        if (await storeHolds(current, token)) await write(K.host, host);
        patch({ host });
      }
      const expected = held.get().host;
      // Otherwise the new host is stored only once it has answered for this token, and an answer
      // that comes after a switch or sign-out meanwhile is dropped.
      await completeSignIn(host, token, {
        storeHost: changed,
        stillCurrent: () => held.get().token === token && held.get().host === expected && !ending.has(token),
        storedAs: { host: expected, token },
      });
    },

    async switchOutlet(host, token, opts) {
      // A switch asked for by a session that has since ended must not sign the phone in again.
      if (opts?.from && opts.from.token !== held.get().token) return false;
      // The new host is stored and shown only once it has accepted the new token, and then
      // together with it: the old outlet's token is never aimed at the new host. The phone
      // leaves the old outlet's pushes only then too: a refused switch keeps them coming. A
      // switch that answers after a sign-out (or another sign-in) changes nothing.
      const from = held.get();
      const stillCurrent = () => held.get().token === from.token && held.get().host === from.host;
      return completeSignIn(host, token, { newOutlet: true, accepted: unregisterPush, stillCurrent });
    },

    checkIdentity,
  };

  function targetFor(s: SessionState): ApiTarget {
    const host = s.host ?? '';
    if (target && target.host === host && target.token === s.token && target.branchId === s.branchId) return target;
    target = carry({
      host,
      token: s.token,
      branchId: s.branchId,
      // Only while this target's token is still the session's: a slow request of a session that
      // has already ended (and been followed by a new sign-in) must not sign the new one out.
      onUnauthorized: () => {
        const now = held.get();
        if (now.token === s.token && (now.host ?? '') === host) void actions.signOut();
      },
      // A refusal may mean that the owner has changed this account's role since the server last
      // named it: asked again, the session shows what the account may now do.
      onForbidden: () => {
        const now = held.get();
        if (now.token !== s.token || (now.host ?? '') !== host) return;
        const at = elapsedNow();
        if (refusalCheck && refusalCheck.token === s.token && at - refusalCheck.at < REFUSAL_RECHECK_MS) return;
        refusalCheck = { token: s.token, at };
        void checkIdentity();
      },
    });
    return target;
  }

  return {
    get() {
      if (!value) {
        const state = held.get();
        const role = state.user?.staffRole ?? null;
        value = {
          ...state,
          ...actions,
          isOwner: role === 'owner',
          attendanceOnly: attendanceOnlyOf(state.user),
          isEmployee: role === 'attendance' || state.user?.attendance === true,
          api: targetFor(state),
        };
      }
      return value;
    },
    subscribe: held.subscribe,
    restore() {
      restoring ??= runRestore();
      return restoring;
    },
    followOtherTabs() {
      if (!deps.store.watchOthers) return () => {};
      return deps.store.watchOthers((change) => {
        const { status, token } = held.get();
        if (status !== 'signedIn' || !token) return;
        // "Keluar" in one tab signs the browser out: another tab left at work on the deleted token
        // would go on as that user for whoever sits down next. A tab whose session the other one
        // replaced (a switch, a sign-in of its own) keeps it until reloaded.
        const deleted = change.key === null || (change.key === K.token && change.oldValue === token && change.newValue === null);
        if (deleted) void actions.signOut();
      });
    },
  };
}
