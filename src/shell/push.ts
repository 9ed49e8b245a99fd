import {
  ApiError,
  createStore,
  readBoolean,
  readRecordOrNull,
  request,
  requestAnswerOrNone,
  t,
  useStore,
  type ApiTarget,
  type JsonRecord,
  type Store,
} from '@/core';
import { appState, push, secureStore } from '@/platform';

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

/**
 * The session tokens whose registration was withdrawn (signed out, or left for another outlet)
 * or forgotten (the account was deleted).
 * A registration still on its way for one of them, or a preference change sent with one after
 * the session ended, must not leave the phone registered at an outlet it has left.
 */
const withdrawn = new Set<string>();
const ended = (target: ApiTarget) => !!target.token && withdrawn.has(target.token);

/**
 * Registrations are numbered as they are sent. The server answers each with the switches it
 * holds then, so one sent before another that has answered already (the start's, overtaken by a
 * switch changed meanwhile) holds switches from before that change and must not put them back.
 */
let registrationsSent = 0;
let newestAnswered = 0;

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
 * none were sent. An empty answer (a 204) holds none; a page or JSON that is no object has thrown
 * already: the registration failed.
 */
function prefsOf(answer: JsonRecord | null, sent: PushPrefs | null | undefined): PushPrefs | null {
  const p = readRecordOrNull(answer?.prefs);
  if (!p) return sent ?? null;
  return {
    newEntry: readBoolean(p.newEntry, sent?.newEntry ?? true),
    arrival: readBoolean(p.arrival, sent?.arrival ?? true),
    chat: readBoolean(p.chat, sent?.chat ?? true),
    leave: readBoolean(p.leave, sent?.leave ?? true),
  };
}

/**
 * Registers, and tells whether it is worth trying again later: a lost connection, a server fault,
 * a server asking for a later try (429) or a device token the push service did not hand out say
 * nothing of the phone or the account, a refusal from the outlet (any other 4xx) does.
 */
async function register(target: ApiTarget, branchId: string | null, prefs?: PushPrefs | null): Promise<boolean> {
  if (ended(target)) return false;
  if (!push.isPhysicalDevice()) {
    setPush({ status: 'unavailable' });
    return false;
  }
  let granted: boolean;
  try {
    await ensureChannels();
    let permission = await push.getPermission();
    if (!permission.granted && permission.canAskAgain) permission = await push.requestPermission();
    granted = permission.granted;
  } catch {
    // Nothing is known yet; the user may start again from the preferences page.
    return false;
  }
  if (ended(target)) return false;
  if (!granted) {
    setPush({ status: 'denied' });
    return false;
  }
  let token: string | null = null;
  let sent = 0;
  try {
    token = String(await push.getDeviceToken());
    // The session may have ended while the permission prompt or the device token took their time.
    if (ended(target)) return false;
    const body = { token, platform: 'android', branchId, ...(prefs ? { prefs } : {}) };
    sent = ++registrationsSent;
    const answered = prefsOf(await requestAnswerOrNone(target, '/api/admin/devices', { body }), prefs);
    if (ended(target)) {
      // Answered after the session ended, perhaps after its withdrawal: take this one back too.
      await withdraw(target, token);
      return false;
    }
    if (sent < newestAnswered) return false;
    newestAnswered = sent;
    await secureStore.setItem(PUSH_TOKEN_KEY, token);
    if (ended(target)) {
      // Ended while the token was being stored: its withdrawal found no token to take back.
      await withdraw(target, token);
      return false;
    }
    setPush({ status: 'registered', prefs: answered, token });
    return false;
  } catch (e) {
    // A failure after the session ended (its own 401, say) says nothing about the next session.
    if (!ended(target)) {
      // A registration answered already since this one was sent says how the phone stands.
      if (sent === 0 || sent > newestAnswered) setPush({ status: 'unavailable' });
      // A 429 is no refusal: the server is busy and asks to be tried later.
      return !(e instanceof ApiError && e.status >= 400 && e.status < 500 && e.status !== 429);
    }
    // The server may have taken the registration before its answer was lost: take it back too.
    if (token) await withdraw(target, token);
    return false;
  }
}

