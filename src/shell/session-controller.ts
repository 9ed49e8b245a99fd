import { ApiError, type ApiTarget, createStore, hostFromInput, readRecord, type Transport } from '@/core';
import type { SecureStoreApi } from '@/platform';

import { appleToken, googleToken, requireToken, type SignInDeps } from './sign-in';
import { SESSION_KEYS as K, parseTenant, readSessionUser, readTenant, sessionStorage } from './session-store';
import type { Session, SessionActions, SessionState } from './session-types';

/** Everything the session needs, passed in so that every rule runs without a screen. */
export interface SessionDeps extends SignInDeps {
  store: Pick<SecureStoreApi, 'getItem' | 'setItem'>;
  push: { unregister(target: ApiTarget): Promise<void>; forget(): Promise<void> };
  queue: { set(snapshot: null): void };
  /** The service's root address, where sign-up identities come from. */
  rootHost: string;
  /** How every request of the session travels (its own and the screens' target); `fetch` unless given. */
  transport?: Transport | null;
}

export interface SessionController {
  get(): Session;
  subscribe(listener: () => void): () => void;
  /** Reads the stored session; runs once, later calls give the first run's promise. */
  restore(): Promise<void>;
}

export const NOT_STAFF = 'Akun ini bukan staf outlet tersebut.';
export const BAD_ADDRESS = 'Alamat outlet tidak valid.';
export const OUTLET_NOT_FOUND = 'Outlet tidak ditemukan. Periksa lagi alamatnya.';
export const OUTLET_CLOSED = 'Outlet ini sudah tidak aktif.';
export const CHOOSE_OUTLET = 'Pilih outlet dulu.';
export const ACCOUNT_DELETED = 'Akun Anda sudah dihapus.';

