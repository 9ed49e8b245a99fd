import { createStore, readAnswer, readBoolean, readRecordOrNull, request, t, useStore, type ApiTarget, type Store } from '@/core';
import { push, secureStore } from '@/platform';

/** Which pushes this phone wants. */
export interface PushPrefs {
  newEntry: boolean;
  arrival: boolean;
  chat: boolean;
  leave: boolean;
}

/** Whether this phone is registered for push, with its device token and switches. */
export interface PushState {
  status: 'unknown' | 'registered' | 'denied' | 'unavailable';
  /** The switches the server holds for this phone, as last answered or last set. */
  prefs: PushPrefs | null;
  token: string | null;
}

/** Kept across starts so that a later unregistration still finds the device token. */
export const PUSH_TOKEN_KEY = 'velmo.pushToken';

/** The notification channels of the app (printing adds its own "printer"). */
export const PUSH_CHANNELS = [
  { id: 'newEntry', name: 'Antrian baru' },
  { id: 'arrival', name: 'Pelanggan tiba' },
  { id: 'chat', name: 'Pesan WhatsApp' },
  { id: 'order', name: 'Pesanan baru' },
  { id: 'leave', name: 'Pengajuan izin karyawan' },
] as const;

const START: PushState = { status: 'unknown', prefs: null, token: null };
const pushState = createStore<PushState>(START);

function setPush(members: Partial<PushState>) {
  pushState.set({ ...pushState.get(), ...members });
}

/** The process-wide push state (read-only to others: it changes by registering). */
export const pushStore: Pick<Store<PushState>, 'get' | 'subscribe'> = { get: pushState.get, subscribe: pushState.subscribe };

/** The push state, redrawing the screen whenever it changes. */
export function usePushState(): PushState {
  return useStore(pushStore);
}

// A notification that arrives while the app is in front shows, stays in the list and sounds.
push.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });

/** Creates or renames the app's channels, in the language of the moment. */
export async function ensureChannels(): Promise<void> {
  await Promise.all(PUSH_CHANNELS.map((c) => push.setChannel({ id: c.id, name: t(c.name) })));
}

/**
 * The switches of a registration's answer, each a boolean or, where the answer has none, the one
 * sent (on by default, as the server starts a phone); null when the answer holds no switches and
 * none were sent. An answer that is no object at all throws: the registration failed.
 */
function prefsOf(answer: unknown, sent: PushPrefs | null | undefined): PushPrefs | null {
  const p = readRecordOrNull(readAnswer(answer).prefs);
  if (!p) return sent ?? null;
  return {
    newEntry: readBoolean(p.newEntry, sent?.newEntry ?? true),
    arrival: readBoolean(p.arrival, sent?.arrival ?? true),
    chat: readBoolean(p.chat, sent?.chat ?? true),
    leave: readBoolean(p.leave, sent?.leave ?? true),
  };
}

async function register(target: ApiTarget, branchId: string | null, prefs?: PushPrefs | null): Promise<void> {
  if (!push.isPhysicalDevice()) {
    setPush({ status: 'unavailable' });
    return;
  }
  let granted: boolean;
  try {
    await ensureChannels();
    let permission = await push.getPermission();
    if (!permission.granted && permission.canAskAgain) permission = await push.requestPermission();
    granted = permission.granted;
  } catch {
    // Nothing is known yet; the user may start again from the preferences page.
    return;
  }
  if (!granted) {
    setPush({ status: 'denied' });
    return;
  }
  try {
    const token = String(await push.getDeviceToken());
    const body = { token, platform: 'android', branchId, ...(prefs ? { prefs } : {}) };
    const answered = prefsOf(await request(target, '/api/admin/devices', { body }), prefs);
    await secureStore.setItem(PUSH_TOKEN_KEY, token);
    setPush({ status: 'registered', prefs: answered, token });
  } catch {
    setPush({ status: 'unavailable' });
  }
}

/** Registers this phone with the outlet's server. Callers do not wait; it never rejects. */
export async function registerForPush(target: ApiTarget, branchId: string | null, prefs?: PushPrefs | null): Promise<void> {
  try {
    await register(target, branchId, prefs);
  } catch {
    // The outcome lives in the push state; a started registration must never reject unseen.
  }
}

/** Withdraws the registration on the server; never fails. */
export async function unregisterFromPush(target: ApiTarget): Promise<void> {
  try {
    let token = pushState.get().token;
    if (!token) token = await secureStore.getItem(PUSH_TOKEN_KEY).catch(() => null);
    if (token) await request(target, '/api/admin/devices', { method: 'DELETE', query: { token } }).catch(() => null);
  } catch {
    // Unregistering is best effort.
  }
  setPush(START);
}

/** Forgets the registration on this phone only (the account is gone); never fails. */
export async function forgetPushRegistration(): Promise<void> {
  try {
    await secureStore.setItem(PUSH_TOKEN_KEY, null);
  } catch {
    // The token is useless without the account anyway.
  }
  setPush(START);
}

/**
 * Moves the switches at once and registers with them. The answer's switches replace them; when
 * the registration fails (refused permission, no push on this device, a refused request) the
 * new choice stays, to be sent with the next registration.
 */
export async function updatePushPrefs(target: ApiTarget, branchId: string | null, prefs: PushPrefs): Promise<void> {
  setPush({ prefs });
  await registerForPush(target, branchId, prefs);
}
