/*
 * Checks which blocks the forward page shows for a given record, user and moment, and how that
 * record is read from unknown JSON. The block cases build a `ForwardState` with `state` and pass
 * it to `forwardBlocks` with a fixed `NOW`, so the seconds left never depend on the real clock.
 * The record cases feed raw values to the readers directly.
 */
import { digitCount, forwardBlocks, readForwardState, safeLink, type ForwardState } from './forward-records';

const NOW = Date.parse('2027-01-10T12:00:00Z');
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

/**
 * Without `status` there is no target, so `expiresIn` has no effect. An `expiresIn` of null gives
 * an empty `expiresAt`, while leaving it out gives 300 seconds. `rest` is spread last so that a
 * case can override `available` or `canEdit`.
 */
function state(over: Partial<ForwardState> & { status?: string; expiresIn?: number | null } = {}): ForwardState {
  const { status, expiresIn = 300, ...rest } = over;
  return {
    available: true,
    canEdit: true,
    target:
      status === undefined ? null : { status, phone: '62812', code: '123456', expiresAt: expiresIn === null ? '' : inSeconds(expiresIn) },
    ...rest,
  };
}

describe('forward page blocks', () => {
  it.each<[string, Parameters<typeof state>[0], boolean, Partial<ReturnType<typeof forwardBlocks>>]>([
    ['no number, owner', {}, false, { form: { cancel: false }, note: false }],
    ['no number, staff', { canEdit: false }, false, { form: null, note: true }],
    ['verified, owner', { status: 'verified' }, false, { active: { buttons: true }, form: null }],
    ['verified, staff', { status: 'verified', canEdit: false }, false, { active: { buttons: false } }],
    ['verified, changing', { status: 'verified' }, true, { active: null, form: { cancel: true } }],
    ['waiting with time left', { status: 'pending' }, false, { verify: { secondsLeft: 300, mismatch: false, otherNumber: true } }],
    ['mismatch with time left', { status: 'mismatch' }, false, { verify: { secondsLeft: 300, mismatch: true, otherNumber: true } }],
    ['waiting, code ran out, owner', { status: 'pending', expiresIn: 0 }, false, { verify: null, form: { cancel: false } }],
    ['waiting, no expiry counts as run out', { status: 'pending', expiresIn: null }, false, { form: { cancel: false } }],
    [
      'waiting, code ran out, staff',
      { status: 'pending', expiresIn: -5, canEdit: false },
      false,
      { verify: { secondsLeft: 0, mismatch: false, otherNumber: false } },
    ],
    ['waiting, changing', { status: 'pending' }, true, { verify: null, form: { cancel: true } }],
    ['no number, service away', { available: false }, false, { unavailable: true, form: null, note: false }],
    ['verified, changing, service away', { status: 'verified', available: false }, true, { unavailable: true, form: null, active: null }],
  ])('%s', (_name, over, changeMode, expected) => {
    // `toMatchObject` compares just the blocks a case names, so a block that must be hidden has to
    // be listed as null.
    expect(forwardBlocks(state(over), changeMode, NOW)).toMatchObject(expected);
  });

  it('turns to the entry form on the tick at which the code runs out', () => {
    // The owner has 2 seconds: one second on, 1 is left and the code card stays; at two seconds 0
    // is left, which counts as expired and brings up the form.
    const s = state({ status: 'pending', expiresIn: 2 });
    expect(forwardBlocks(s, false, NOW + 1000).verify?.secondsLeft).toBe(1);
    expect(forwardBlocks(s, false, NOW + 2000).form).toEqual({ cancel: false });
  });
});

describe('forward record', () => {
  // Fault: a link from the server was opened whatever its scheme.
  it.each([
    ['https://wa.me/628110000777?text=VO-1', true],
    ['whatsapp://send?phone=628110000777', true],
    ['http://wa.me/62811', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['https://', false],
    [42, false],
  ])('keeps the link %j: %s', (link, kept) => {
    expect(safeLink(link) !== undefined).toBe(kept);
    // Reading a whole record must apply the same filter, or a rejected link could still reach the
    // page.
    expect(readForwardState({ link }).link !== undefined).toBe(kept);
  });

  // The first two samples stand on either side of `MIN_DIGITS`: 7 digits are enough, 6 are not.
  it.each([
    ['0812 345', 7],
    ['0812-34', 6],
    ['+62 (812) 3456-789', 12],
    ['nomor', 0],
    // Regression: digits typed in a Chinese input method's full-width mode did not count, so the
    // button stayed disabled for a whole number.
    ['０８１２ ３４５', 7],
    ['＋６２ 812-3', 6],
  ])('counts the digits of %j as %d', (typed, n) => {
    expect(digitCount(typed)).toBe(n);
  });

  it('reads a malformed answer as nothing set and nothing allowed', () => {
    // `toEqual` treats a key holding undefined like an absent one, so the two optional members may
    // be either.
    expect(readForwardState('x')).toEqual({ available: false, canEdit: false, target: null, senderPhone: undefined, link: undefined });
  });
});