const EMPTY: SessionState = { status: 'loading', host: null, tenant: null, token: null, user: null, branchId: null, notice: null };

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

  function publish(next: SessionState) {
    value = null;
    held.set(next);
  }
  /** Changes only the given members of the state as it is now. */
  const patch = (members: Partial<SessionState>) => publish({ ...held.get(), ...members });

  /**
   * The identity check: GET "/api/auth/me" with host and token, then store and sign in. With
   * `newOutlet` it also drops the branch and the queue snapshot of the outlet left behind.
   */
  async function completeSignIn(
    host: string,
    token: string,
    opts: { storeHost?: boolean; newOutlet?: boolean; stillCurrent?: () => boolean } = {},
  ) {
    const me = readRecord(await deps.request({ host, token }, '/api/auth/me'));
    const tenant = readTenant(me.tenant);
    const user = readSessionUser(me.user);
    if (!tenant || user?.role !== 'admin') throw new ApiError(403, NOT_STAFF);
    // A check that answers after the user signed out must not sign them in again.
    if (opts.stillCurrent && !opts.stillCurrent()) return;
    await Promise.all([
      write(K.token, token),
      write(K.tenant, JSON.stringify(tenant)),
      opts.storeHost || opts.newOutlet ? write(K.host, host) : null,
      opts.newOutlet ? write(K.branch) : null,
    ]);
    if (opts.newOutlet) deps.queue.set(null);
    // Host and token change in one step: no reader ever sees the new host with the old token.
    patch({ status: 'signedIn', host, tenant, token, user, ...(opts.newOutlet ? { branchId: null } : {}) });
  }

  async function unregisterPush() {
    const { host, token, branchId } = held.get();
    // No sign-out callback: a 401 here must not start another sign-out.
    if (host && token) await deps.push.unregister({ host, token, branchId });
  }

  async function clearAllKeys() {
    await Promise.all([write(K.host), write(K.tenant), write(K.token), write(K.branch)]);
  }

  async function runRestore() {
    const [host, tenantText, token, branchId] = await Promise.all([read(K.host), read(K.tenant), read(K.token), read(K.branch)]);
    const tenant = parseTenant(tenantText);
    if (!host || !token) {
      publish({ status: 'signedOut', host, tenant, token: null, user: null, branchId, notice: null });
      return;
    }
    publish({ status: 'signedIn', host, tenant, token, user: null, branchId, notice: null });
    try {
      const stillCurrent = () => held.get().token === token && held.get().host === host;
      await completeSignIn(host, token, { stillCurrent });
    } catch (e) {
      // Only a refusal signs out; offline or a server fault keeps the cached outlet.
      if (e instanceof ApiError && (e.status === 401 || e.status === 403)) await actions.signOut();
    }
  }

  function hostOrRaise(): string {
    const { host } = held.get();
    if (!host) throw new ApiError(400, CHOOSE_OUTLET);
    return host;
  }

  const actions: SessionActions = {
    async selectOutlet(input) {
      const host = hostFromInput(input);
      if (!host) throw new ApiError(400, BAD_ADDRESS);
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
      const sameHost = host === held.get().host;
      await Promise.all([write(K.host, host), write(K.tenant, JSON.stringify(tenant)), sameHost ? null : write(K.branch)]);
      patch(sameHost ? { host, tenant } : { host, tenant, branchId: null });
      return tenant;
    },

    async forgetOutlet() {
      await unregisterPush();
      await clearAllKeys();
      publish({ ...EMPTY, status: 'signedOut' });
    },

    async signInWithPassword(username, password) {
      const host = hostOrRaise();
      const answer = await deps.request({ host }, '/api/auth/admin-login', { body: { username: username.trim(), password } });
      await completeSignIn(host, requireToken(answer));
    },

    async signInWithGoogle() {
      const host = hostOrRaise();
      const token = await googleToken(deps, host, 'admin');
      if (!token) return false;
      await completeSignIn(host, token);
      return true;
    },

    async signInWithApple() {
      const host = hostOrRaise();
      const token = await appleToken(deps, host);
      if (!token) return false;
      await completeSignIn(host, token);
      return true;
    },

    signUpIdentity(provider) {
      return provider === 'google' ? googleToken(deps, deps.rootHost, 'owner') : appleToken(deps, deps.rootHost);
    },

    async signOut() {
      await unregisterPush();
      await write(K.token);
      patch({ status: 'signedOut', token: null, user: null });
    },

    async endDeletedAccount() {
      await deps.push.forget();
      await clearAllKeys();
      deps.queue.set(null);
      publish({ ...EMPTY, status: 'signedOut', notice: ACCOUNT_DELETED });
    },

    clearNotice() {
      if (held.get().notice !== null) patch({ notice: null });
    },

    async setBranch(branchId) {
      await write(K.branch, branchId);
      patch({ branchId: branchId ?? null });
    },

    async refreshTenant(newHost, opts) {
      const { token, host: current } = held.get();
      if (!token) return;
      const host = newHost || current;
      if (!host) return;
      const changed = !!newHost && newHost !== current;
      if (changed && opts?.moved) {
        // The outlet has moved: the old host is dead, so the new one is kept whatever the check says.
        await write(K.host, host);
        patch({ host });
      }
      // Otherwise the new host is stored only once it has answered for this token.
      await completeSignIn(host, token, { storeHost: changed });
    },

    async switchOutlet(host, token) {
      await unregisterPush();
      // The new host is stored and shown only once it has accepted the new token, and then
      // together with it: the old outlet's token is never aimed at the new host.
      await completeSignIn(host, token, { newOutlet: true });
    },
  };

  function targetFor(s: SessionState): ApiTarget {
    const host = s.host ?? '';
    if (target && target.host === host && target.token === s.token && target.branchId === s.branchId) return target;
    target = carry({
      host,
      token: s.token,
      branchId: s.branchId,
      onUnauthorized: () => {
        void actions.signOut();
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
          attendanceOnly: role === 'attendance',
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
  };
}
