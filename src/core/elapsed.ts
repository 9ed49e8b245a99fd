/**
 * Milliseconds on a clock that only goes forward, for how long ago something happened: the phone's
 * own clock may be set back or forward meanwhile (by hand, or by a time correction).
 */
export function elapsedNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}