/** DELETE of one device token; never signs anybody out and never fails. */
async function withdraw(target: ApiTarget, token: string): Promise<void> {
  await request({ ...target, onUnauthorized: null }, '/api/admin/devices', { method: 'DELETE', query: { token } }).catch(() => null);
}

/** Registers this phone with the outlet's server. Callers do not wait; it never rejects. */
export async function registerForPush(target: ApiTarget, branchId: string | null, prefs?: PushPrefs | null): Promise<void> {
  await registerOrSayRetry(target, branchId, prefs);
}

async function registerOrSayRetry(target: ApiTarget, branchId: string | null, prefs?: PushPrefs | null): Promise<boolean> {
  try {
    return await register(target, branchId, prefs);
  } catch {
    // The outcome lives in the push state; a started registration must never reject unseen.
    return false;
  }
}

/** The waits before registering again after a failure worth retrying, one per failure in a row; the last repeats. */
export const PUSH_RETRY_MS: readonly number[] = [15_000, 60_000, 300_000];

/**
 * Registers, and while the registration fails for want of a connection or through a server
 * fault, registers again later: a phone started before the outlet's Wi-Fi was up would otherwise
 * get no order pushes, and print nothing behind a locked screen, for the rest of the day. A
 * retry is skipped when another registration (a preference change) succeeded meanwhile, and sends
 * the switches held, so that one changed while it failed reaches the server. Gives
 * the stop, which the caller runs when the outlet, token or branch change.
 */
export function keepPushRegistered(target: ApiTarget, branchId: string | null): () => void {
  let stopped = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  const attempt = async (sendHeld: boolean) => {
    timer = null;
    if (stopped || (failures > 0 && pushState.get().status !== 'unavailable')) return;
    running = true;
    // A retry sends the switches held: a change made while the registration failed is still unsent.
    const retry = await registerOrSayRetry(target, branchId, sendHeld || failures > 0 ? pushState.get().prefs : null);
    running = false;
    if (!retry || stopped) return;
    const wait = PUSH_RETRY_MS[Math.min(failures, PUSH_RETRY_MS.length - 1)];
    failures += 1;
    timer = setTimeout(() => void attempt(true), wait);
    // A pending retry never keeps a process alive on its own (tests, the background task).
    (timer as unknown as { unref?: () => void }).unref?.();
  };
  void attempt(false);
  // Notifications allowed in the system settings after a refusal: the phone comes back to the app
  // still unregistered, and the banners keep saying they are off. Only a permission that is now
  // granted registers; a refusal is never asked about again on every return. The registration
  // starts a fresh round of retries, and never runs beside one still on its way.
  const notDue = () => stopped || running || pushState.get().status !== 'denied';
  const offAppState = appState.subscribe((state) => {
    if (state !== 'active' || notDue()) return;
    void push.getPermission().then(
      (p) => {
        if (!p.granted || notDue()) return;
        if (timer) clearTimeout(timer);
        failures = 0;
        void attempt(true);
      },
      () => {},
    );
  });
  return () => {
    stopped = true;
    offAppState();
    if (timer) clearTimeout(timer);
    timer = null;
  };
}

/** Withdraws the registration on the server; never fails. */
export async function unregisterFromPush(target: ApiTarget): Promise<void> {
  if (target.token) withdrawn.add(target.token);
  const answeredBefore = newestAnswered;
  try {
    let token = pushState.get().token;
    if (!token) token = await secureStore.getItem(PUSH_TOKEN_KEY).catch(() => null);
    if (token) await withdraw(target, token);
  } catch {
    // Unregistering is best effort.
  }
  // A withdrawal answered late (a second sign-out on a slow line) must not wipe what a new
  // session registered meanwhile.
  if (newestAnswered === answeredBefore) setPush(START);
}

/**
 * Forgets the registration on this phone only (the account is gone); never fails. With the
 * account's target, what that session still has on its way (a registration, a switch change)
 * ends as after a withdrawal: the next account signed in on the phone never sees it.
 */
export async function forgetPushRegistration(account?: ApiTarget): Promise<void> {
  if (account?.token) withdrawn.add(account.token);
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
  // A change still waiting to be sent when its session ended belongs to nobody now.
  if (ended(target)) return;
  setPush({ prefs });
  await registerForPush(target, branchId, prefs);
}
